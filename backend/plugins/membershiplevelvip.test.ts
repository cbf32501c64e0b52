/*
 * Drives the membership plugin through its HTTP-style actions, from the landing page to a paid
 * order. Orders are created from an opening string and then paid with the wallet, after which the
 * tests read the backend state directly to see the order, the membership and the balance. Each
 * test builds its own backend, so orders, memberships and wallet changes do not carry over from
 * one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { MEMBERSHIP_MSG } from './membershiplevelvip';

const path = (control: string, action: string, token = 'demo-token-1') =>
  plugin_path('membershiplevelvip', control, action, { token });

describe('the membership plugin', () => {
  it('shows the landing page to a guest, and the levels only to a user', async () => {
    const backend = create_backend({ test_mode: false });
    const landing = await post_json(backend, plugin_path('membershiplevelvip', 'index', 'index'));
    expect(landing.data.base.application_name).toBe('会员VIP');
    expect(landing.data.introduce_data).toHaveLength(3);
    // A token that matches no user is answered with -400, the login refusal, before any level is
    // listed.
    expect((await post_json(backend, path('buy', 'index', 'bad'))).code).toBe(-400);
    const buy = await post_json(backend, path('buy', 'index'));
    expect(buy.data.data.map((level: { name: string }) => level.name)).toEqual([
      '白银会员',
      '黄金会员',
      '钻石会员',
    ]);
    expect(buy.data.payment_list.length).toBeGreaterThan(0);
  });

  // The opening is a level id, a dash and a period number; '1-' leaves the number empty and so
  // asks for the lifelong period of level 1.
  it.each([
    ['1-12', '99.00'],
    ['1-', '299.00'],
    ['2-3', '59.00'],
  ])('creates an opening order for %s', async (opening, price) => {
    const backend = create_backend({ test_mode: false });
    const created = await post_json(backend, path('buy', 'create'), { opening });
    expect(created).toMatchObject({ code: 0, data: { id: 1, price } });
  });

  // The first two have no dash and fail to parse. '9-1' parses but names an unknown level, and the
  // last two name an existing level without such a period, so each later check is reached in turn.
  it.each([
    ['', MEMBERSHIP_MSG.opening_bad],
    ['1', MEMBERSHIP_MSG.opening_bad],
    ['9-1', MEMBERSHIP_MSG.level_missing],
    ['1-5', MEMBERSHIP_MSG.period_missing],
    ['3-', MEMBERSHIP_MSG.period_missing],
  ])('refuses the opening %j', async (opening, msg) => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, path('buy', 'create'), { opening })).toMatchObject({ code: -1, msg });
  });

  it('pays an opening order with the wallet once, making the user a member', async () => {
    const backend = create_backend({ test_mode: false });
    const { data } = await post_json(backend, path('buy', 'create'), { opening: '1-1' });
    const paid = await post_json(backend, path('buy', 'pay'), { id: data.id, payment_id: 1 });
    expect(paid.data).toMatchObject({ is_success: 1, is_payment_type: 2 });
    const state = backend.state();
    expect(state.membership_orders[0].status).toBe(1);
    expect(state.membership_users['1'].level_id).toBe(1);
    // The balance is a floating point number after the subtraction, so it is compared
    // approximately.
    expect(state.wallets['1'].normal_money).toBeCloseTo(490.1);
    // The first payment set the order to status 1, so the same request is now refused instead of
    // charging the wallet twice.
    expect(await post_json(backend, path('buy', 'pay'), { id: data.id, payment_id: 1 })).toMatchObject({
      code: -1,
      msg: MEMBERSHIP_MSG.order_paid,
    });
    expect(await post_json(backend, path('buy', 'pay'), { id: 99, payment_id: 1 })).toMatchObject({
      msg: MEMBERSHIP_MSG.order_missing,
    });
  });
});
