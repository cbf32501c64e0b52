/*
 * Exercises the address form's rules without mounting the page. The check cases run save_rules
 * through the fields_check of a real app service in which only showToast is replaced, and read the
 * outcome from the recorded toast. The position and record cases call the functions directly with
 * small literals and compare the fields they return. Expected messages are looked up with t, as
 * save_rules does, so they follow the current language.
 */
import '@/core/locale/sections/extraction-apply';
import '@/core/locale/sections/user-address-save';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { create_app_service } from '@/core/service/app-service';
import { t } from '@/core/locale/translate';
import type { AddressRecord } from '../user-address/address-record';
import {
  position_text,
  save_position,
  save_record,
  save_rules,
  type FormLocation,
  type RegionState,
} from './address-form';

/**
 * Has no county, so records built from it carry county as null.
 */
const region: RegionState = {
  province_id: 20,
  city_id: 25,
  county_id: null,
  province_name: '广东省',
  city_name: '深圳市',
  county_name: '',
};

const idcard_images_data = { idcard_front: '', idcard_back: '' };

/**
 * Builds a save record from an address and an optional position, with fixed query and region. The
 * ID card stays off unless asked for.
 */
function record_of(
  address_data: AddressRecord,
  user_location: FormLocation | null = null,
  with_idcard = false,
) {
  return save_record({
    address_data,
    params: { id: '0' },
    region,
    user_location,
    idcard_images_data,
    with_idcard,
  });
}

describe('the save checks', () => {
  let service: ReturnType<typeof create_app_service>;
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    service = create_app_service();
    // The spy swallows the message but records it, and first_failure reads it back from there.
    toast = vi.spyOn(service, 'showToast').mockImplementation(() => undefined);
  });

  // The message of the first failing check, or null when the record passes.
  function first_failure(
    record: Record<string, unknown>,
    options = { map_required: true, idcard_required: true },
  ) {
    // One case calls this helper twice, so earlier calls are dropped to make calls[0] belong to
    // this run. mockClear keeps the silent implementation in place.
    toast.mockClear();
    const passed = service.fields_check(record, save_rules(options));
    return passed ? null : toast.mock.calls[0][0];
  }

  // Passes with both optional blocks switched on, so a case below that spoils one field can fail
  // only on that field's rule. The null county is harmless because save_rules has no rule for it.
  const complete = {
    name: '周一鸣',
    tel: '13700137000',
    province: 30,
    city: 32,
    county: null,
    address: '人民南路',
    lng: 104.04,
    lat: 30.64,
    idcard_name: '周一鸣',
    idcard_number: '510107199001011234',
    idcard_front: 'front.png',
    idcard_back: 'back.png',
  };

  // The phone case empties tel and address together and expects the phone message, which pins the
  // order of the rules. lng and lat share one message, so spoiling either gives the same key. The
  // ID-card rules come last and are reached only because the position here is valid.
  it.each([
    ['name', { name: '' }, 'extraction-apply.extraction-apply.q15b4n'],
    [
      'phone, even when later fields are empty too',
      { tel: '', address: '' },
      'extraction-apply.extraction-apply.3or25c',
    ],
    ['province', { province: null }, 'extraction-apply.extraction-apply.m99d2g'],
    ['city given as the text "0"', { city: '0' }, 'extraction-apply.extraction-apply.03587o'],
    ['detailed address', { address: '' }, 'extraction-apply.extraction-apply.v1g617'],
    ['a position of 0', { lng: 0 }, 'extraction-apply.extraction-apply.8831v6'],
    ['a latitude of "-1"', { lat: '-1' }, 'extraction-apply.extraction-apply.8831v6'],
    ['ID-card name', { idcard_name: '' }, 'user-address-save.user-address-save.lrlmxf'],
    ['ID-card number', { idcard_number: '' }, 'user-address-save.user-address-save.0x8i97'],
    ['front photo', { idcard_front: '' }, 'user-address-save.user-address-save.224l36'],
    ['back photo', { idcard_back: '' }, 'user-address-save.user-address-save.glf52g'],
  ])('stops at the %s', (_case, change, key) => {
    expect(first_failure({ ...complete, ...change })).toBe(t(key));
  });

  it('passes without a county, and without position or ID card where they are not asked for', () => {
    expect(first_failure(complete)).toBeNull();
    // With both options off, save_rules returns just its first five rules, so the zero position
    // and the empty ID-card fields are not looked at.
    const bare = { ...complete, lng: 0, lat: 0, idcard_name: '', idcard_front: '' };
    expect(first_failure(bare, { map_required: false, idcard_required: false })).toBeNull();
  });
});

