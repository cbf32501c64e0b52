/*
 * Checks the wallet plugin through its HTTP actions and, for the bookkeeping, directly on the
 * backend's state. Each test builds its own backend, so payments, receipts and moves in one do not
 * show in another. Requests go through the `wallet` helper as the demo user, while the ledger
 * helper replays the log lines of one user and compares them with the stored balances. Expected
 * numbers such as 14 lines, 500.00 and 600.00 follow from the seed, so a change of seed data has
 * to be carried over here.
 */
import { describe, expect, it } from 'vitest';
import { create_backend, type Backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { to_cents, wallet_move } from '../controllers/payment';
import type { BackendState } from '../state';

// Every line adds up, each balance's lines chain into one another, and the last one of each
// balance is what the wallet holds.
function expect_ledger_adds_up(state: BackendState, user_id: number) {
  const wallet = state.wallets[String(user_id)];
  const fields = ['normal_money', 'frozen_money', 'give_money'] as const;
  // The position in `fields` is the `money_type` of the log lines, so the order 0 usable, 1
  // frozen, 2 gifted must stay.
  fields.forEach((field, money_type) => {
    const lines = state.wallet_logs.filter((row) => row.user_id === user_id && row.money_type === money_type);
    // Without lines the stored balance is its own start, so an unused balance passes. Amounts are
    // compared in cents to keep float rounding out of the sums.
    let balance = lines.length > 0 ? to_cents(lines[0].original_money) : to_cents(wallet[field]);
    for (const line of lines) {
      const sign = line.operation_type === 1 ? 1 : -1;
      expect(to_cents(line.original_money)).toBe(balance);
      balance += sign * to_cents(line.operation_money);
      expect(to_cents(line.latest_money)).toBe(balance);
    }
    expect(balance).toBe(to_cents(wallet[field]));
  });
}

const as_demo = { token: 'demo-token-1' };
const backend_state = () => create_backend({ test_mode: false }).state();
const wallet = (backend: Backend, control: string, action: string, body: unknown = {}) =>
  post_json(backend, plugin_path('wallet', control, action, as_demo), body);

describe('the wallet plugin', () => {
  it('keeps a ledger that adds up, from the seed on and through every move', () => {
    const backend = create_backend({ test_mode: false });
    expect_ledger_adds_up(backend.state(), 1);
    // Moves are given in cents, while the wallet holds yuan: 500 - 69 = 431 usable, 0 + 10 = 10
    // frozen.
    wallet_move(backend.state(), 1, 0, -6900, '订单支付');
    wallet_move(backend.state(), 1, 1, 1000, '提现冻结');
    expect(backend.state().wallets['1']).toMatchObject({ normal_money: 431, frozen_money: 10 });
    expect_ledger_adds_up(backend.state(), 1);
  });

  it('gives every seeded paid recharge and transfer, of the wallet and of the coins, its ledger line', () => {
    const state = backend_state();
    // A recharge is matched by its pay time, a transfer by its creation time. A ledger line holds
    // the unsigned amount, so a transfer of 15 matches a move of -15.
    const wallet_lines = state.wallet_logs.map((line) => [line.add_time, line.operation_money]);
    for (const row of state.wallet_recharges.filter((recharge) => recharge.status === 1))
      expect(wallet_lines).toContainEqual([row.pay_time, row.money]);
    for (const row of state.wallet_transfers) expect(wallet_lines).toContainEqual([row.add_time, row.money]);
    const coin_lines = state.coin_logs.map((line) => [line.account_id, line.add_time, line.operate_coin]);
    for (const row of state.coin_transfers)
      expect(coin_lines).toContainEqual([row.account_id, row.add_time, row.coin]);
    // The coin lines chain into the account too.
    for (const account of state.coin_accounts) {
      const lines = state.coin_logs.filter((line) => line.account_id === account.id);
      lines.forEach((line, index) => {
        if (index > 0) expect(line.original_coin).toBe(lines[index - 1].latest_coin);
      });
      // An account without coin lines has nothing to compare; `at(-1)` is defined here because of
      // the length test.
      if (lines.length > 0) expect(lines.at(-1)!.latest_coin).toBe(account.normal_coin);
    }
  });

  it('answers the balances as the backend formats them, and asks a guest to log in', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await wallet(backend, 'user', 'index');
    expect(reply.data.user_wallet).toEqual({
      normal_money: '500.00',
      frozen_money: '0.00',
      give_money: '0.00',
    });
    expect(reply.data.nav_list.map((tab: { control: string }) => tab.control)).toEqual([
      'wallet',
      'recharge',
      'cash',
      'transfer',
    ]);
    const guest = await post_json(backend, plugin_path('wallet', 'user', 'index'), {});
    expect(guest.code).toBe(-400);
  });

  it('adds a paid recharge to the usable balance once, never through the wallet itself', async () => {
    const backend = create_backend({ test_mode: false });
    // Recharge 1 is unpaid and belongs to the demo user, so the refusal comes from the payment
    // method.
    expect(await wallet(backend, 'recharge', 'pay', { recharge_id: 1, payment_id: 1 })).toMatchObject({
      code: -1,
    });
    // Starting the payment settles nothing yet: `is_success` is 0 until the confirm request below
    // names the pay number.
    const started = await wallet(backend, 'recharge', 'pay', { recharge_id: 1, payment_id: 2 });
    expect(started.data).toMatchObject({ is_success: 0, is_payment_type: 0 });
    const pay_no = backend.state().pay_logs.at(-1)!.pay_no;
    await backend.app.request('/api.php?s=payment/confirm', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `pay_no=${pay_no}`,
    });
    // The seeded 500 plus the recharge of 100. Settlement also set the order to paid, which is why
    // paying again and deleting both fail below.
    expect((await wallet(backend, 'user', 'index')).data.user_wallet.normal_money).toBe('600.00');
    expect(await wallet(backend, 'recharge', 'pay', { recharge_id: 1, payment_id: 2 })).toMatchObject({
      code: -1,
      msg: '充值订单已支付',
    });
    expect(await wallet(backend, 'recharge', 'delete', { id: 1 })).toMatchObject({ code: -1 });
    const logs = await wallet(backend, 'walletlog', 'index', { page: 1 });
    expect(logs.data.data[0]).toMatchObject({ operation_money: '100.00', latest_money: '600.00' });
  });

  it.each([
    ['a paid-out withdrawal', 1, 0, '收款成功'],
    ['one already received', 2, -1, '该提现状态不可收款'],
    ['one of nobody', 9, -1, '提现数据不存在'],
    ['a bad id', 'x', -1, '数据id有误'],
  ])('takes receipt of %s only when it waits for it', async (_case, id, code, msg) => {
    // A fresh backend per case matters, since a successful receipt changes the status of
    // withdrawal 1.
    const backend = create_backend({ test_mode: false });
    expect(await wallet(backend, 'cash', 'receive', { id })).toMatchObject({ code, msg });
  });

  it('filters the lists by their chips and pages them', async () => {
    const backend = create_backend({ test_mode: false });
    const all = await wallet(backend, 'walletlog', 'index', { page: 2 });
    expect(all.data).toMatchObject({ total: 14, page_total: 2 });
    // 14 lines at 10 a page leave 4 for the second.
    expect(all.data.data).toHaveLength(4);
    const frozen = await wallet(backend, 'walletlog', 'index', { page: 1, money_type: '1' });
    expect(frozen.data.total).toBe(4);
    const unpaid = await wallet(backend, 'recharge', 'index', { page: 1, status: '0' });
    expect(unpaid.data.data.map((row: { recharge_no: string }) => row.recharge_no)).toEqual([
      'R202612010001',
    ]);
    // Without this check an empty list would satisfy the next expectation.
    expect(unpaid.data.payment_list.length).toBeGreaterThan(0);
    expect(unpaid.data.payment_list.map((method: { payment: string }) => method.payment)).not.toContain(
      'WalletPay',
    );
  });
});
