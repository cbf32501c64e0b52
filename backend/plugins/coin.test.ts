/*
 * Exercises the coin actions end to end: accounts, conversions, recharges, withdrawals, transfers
 * and the ledger. Requests are posted to a backend created anew per test, and the outcome is
 * checked both in the replies and in the state behind them. The seeded demo shopper holds 100 in
 * account 1 and 20 in account 2, and most amounts are chosen around those balances. Balances are
 * numbers in the state but two-decimal text in replies. Where coins move, expect_ledgers_add_up
 * confirms that the log still explains the balance.
 */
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
    // The filter copies, so sorting here does not disturb the stored log. Lines of the same time
    // are ordered by id.
    const lines = state.coin_logs
      .filter((log) => log.account_id === account.id)
      .sort((a, b) => a.add_time - b.add_time || a.id - b.id);
    // An account with no lines would have no opening balance to read from lines[0].
    expect(lines.length).toBeGreaterThan(0);
    // Sums run in cents, so amounts such as 12.5 compare exactly, without floating-point drift.
    let balance = to_cents(lines[0].original_coin);
    for (const line of lines) {
      expect(to_cents(line.original_coin)).toBe(balance);
      // Type 1 adds and any other type subtracts. A line of 12.5 going out of 100 takes 10000
      // cents to 8750, which must equal its latest_coin and the next line's original_coin.
      balance += (line.operate_type === 1 ? 1 : -1) * to_cents(line.operate_coin);
      expect(to_cents(line.latest_coin)).toBe(balance);
    }
    expect(balance).toBe(to_cents(account.normal_coin));
  }
}

const as_demo = { token: 'demo-token-1' };
/**
 * Posts as the demo shopper. Tests that need a guest or another language build the path
 * themselves.
 */
const coin = (backend: Backend, control: string, action: string, body: unknown = {}) =>
  post_json(backend, plugin_path('coin', control, action, as_demo), body);

describe('the coin plugin', () => {
  it('gives the demo shopper two accounts to convert between, with ledgers that add up', async () => {
    const backend = create_backend({ test_mode: false });
    const accounts = await coin(backend, 'user', 'accounts');
    expect(accounts.data.accounts_list.map((account: { id: number }) => account.id)).toEqual([1, 2]);
    expect(accounts.data.accounts_list[1]).toMatchObject({ platform_name: '积分币', normal_coin: '20.00' });
    // Checked before the conversion too, so that a failure afterwards points to the conversion and
    // not to the seeded log.
    expect_ledgers_add_up(backend.state(), 1);

    const moved = await coin(backend, 'convert', 'create', {
      send_accounts_id: 1,
      receive_accounts_id: 2,
      coin: '12.5',
    });
    expect(moved).toMatchObject({ code: 0, msg: '转换成功' });
    // 100 less 12.5 is 87.5, and 20 plus 12.5 is 32.5; the total stays 120.
    expect(backend.state().coin_accounts.map((account) => account.normal_coin)).toEqual([87.5, 32.5]);
    expect_ledgers_add_up(backend.state(), 1);
  });

  // The second amount is one cent above the 20 in account 2, the smallest excess possible.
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
    // Both balances are compared, so a refusal after taking from one side would be caught.
    expect(backend.state().coin_accounts.map((account) => account.normal_coin)).toEqual([100, 20]);
    expect(backend.state().coin_converts).toHaveLength(0);
  });

  it('answers the second account in English', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, plugin_path('coin', 'user', 'index', { ...as_demo, lang: 'en' }));
    expect(reply.data.accounts_list[1].platform_name).toBe('Points coin');
    // The summary adds both accounts, 100 and 20.
    expect(reply.data.accounts_summary).toBe('￥120.00');
  });
});

