/*
 * Checks the store cart's rules as plain functions, with no component mounted and no request sent.
 * Tables of cases feed small variations of one shared open store through the choice of order type,
 * the starting price, the fields added to a request and the order-type prompt. The variations are
 * made by spreading, so the shared store stays unchanged from case to case. The settle states are
 * checked in one sequence, because the order in which the reasons are tested is itself the rule.
 */
import { describe, expect, it } from 'vitest';
import {
  merge_store_fields,
  resolve_buy_use_type,
  settle_state,
  should_prompt_buy_use_type,
  unmet_starting_price,
} from './realstore-cart-rules';

/**
 * Each code equals its position here, so an expected choice repeats one number: code 2 sits at
 * position 2.
 */
const types = [
  { name: '堂食', index: 0 },
  { name: '外卖', index: 1 },
  { name: '自提', index: 2 },
];
const store = { id: 7, buy_use_type_list: types, status_info: { status: 1 } };

describe('order type in force', () => {
  // After the label come the store, the stored position and the host's type. With default 2 and
  // stored position 5, the position is filled but beyond the three types, so the result stays {0,
  // 0} and the default is not consulted. Host type '9' matches no code, so the stored position 1
  // stands.
  it.each([
    ['no store', null, null, undefined, { active_index: 0, data_index: 0 }],
    ['nothing chosen', store, null, undefined, { active_index: 0, data_index: 0 }],
    [
      'the store default',
      { ...store, default_buy_use_type: 2 },
      null,
      undefined,
      { active_index: 2, data_index: 2 },
    ],
    [
      'no default (-1)',
      { ...store, default_buy_use_type: -1 },
      null,
      undefined,
      { active_index: 0, data_index: 0 },
    ],
    [
      'the stored position over the default',
      { ...store, default_buy_use_type: 2 },
      1,
      undefined,
      { active_index: 1, data_index: 1 },
    ],
    [
      'a stored position beyond the list, not the default',
      { ...store, default_buy_use_type: 2 },
      5,
      undefined,
      { active_index: 0, data_index: 0 },
    ],
    ['the host type over the stored position', store, 1, '2', { active_index: 2, data_index: 2 }],
    ['a host type the store lacks keeps the stored one', store, 1, '9', { active_index: 1, data_index: 1 }],
    ['a store without types', { id: 7 }, 1, '2', { active_index: 0, data_index: 0 }],
  ])('%s', (_label, info, stored, host, expected) => {
    expect(resolve_buy_use_type(info as never, stored, host)).toEqual(expected);
  });
});

describe('starting price', () => {
  // An empty limit list makes the starting price apply to every order type; the limited cases
  // below replace it.
  const priced = { ...store, starting_price: '20.00', starting_price_limit_type_list: [] as unknown[] };
  // After the label come the store, the cart total, the code in force and the expected price. The
  // limit applies only while the total is below it, so '20.00' against '20.00' gives null. A limit
  // of ['2'] is compared as a number, so it matches code 2 and leaves code 1 free.
  it.each([
    ['below it, all types', priced, '15.50', 0, 20],
    ['equal to it', priced, '20.00', 0, null],
    ['above it', priced, '21', 0, null],
    ['no starting price', { ...priced, starting_price: '0' }, '1', 0, null],
    ['unreadable starting price', { ...priced, starting_price: 'abc' }, '1', 0, null],
    [
      'limited to type 2 (as text), type 1 in force',
      { ...priced, starting_price_limit_type_list: ['2'] },
      '1',
      1,
      null,
    ],
    [
      'limited to type 2 (as text), type 2 in force',
      { ...priced, starting_price_limit_type_list: ['2'] },
      '1',
      2,
      20,
    ],
    ['a price with cents', { ...priced, starting_price: '20.50' }, '1', 0, 20.5],
  ])('%s', (_label, info, total, data_index, expected) => {
    expect(unmet_starting_price(info as never, { total_price: total, buy_number: 1 }, data_index)).toBe(
      expected,
    );
  });

  it('settles in order: closed store, empty cart, starting price, ready', () => {
    // Three goods and a total of 99 would pass the later checks, so only the store's status can
    // give this result.
    const closed = { ...priced, status_info: { status: 0, msg: '休息中' } };
    expect(settle_state(closed as never, { buy_number: 3, total_price: '99' }, 0)).toEqual({
      kind: 'closed',
      msg: '休息中',
    });
    // A total of 0 is also below the starting price of 20, but the empty cart is tested first and
    // wins.
    expect(settle_state(priced as never, { buy_number: 0, total_price: '0' }, 0)).toEqual({ kind: 'empty' });
    expect(settle_state(priced as never, null, 0)).toEqual({ kind: 'empty' });
    expect(settle_state(priced as never, { buy_number: 1, total_price: '15.5' }, 0)).toEqual({
      kind: 'starting_price',
      price: 20,
    });
    expect(settle_state(priced as never, { buy_number: 1, total_price: '20.00' }, 0)).toEqual({
      kind: 'ready',
    });
  });
});

