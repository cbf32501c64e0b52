/*
 * Runs the address actions through a backend created for each case, posting requests as one demo
 * user and comparing the replies with the stored rows. The helpers look region ids up by name and
 * build a valid address, so a case changes only the fields it is about. Several cases also read
 * backend.state() directly, because a correct reply alone would not show what was stored or left
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { regions_fixture } from '../fixtures/regions';
import { create_backend, type Backend } from '../server';
import { api_path, post_json } from '../testing';
import { ADDRESS_MSG } from './useraddress';

const token = 'demo-token-1';

/**
 * Skips level 1, so a name that a province shares with a lower region resolves to the lower one.
 * An unknown name gives 0, which the save action then refuses as a city.
 */
function region(name: string): number {
  return regions_fixture.find((row) => row.name === name && row.level !== 1)?.id ?? 0;
}

/**
 * The assertion makes a misspelt province fail right here instead of sending a wrong id on.
 */
const province_of = (name: string) => regions_fixture.find((row) => row.name === name && row.level === 1)!.id;

/**
 * A function, so each case spreads its own object. The id of 0 selects the insert path, and the
 * zero position is accepted only while the map switch is off.
 */
const new_address = () => ({
  id: 0,
  name: '周一鸣',
  tel: '0571-88886666',
  province: province_of('浙江省'),
  city: region('杭州市'),
  county: region('西湖区'),
  address: '文三路90号',
  alias: '学校',
  is_default: 0,
  lng: 0,
  lat: 0,
  params: { id: '0' },
});

/**
 * Acts as the demo user unless another token is given; an empty string stands for a guest.
 */
const post = (backend: Backend, action: string, body: Record<string, unknown> = {}, as = token) =>
  post_json(backend, api_path(action, { token: as }), body);

async function list_ids(backend: Backend): Promise<number[]> {
  const reply = await post(backend, 'useraddress/index');
  return reply.data.data.map((row: { id: number }) => row.id);
}

