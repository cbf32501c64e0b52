/*
 * Drives the hospital plugin through its routes as one demo user: keeping patients, refusing bad
 * fields, and taking a prescription request from its goods to the consultation page. Each test
 * creates its own backend, and the calls within a test build on the state left by earlier ones, so
 * their order matters. List payloads go through encoded, which writes them in the form the plugin
 * decodes.
 */
import { describe, expect, it } from 'vitest';
import { create_backend, type Backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { HOSPITAL_MSG } from './hospital';

const as_demo = { token: 'demo-token-1' };

/**
 * Puts the demo user's token on each address, since the actions called this way require a
 * signed-in user.
 */
const call = (backend: Backend, control: string, action: string, body: unknown = {}) =>
  post_json(backend, plugin_path('hospital', control, action, as_demo), body);

/**
 * Base64 can contain +, / and =, hence the URI encoding around it; health_lines undoes the two
 * steps in reverse order.
 */
const encoded = (value: unknown) =>
  encodeURIComponent(Buffer.from(JSON.stringify(value), 'utf-8').toString('base64'));

/**
 * A complete, valid patient. The id 0 makes save add a new one, and the tests below override
 * single fields.
 */
const patient = {
  id: 0,
  name: '林小红',
  idcard: '440305199505051234',
  mobile: '13800138002',
  gender: 1,
  age: '30',
  weight: '52.5',
  relation_tags: '配偶',
  health: encoded([{ type: 'is_history_of_allergy', status: 0, value: '', msg: '无过敏史' }]),
};

describe('the hospital plugin', () => {
  it('adds, edits, lists and deletes the users patients', async () => {
    const backend = create_backend({ test_mode: false });
    const added = await call(backend, 'patient', 'save', patient);
    // The new id is one above the highest present, which is 1 here, and the gender and age names
    // are derived for the reply.
    expect(added).toMatchObject({ code: 0, data: { id: 2, gender_name: '女', age_name: '30岁' } });
    expect(added.data.health).toEqual([
      { type: 'is_history_of_allergy', status: 0, value: '', msg: '无过敏史' },
    ]);
    // Save replaces all editable fields, so an edit sends the whole patient and not just the new
    // name.
    expect((await call(backend, 'patient', 'save', { ...patient, id: 2, name: '林红' })).data.name).toBe(
      '林红',
    );
    const list = await call(backend, 'patient', 'index');
    expect(list.data.data_list.map((row: { name: string }) => row.name)).toEqual(['陈小明', '林红']);
    expect((await call(backend, 'patient', 'delete', { ids: '2' })).code).toBe(0);
    expect(backend.state().patients.map((row) => row.id)).toEqual([1]);
  });

  // Each case spoils one field of a patient that is otherwise valid, so the message can only come
  // from that field's check. The id 99 gets past the field checks and fails at the lookup.
  it.each([
    [{ name: '' }, HOSPITAL_MSG.name_missing],
    [{ idcard: '' }, HOSPITAL_MSG.idcard_missing],
    [{ gender: '' }, HOSPITAL_MSG.gender_bad],
    [{ age: 'abc' }, HOSPITAL_MSG.age_bad],
    [{ health: 'not-base64!' }, HOSPITAL_MSG.health_bad],
    [{ id: 99 }, HOSPITAL_MSG.patient_missing],
  ])('refuses a patient with %j', async (change, msg) => {
    const backend = create_backend({ test_mode: false });
    expect(await call(backend, 'patient', 'save', { ...patient, ...change })).toMatchObject({
      code: -1,
      msg,
    });
  });

  it('starts a prescription request for the payload goods and answers the consultation address', async () => {
    const backend = create_backend({ test_mode: false });
    const payload = { buy_type: 'goods', goods_data: encoded([{ goods_id: 2, stock: 1, spec: '' }]) };
    // Patient 1 exists, so this gets past the patient check and fails because saveinit has not
    // stored any goods yet.
    expect(await call(backend, 'prescription', 'created', { id: 1 })).toMatchObject({
      msg: HOSPITAL_MSG.goods_missing,
    });
    expect((await call(backend, 'prescription', 'saveinit', payload)).code).toBe(0);
    const info = await call(backend, 'prescription', 'saveinfo', { ...payload, id: 0 });
    expect(info.data).toMatchObject({ patient_data: null, goods_data: [{ goods_id: 2, stock: 1 }] });
    expect(
      (await call(backend, 'prescription', 'saveinfo', { ...payload, id: 1 })).data.patient_data.name,
    ).toBe('陈小明');
    // The patient is checked before anything is consumed, so the stored goods are still there for
    // the next call.
    expect(await call(backend, 'prescription', 'created', { id: 0 })).toMatchObject({
      msg: HOSPITAL_MSG.choose_patient,
    });
    const created = await call(backend, 'prescription', 'created', { id: 1, content: '咳嗽三天' });
    // A UUID is 36 characters long with its hyphens; the $ also checks that no language pair
    // follows when the request had none.
    expect(created.data).toMatch(/pluginsaction=consult&key=[0-9a-f-]{36}$/);
    // The answer is a full address, while the app is asked by path and query alone. No token is
    // sent: the key in the query finds the request.
    const page = await backend.app.request(new URL(created.data).pathname + new URL(created.data).search);
    expect(await page.text()).toContain('陈小明');
    expect(
      await call(backend, 'prescription', 'saveinit', { buy_type: 'goods', goods_data: 'x' }),
    ).toMatchObject({
      msg: HOSPITAL_MSG.goods_missing,
    });
  });

  it('splits settled goods into those that need a prescription and those bought at once', async () => {
    const backend = create_backend({ test_mode: false });
    const settle = (lines: unknown[]) =>
      call(backend, 'prescription', 'savecheck', { buy_type: 'goods', goods_data: encoded(lines) });
    // The cup is on the prescription list and the tea is not, which gives the three mixes tried
    // below.
    const cup = { goods_id: 2, stock: 1, spec: '' };
    const tea = { goods_id: 5, stock: 2, spec: '' };
    expect((await settle([tea])).data).toEqual({ choice_data: [] });
    const mixed = (await settle([cup, tea])).data;
    expect(mixed.choice_data).toMatchObject([
      { type: 'prescription', goods_ids: '2' },
      { type: 'buy', goods_ids: '5' },
    ]);
    // With the cup alone the group to buy at once is empty and is left out.
    expect((await settle([cup])).data.choice_data).toHaveLength(1);
    expect((await settle([])).msg).toBe(HOSPITAL_MSG.goods_missing);
  });
});