describe('the position a save sends', () => {
  const saved: AddressRecord = { lng: 113.94, lat: 22.54, address: '科苑路15号' };

  // Only a location with status 1, or with no status at all, replaces the address's own position.
  // The pair comes from one source: a chosen place with lng 120.21 and no latitude gives 120.21
  // and 0, not the saved 22.54. Blank coordinates become 0, whether they are null, an empty string
  // or missing.
  it.each<[string, FormLocation | null, AddressRecord, { lng: unknown; lat: unknown }]>([
    [
      'the saved address as the detail reply left it',
      { lng: 113.94, lat: 22.54, address: '科苑路15号' },
      saved,
      { lng: 113.94, lat: 22.54 },
    ],
    [
      'the address after a show with nothing stored',
      { status: 0, lng: null, lat: null },
      saved,
      { lng: 113.94, lat: 22.54 },
    ],
    [
      'a chosen place over the saved one',
      { status: 1, lng: 120.21, lat: 30.21, name: '滨江' },
      saved,
      { lng: 120.21, lat: 30.21 },
    ],
    [
      'a chosen place lacking a latitude',
      { status: 1, lng: 120.21, lat: null },
      saved,
      { lng: 120.21, lat: 0 },
    ],
    [
      'the address while a choice is under way',
      { status: 2, lng: 1, lat: 2 },
      saved,
      { lng: 113.94, lat: 22.54 },
    ],
    [
      'the address after a failed choice',
      { status: 3, lng: null, lat: null },
      saved,
      { lng: 113.94, lat: 22.54 },
    ],
    ['nothing after a text recognition cleared it', null, { lng: '', lat: '' }, { lng: 0, lat: 0 }],
    ['nothing for a new address', { status: 0 }, {}, { lng: 0, lat: 0 }],
  ])('is %s', (_case, user_location, address_data, expected) => {
    expect(save_position(user_location, address_data)).toEqual(expected);
    // The same pair must survive inside the whole record, where save_record spreads it in next to
    // the other fields.
    expect(record_of(address_data, user_location)).toMatchObject(expected);
  });

  it('shows in the position row as the place is named, and not at all without one', () => {
    // The label is the first non-empty one of text, name and address, taken from the same source
    // as the coordinates. Without a label the coordinates themselves are shown, and a zero in
    // either one gives an empty row.
    expect(position_text({ status: 1, lng: 1, lat: 2, text: '星光大道' }, {})).toBe('星光大道');
    expect(position_text({ status: 0 }, saved)).toBe('科苑路15号');
    expect(position_text({ status: 0 }, { lng: 113.94, lat: 22.54 })).toBe('113.94, 22.54');
    expect(position_text(null, { lng: '', lat: '' })).toBe('');
  });
});

describe('the save record', () => {
  it('carries the query, the region ids, the id of the query and a default of 0', () => {
    // The region ids come from the region argument, not from the address. The query's id "0" goes
    // through as text, while a query without an id gives the number 0.
    const record = record_of({ name: '周一鸣', tel: '1', address: 'x', alias: '家' });
    expect(record).toMatchObject({
      params: { id: '0' },
      id: '0',
      province: 20,
      city: 25,
      county: null,
      is_default: 0,
      alias: '家',
    });
    // With the block off the key is absent altogether, not sent empty.
    expect(record).not.toHaveProperty('idcard_front');
    expect(
      save_record({
        address_data: {},
        params: {},
        region,
        user_location: null,
        idcard_images_data,
        with_idcard: false,
      }).id,
    ).toBe(0);
  });

  it('adds the ID card only with its block on', () => {
    const record = save_record({
      address_data: { idcard_name: '周一鸣', idcard_number: '5101' },
      params: {},
      region,
      user_location: null,
      idcard_images_data: { idcard_front: 'f.png', idcard_back: '' },
      with_idcard: true,
    });
    // Name and number are taken from the address, the two photos from the separate image data. A
    // photo not yet given is still sent, as an empty string.
    expect(record).toMatchObject({
      idcard_name: '周一鸣',
      idcard_number: '5101',
      idcard_front: 'f.png',
      idcard_back: '',
    });
  });
});