describe('the coin plugin beyond the ledgers', () => {
  it('asks for a login before any coin action', async () => {
    const backend = create_backend({ test_mode: false });
    // No token is passed, and the four pairs cover several controls as well as both reading and
    // writing.
    for (const [control, action] of [
      ['user', 'index'],
      ['recharge', 'create'],
      ['cash', 'index'],
      ['recharge', 'delete'],
    ]) {
      const reply = await post_json(backend, plugin_path('coin', control, action), {});
      expect(reply.code).toBe(-400);
    }
  });

  it('offers only the operations the switches allow, and five latest changes of the asked account', async () => {
    const backend = create_backend({ test_mode: false });
    // Changing the object from state() affects the following requests, which lets a test flip a
    // switch without an action for it.
    backend.state().coin_base.is_enable_convert = 0;
    const detail = await coin(backend, 'user', 'detail', { id: 1 });
    expect(detail.data.coin_oprate_list.map((entry: { name: string }) => entry.name)).toEqual([
      '充值',
      '提现',
      '明细',
    ]);
    // Account 1 has four seeded lines, shown newest first. Read upwards they go 102.50, 82.50,
    // 112.50 and 100.00, ending at the current balance.
    expect(detail.data.log_list.map((line: { latest_coin: string }) => line.latest_coin)).toEqual([
      '100.00',
      '112.50',
      '82.50',
      '102.50',
    ]);
    expect(await coin(backend, 'user', 'detail', { id: 9 })).toMatchObject({ code: -1, msg: '币账户不存在' });
  });

  it('chooses the asked account with its own networks, else the first', async () => {
    const backend = create_backend({ test_mode: false });
    const second = await coin(backend, 'user', 'accounts', { id: 2 });
    expect(second.data.accounts.id).toBe(2);
    expect(second.data.network_list).toEqual([{ name: 'QRC20' }]);
    // An id that is no number falls back to the first account instead of failing, and the networks
    // follow the account chosen.
    const first = await coin(backend, 'user', 'accounts', { id: 'x' });
    expect(first.data.accounts.id).toBe(1);
    expect(first.data.network_list).toEqual([{ name: 'QRC20' }, { name: 'QEP2' }]);
  });

  // The second case uses QEP2, which account 1 accepts and account 2 does not, so the network is
  // judged by the account's coin.
  it.each([
    ['an account of nobody', { accounts_id: 9, network: 'QRC20', coin: '5' }, '币账户不存在'],
    ['a network the coin does not use', { accounts_id: 2, network: 'QEP2', coin: '5' }, '网络数据有误'],
    ['no quantity', { accounts_id: 1, network: 'QRC20', coin: '' }, '请输入正确的数量'],
    ['a quantity of three decimals', { accounts_id: 1, network: 'QRC20', coin: '1.005' }, '请输入正确的数量'],
    ['a zero quantity', { accounts_id: 1, network: 'QRC20', coin: '0' }, '请输入正确的数量'],
  ])('refuses a recharge with %s and records nothing', async (_case, body, msg) => {
    const backend = create_backend({ test_mode: false });
    expect(await coin(backend, 'recharge', 'create', body)).toMatchObject({ code: -1, msg });
    expect(backend.state().coin_recharges).toHaveLength(0);
  });

  it('takes a recharge, then its voucher, which moves it to review without crediting the account', async () => {
    const backend = create_backend({ test_mode: false });
    const created = await coin(backend, 'recharge', 'create', {
      accounts_id: 1,
      network: 'QEP2',
      coin: '50',
    });
    expect(created).toMatchObject({ code: 0, msg: '充值申请成功' });
    const id = created.data.recharge_id;

    // A refused voucher leaves the recharge waiting, which is why the same id can be paid further
    // down.
    expect(await coin(backend, 'recharge', 'pay', { id, pay_images: [] })).toMatchObject({
      code: -1,
      msg: '请上传凭证',
    });
    // Just one recharge exists at this point, so the next id belongs to nothing.
    expect(await coin(backend, 'recharge', 'pay', { id: id + 1, pay_images: ['a.png'] })).toMatchObject({
      code: -1,
      msg: '数据不存在',
    });
    // Twelve images are sent to show that the first ten are kept and the rest dropped without an
    // error.
    const images = Array.from({ length: 12 }, (_, index) => `/static/upload/v${index}.png`);
    expect(
      await coin(backend, 'recharge', 'pay', { id, pay_images: images, pay_note: ' 已转 ' }),
    ).toMatchObject({
      code: 0,
      msg: '凭证提交成功',
    });
    const [row] = backend.state().coin_recharges;
    // Status 1 is the review state. The note is stored trimmed, and the quantity sent as '50' is
    // stored as a number.
    expect(row).toMatchObject({ status: 1, pay_note: '已转', coin: 50, network: 'QEP2' });
    expect(row.pay_images).toEqual(images.slice(0, 10));
    // The coins arrive only once the mall has reviewed the voucher.
    expect(backend.state().coin_accounts[0].normal_coin).toBe(100);

    // The id of this list is an account id, not the id of a recharge.
    const list = await coin(backend, 'recharge', 'index', { id: 1 });
    expect(list.data.data).toEqual([
      expect.objectContaining({ id, coin: '50.00', status: 1, status_name: '待审核' }),
    ]);
  });

  // The last case asks for one cent more than the 100 in account 1; the test on the whole balance
  // covers the other side of that limit.
  it.each([
    ['no address', { coin: '5', coin_address: '', network: 'QRC20' }, '请输入提现地址'],
    ['a network the coin does not use', { coin: '5', coin_address: 'QV1x', network: 'TRC' }, '网络数据有误'],
    ['a bad quantity', { coin: 'abc', coin_address: 'QV1x', network: 'QRC20' }, '请输入正确的数量'],
    [
      'more than the account holds',
      { coin: '100.01', coin_address: 'QV1x', network: 'QRC20' },
      '币账户余额不足',
    ],
  ])('refuses a withdrawal with %s and moves nothing', async (_case, fields, msg) => {
    const backend = create_backend({ test_mode: false });
    expect(await coin(backend, 'cash', 'create', { accounts_id: 1, ...fields })).toMatchObject({
      code: -1,
      msg,
    });
    expect(backend.state().coin_accounts[0].normal_coin).toBe(100);
    expect(backend.state().coin_cashes).toHaveLength(0);
  });

  it('takes a withdrawal of the whole balance off the account, with a ledger line', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await coin(backend, 'cash', 'create', {
      accounts_id: 1,
      coin: '100',
      coin_address: 'QV1target',
      network: 'QEP2',
      user_note: '提走',
    });
    expect(reply).toMatchObject({ code: 0, msg: '提现申请成功' });
    // The coins leave when the withdrawal is requested, while it is still waiting to be handled. A
    // recharge differs: its voucher alone credits nothing.
    expect(backend.state().coin_accounts[0].normal_coin).toBe(0);
    // Passes only if a ledger line for the full 100 was written along with the new balance.
    expect_ledgers_add_up(backend.state(), 1);
    const list = await coin(backend, 'cash', 'index', {});
    expect(list.data.data).toEqual([
      expect.objectContaining({
        coin: '100.00',
        platform: 'Qelvano币',
        address: 'QV1target',
        network: 'QEP2',
        status_name: '待处理',
      }),
    ]);
  });

  it('pages a list ten to a page, newest first, for one account or all', async () => {
    const backend = create_backend({ test_mode: false });
    // The quantity equals the loop index, so amounts identify rows. The first eleven go to account
    // 1 and the twelfth to account 2.
    for (let index = 1; index <= 12; index += 1) {
      await coin(backend, 'recharge', 'create', {
        accounts_id: index <= 11 ? 1 : 2,
        network: 'QRC20',
        coin: String(index),
      });
    }
    const first = await coin(backend, 'recharge', 'index', { page: 1 });
    expect(first.data).toMatchObject({ total: 12, page_total: 2 });
    expect(first.data.data).toHaveLength(10);
    // The newest row belongs to account 2, showing that a list without an id spans the accounts.
    expect(first.data.data[0].coin).toBe('12.00');
    const second = await coin(backend, 'recharge', 'index', { page: 2 });
    // Page 1 holds 12 down to 3, which leaves 2 and 1.
    expect(second.data.data.map((row: { coin: string }) => row.coin)).toEqual(['2.00', '1.00']);
    const of_second_account = await coin(backend, 'recharge', 'index', { id: 2 });
    expect(of_second_account.data).toMatchObject({ total: 1, page_total: 1 });
    expect(first.data.content_list.map((line: { field: string }) => line.field)).toEqual([
      'recharge_no',
      'coin',
      'network',
      'status_name',
    ]);
  });

  it('lists the transactions across accounts and the seeded transfer', async () => {
    const backend = create_backend({ test_mode: false });
    const transactions = await coin(backend, 'transaction', 'index', {});
    // Four lines of account 1 and two of account 2, merged into one order by time.
    expect(transactions.data.total).toBe(6);
    expect(
      transactions.data.data.map((row: { coin_type_name: string; latest_coin: string }) => [
        row.coin_type_name,
        row.latest_coin,
      ]),
    ).toEqual([
      ['Qelvano币', '100.00'],
      ['Qelvano币', '112.50'],
      ['积分币', '20.00'],
      ['Qelvano币', '82.50'],
      ['积分币', '30.00'],
      ['Qelvano币', '102.50'],
    ]);
    const transfers = await coin(backend, 'transfer', 'index', {});
    expect(transfers.data.data).toEqual([
      expect.objectContaining({
        transfer_no: 'CT202612050001',
        receive_user: { username: 'chenxm' },
        coin: '12.50',
      }),
    ]);
  });

  it('deletes a recharge only while it waits for its voucher, and a withdrawal only once it is settled', async () => {
    const backend = create_backend({ test_mode: false });
    await coin(backend, 'recharge', 'create', { accounts_id: 1, network: 'QRC20', coin: '5' });
    await coin(backend, 'recharge', 'create', { accounts_id: 1, network: 'QRC20', coin: '6' });
    // The voucher moves recharge 2 to review, while recharge 1 goes on waiting and so can be
    // deleted.
    await coin(backend, 'recharge', 'pay', { id: 2, pay_images: ['v.png'] });
    expect(await coin(backend, 'recharge', 'delete', { id: 2 })).toMatchObject({
      code: -1,
      msg: '该状态不可删除',
    });
    expect(await coin(backend, 'recharge', 'delete', { id: 1 })).toMatchObject({ code: 0, msg: '删除成功' });
    expect(backend.state().coin_recharges.map((row) => row.id)).toEqual([2]);

    await coin(backend, 'cash', 'create', { accounts_id: 1, coin: '1', coin_address: 'a', network: 'QRC20' });
    await coin(backend, 'cash', 'create', { accounts_id: 1, coin: '2', coin_address: 'b', network: 'QRC20' });
    // The status is set directly to stand for a settled withdrawal. The other one keeps its
    // initial status and must be refused.
    backend.state().coin_cashes[1].status = 2;
    expect(await coin(backend, 'cash', 'delete', { id: 1 })).toMatchObject({
      code: -1,
      msg: '该状态不可删除',
    });
    expect(await coin(backend, 'cash', 'delete', { id: 2 })).toMatchObject({ code: 0, msg: '删除成功' });
    expect(backend.state().coin_cashes.map((row) => row.id)).toEqual([1]);
  });

  // The empty backend has no recharge 7, and the third case targets the record pushed below.
  it.each([
    ['no id', {}, '数据id有误'],
    ['an unknown id', { id: 7 }, '数据不存在'],
    ["another shopper's record", { id: 1 }, '数据不存在'],
  ])('refuses to delete with %s', async (_case, body, msg) => {
    const backend = create_backend({ test_mode: false });
    // Status 0 is a deletable state and account 1 is the demo shopper's, so the differing user_id
    // is what must cause the refusal.
    backend.state().coin_recharges.push({
      id: 1,
      user_id: 2,
      account_id: 1,
      recharge_no: 'CR1',
      coin: 1,
      network: 'QRC20',
      status: 0,
      pay_images: [],
      pay_note: '',
      add_time: 0,
    });
    expect(await coin(backend, 'recharge', 'delete', body)).toMatchObject({ code: -1, msg });
    // The record has to survive all three cases, not just the one that names it.
    expect(backend.state().coin_recharges).toHaveLength(1);
  });
});