describe('useraddress', () => {
  // The empty bodies show that the login check comes first: field or not-found errors would answer
  // -1 instead of -400.
  it('answers every action with the login-needed reply to a guest', async () => {
    const backend = create_backend({ test_mode: false });
    for (const action of ['index', 'detail', 'save', 'delete', 'outsystemadd']) {
      expect((await post(backend, `useraddress/${action}`, {}, '')).code).toBe(-400);
    }
  });

  it("lists the user's own addresses with region names, the default first", async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post(backend, 'useraddress/index');
    // Newest first alone would give [2, 1]; the default flag lifts address 1 to the front.
    expect(reply.data.data.map((row: { id: number }) => row.id)).toEqual([1, 2]);
    expect(reply.data.data[0]).toMatchObject({
      is_default: 1,
      province_name: '广东省',
      city_name: '深圳市',
      county_name: '南山区',
    });
    // address_view strips the owner from each row before it leaves the backend.
    expect(reply.data.data[0]).not.toHaveProperty('user_id');
  });

  it("treats another user's address as not found in detail, save and delete", async () => {
    const backend = create_backend({ test_mode: false });
    expect(await post(backend, 'useraddress/detail', { id: 3 })).toMatchObject({
      code: -1,
      msg: ADDRESS_MSG.not_found,
    });
    // The remaining fields are valid, so only the ownership of address 3 can cause the refusal.
    expect(await post(backend, 'useraddress/save', { ...new_address(), id: 3 })).toMatchObject({
      msg: ADDRESS_MSG.not_found,
    });
    expect(await post(backend, 'useraddress/delete', { id: 3 })).toMatchObject({
      msg: ADDRESS_MSG.not_found,
    });
    // Reads the row from the state to prove that neither the save nor the delete reached it.
    expect(backend.state().addresses.find((row) => row.id === 3)?.name).toBe('王丽');
  });

  it('answers no address for a new one, with the upload folder', async () => {
    const backend = create_backend({ test_mode: false });
    // The id arrives as the string '0', which has to count as a new address just like the number.
    const reply = await post(backend, 'useraddress/detail', { id: '0', is_lang: 0 });
    expect(reply).toMatchObject({ code: 0, data: { data: null, editor_path_type: 'user_address' } });
  });

  it('adds, edits and deletes an address; one default per user', async () => {
    const backend = create_backend({ test_mode: false });
    const added = await post(backend, 'useraddress/save', new_address());
    expect(added.code).toBe(0);
    const id = added.data as number;
    // The new row is not the default, so it ranks behind address 1 but, with the higher id, ahead
    // of address 2.
    expect(await list_ids(backend)).toEqual([1, id, 2]);

    const edited = await post(backend, 'useraddress/save', {
      ...new_address(),
      id,
      is_default: 1,
      alias: '',
    });
    expect(edited.code).toBe(0);
    const rows = (await post(backend, 'useraddress/index')).data.data;
    expect(
      rows.filter((row: { is_default: number }) => row.is_default === 1).map((row: { id: number }) => row.id),
    ).toEqual([id]);
    // User 2's default is theirs alone.
    expect(backend.state().addresses.find((row) => row.id === 3)?.is_default).toBe(1);

    // Sends the id as a string, which the action must accept as well as a number.
    expect((await post(backend, 'useraddress/delete', { id: String(id) })).code).toBe(0);
    // No default left: the newest first.
    expect(await list_ids(backend)).toEqual([2, 1]);
  });

  // Each row overrides one field of a valid address, so the expected message can come only from
  // that field. The two region mismatches use real ids from another branch: each exists but has
  // the wrong parent.
  it.each([
    ['a one-letter name', { name: '周' }, ADDRESS_MSG.name],
    ['a bad phone', { tel: '12345' }, ADDRESS_MSG.tel],
    ['no province', { province: 0 }, ADDRESS_MSG.province],
    ['no city', { city: '' }, ADDRESS_MSG.city],
    ['a city of another province', { city: region('深圳市') }, ADDRESS_MSG.region],
    ['a county of another city', { county: region('南山区') }, ADDRESS_MSG.region],
    ['no detailed address', { address: ' ' }, ADDRESS_MSG.address],
  ])('refuses %s', async (_case, change, msg) => {
    const backend = create_backend({ test_mode: false });
    // Taken before the request, since a refused save must not add a row.
    const before = backend.state().addresses.length;
    expect(await post(backend, 'useraddress/save', { ...new_address(), ...change })).toMatchObject({
      code: -1,
      msg,
    });
    expect(backend.state().addresses).toHaveLength(before);
  });

  it('saves a city without counties', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post(backend, 'useraddress/save', {
      ...new_address(),
      province: province_of('广东省'),
      city: region('东莞市'),
      county: '',
    });
    expect(reply.code).toBe(0);
    // An empty county is stored as 0, the value for "no county".
    expect(backend.state().addresses.at(-1)).toMatchObject({ county: 0 });
  });

  it('asks for the position and the ID card when the configuration does, and keeps photos site-relative', async () => {
    const backend = create_backend({ test_mode: false });
    // Both switches are turned on at once, so the order of the messages also shows that the
    // position is checked before the ID card.
    backend.state().config.config.home_user_address_map_status = 1;
    backend.state().config.config.home_user_address_idcard_status = 1;
    expect(await post(backend, 'useraddress/save', new_address())).toMatchObject({
      msg: ADDRESS_MSG.position,
    });
    const with_position = { ...new_address(), lng: 120.13, lat: 30.259 };
    expect(await post(backend, 'useraddress/save', with_position)).toMatchObject({
      msg: ADDRESS_MSG.idcard_name,
    });
    const photo = 'http://localhost/static/upload/images/user_address/20250101/front.png';
    const reply = await post(backend, 'useraddress/save', {
      ...with_position,
      idcard_name: '周一鸣',
      idcard_number: '33010619900101123X',
      idcard_front: photo,
      idcard_back: photo.replace('front', 'back'),
    });
    expect(reply.code).toBe(0);
    // The scheme and host are cut off on saving; the static path stays.
    expect(backend.state().addresses.at(-1)).toMatchObject({
      idcard_front: '/static/upload/images/user_address/20250101/front.png',
      lng: 120.13,
    });
    const detail = await post(backend, 'useraddress/detail', { id: reply.data });
    // The reply gives the full address again, so the form can send it back unchanged.
    expect(detail.data.data.idcard_front).toBe(photo);
  });

  it('adds an address from the phone by region names and answers it', async () => {
    const backend = create_backend({ test_mode: false });
    // The city is given without its suffix and must still resolve to the full name.
    const reply = await post(backend, 'useraddress/outsystemadd', {
      name: '周一鸣',
      tel: '13700137000',
      province: '浙江省',
      city: '杭州',
      county: '滨江区',
      address: '江南大道588号',
    });
    expect(reply).toMatchObject({
      code: 0,
      data: { province_name: '浙江省', city_name: '杭州市', county_name: '滨江区', address: '江南大道588号' },
    });
    // The unknown province is refused before the other fields are examined, so their values do not
    // matter here.
    const unknown = await post(backend, 'useraddress/outsystemadd', {
      name: '周一鸣',
      tel: '13700137000',
      province: '火星',
      city: '',
      county: '',
      address: 'x',
    });
    expect(unknown).toMatchObject({ code: -1, msg: ADDRESS_MSG.import_region });
  });
});