describe('store fields of a request', () => {
  const context = {
    info: store as never,
    params: { tablecode_id: 'A1' },
    choice: { active_index: 1, data_index: 1 },
  };
  // The expected records are compared whole, so a field carried by the wrong kind fails too: the
  // table code belongs to 'init' and 'buy', the location to the kinds other than 'buy', and the
  // store id to 'buy' alone.
  it.each([
    ['init', { buy_use_type_data_index: 1, tablecode_id: 'A1', lng: 121.4, lat: 0 }],
    ['data', { buy_use_type_data_index: 1, lng: 121.4, lat: 0 }],
    ['cart', { buy_use_type_data_index: 1, lng: 121.4, lat: 0 }],
    ['buy', { buy_use_type_data_index: 1, tablecode_id: 'A1', realstore_id: 7 }],
  ] as const)('kind %s', (kind, expected) => {
    // The record is changed in place, so each case passes a fresh one. The location has no lat,
    // which becomes 0 where a location is carried.
    expect(merge_store_fields({}, kind, { ...context, location: { lng: 121.4 } })).toEqual(expected);
  });

  it('before the store is known carries only the location', () => {
    expect(
      merge_store_fields({ id: 0 }, 'init', {
        info: null,
        params: {},
        choice: { active_index: 0, data_index: 0 },
        location: {},
      }),
    ).toEqual({ id: 0, lng: 0, lat: 0 });
  });
});

describe('order-type prompt', () => {
  // Both switches must be 1 for the prompt. The second is looked up by a name built from the
  // source, and only the one for 'realstore' is set, so the source 'goods' finds nothing and gets
  // no prompt.
  const base = {
    is_tips_user_choice_buy_use_type: 1,
    is_tips_user_choice_buy_use_type_realstore_detail: 1,
    tips_user_choice_buy_use_type_interval_time: 86400,
  };
  // Counted in seconds, like the 86400 interval. Closed an hour ago means 996400 + 86400 =
  // 1082800, still ahead of now, so no prompt; two days ago gives 827200 + 86400 = 913600, already
  // past.
  const now = 1_000_000;
  const context = {
    params: {},
    base,
    info: store as never,
    source: 'realstore',
    stored_position: null,
    closed_at: null,
    now,
  };
  // Each case names only what differs from a context that does prompt. The stored position 0
  // counts as a choice already made, so it must not be treated as missing.
  it.each([
    ['never closed', {}, true],
    ['closed an hour ago, interval a day', { closed_at: now - 3600 }, false],
    ['closed two days ago', { closed_at: now - 2 * 86400 }, true],
    [
      'interval 0 asks every time',
      { closed_at: now - 1, base: { ...base, tips_user_choice_buy_use_type_interval_time: 0 } },
      true,
    ],
    ['a type already stored', { stored_position: 0 }, false],
    ['opened with a type', { params: { buy_use_type: '2' } }, false],
    ['on the goods page without its switch', { source: 'goods' }, false],
    ['a closed store', { info: { ...store, status_info: { status: 0 } } }, false],
    ['a single order type', { info: { ...store, buy_use_type_list: [types[0]] } }, false],
    ['no settings', { base: null }, false],
  ])('%s', (_label, change, expected) => {
    expect(should_prompt_buy_use_type({ ...context, ...change } as never)).toBe(expected);
  });
});
