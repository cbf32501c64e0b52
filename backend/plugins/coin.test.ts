import { describe, expect, it } from 'vitest';
import { create_backend, type Backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { to_cents } from '../controllers/payment';
import type { BackendState } from '../state';

// Each account's lines chain into one another, in time order, and the last one is what the
// account holds.
function expect_ledgers_add_up(state: BackendState, user_id: number) {
  const accounts = state.coin_accounts.filter((account) => account.user_id === user_id);
  for (const account of accounts) {
    const lines = state.coin_logs
      .filter((log) => log.account_id === account.id)
      .sort((a, b) => a.add_time - b.add_time || a.id - b.id);
    expect(lines.length).toBeGreaterThan(0);
    let balance = to_cents(lines[0].original_coin);
    for (const line of lines) {
      expect(to_cents(line.original_coin)).toBe(balance);
      balance += (line.operate_type === 1 ? 1 : -1) * to_cents(line.operate_coin);
      expect(to_cents(line.latest_coin)).toBe(balance);
    }
    expect(balance).toBe(to_cents(account.normal_coin));
  }
}

const as_demo = { token: 'demo-token-1' };
const coin = (backend: Backend, control: string, action: string, body: unknown = {}) =>
  post_json(backend, plugin_path('coin', control, action, as_demo), body);

describe('the coin plugin', () => {
  it('gives the demo shopper two accounts to convert between, with ledgers that add up', async () => {
    const backend = create_backend({ test_mode: false });
    const accounts = await coin(backend, 'user', 'accounts');
    expect(accounts.data.accounts_list.map((account: { id: number }) => account.id)).toEqual([1, 2]);
    expect(accounts.data.accounts_list[1]).toMatchObject({ platform_name: '积分币', normal_coin: '20.00' });
    expect_ledgers_add_up(backend.state(), 1);

    const moved = await coin(backend, 'convert', 'create', {
      send_accounts_id: 1,
      receive_accounts_id: 2,
      coin: '12.5',
    });
    expect(moved).toMatchObject({ code: 0, msg: '转换成功' });
    expect(backend.state().coin_accounts.map((account) => account.normal_coin)).toEqual([87.5, 32.5]);
    expect_ledgers_add_up(backend.state(), 1);
  });

  it.each([
    [
      'the same account on both sides',
      { send_accounts_id: 2, receive_accounts_id: 2, coin: '1' },
      '转出和接收账户不能相同',
    ],
    [
      'more than the account holds',
      { send_accounts_id: 2, receive_accounts_id: 1, coin: '20.01' },
      '币账户余额不足',
    ],
    ['an account of nobody', { send_accounts_id: 2, receive_accounts_id: 9, coin: '1' }, '币账户不存在'],
  ])('refuses a conversion with %s and moves nothing', async (_case, body, msg) => {
    const backend = create_backend({ test_mode: false });
    expect(await coin(backend, 'convert', 'create', body)).toMatchObject({ code: -1, msg });
    expect(backend.state().coin_accounts.map((account) => account.normal_coin)).toEqual([100, 20]);
    expect(backend.state().coin_converts).toHaveLength(0);
  });

  it('answers the second account in English', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, plugin_path('coin', 'user', 'index', { ...as_demo, lang: 'en' }));
    expect(reply.data.accounts_list[1].platform_name).toBe('Points coin');
    expect(reply.data.accounts_summary).toBe('￥120.00');
  });
});
