/*
 * Checks withdrawals and transfers through the wallet plugin's actions, then compares the replies
 * and the balances in the state. Each test builds its own backend, where the demo user starts with
 * 500 of usable money. Withdrawals first go through pass_check, since create refuses without a
 * passed check.
 */
import { describe, expect, it } from 'vitest';
import { create_backend, type Backend } from '../server';
import { last_code_sent } from '../controllers/user';
import { plugin_path, post_json } from '../testing';

const as_demo = { token: 'demo-token-1' };
const wallet = (backend: Backend, control: string, action: string, body: unknown = {}) =>
  post_json(backend, plugin_path('wallet', control, action, as_demo), body);

/**
 * Account type 0 is the demo user's mobile, so the code is read back for that number and handed to
 * verifycheck.
 */
async function pass_check(backend: Backend) {
  await wallet(backend, 'cash', 'verifysend', { account_type: 0 });
  const verify = last_code_sent(backend.state(), '13800138000');
  expect(await wallet(backend, 'cash', 'verifycheck', { account_type: 0, verify })).toMatchObject({
    code: 0,
  });
}

const cash = {
  money: '100',
  cash_type: '0',
  bank_name: '演示银行',
  bank_accounts: '6222',
  bank_username: '演示用户',
};

describe('withdrawals', () => {
  it('need a passed check, which serves one application; the amount waits frozen', async () => {
    const backend = create_backend({ test_mode: false });
    // Without a check the application is refused before its fields are looked at.
    expect(await wallet(backend, 'cash', 'create', cash)).toMatchObject({
      code: -1,
      msg: '安全验证已超时，请重新验证',
    });
    await pass_check(backend);
    expect((await wallet(backend, 'cash', 'createinfo')).data.check_status).toBe(1);
    expect(await wallet(backend, 'cash', 'create', cash)).toMatchObject({ code: 0 });
    // The 100 moves from usable to frozen money, so the sum stays 500.
    expect(backend.state().wallets['1']).toMatchObject({ normal_money: 400, frozen_money: 100 });
    expect((await wallet(backend, 'cash', 'createinfo')).data.check_status).toBe(0);
  });

  // Each case changes one or two fields of a valid form. An amount with three decimals is not
  // accepted as an amount and gets the same message as one that is too low.
  it.each([
    ['below the minimum', { money: '9.99' }, '提现金额不能低于10.00'],
    ['above the balance', { money: '500.01' }, '提现金额不能大于500.00'],
    ['with three decimals', { money: '10.001' }, '提现金额不能低于10.00'],
    ['without a platform for a bank card', { bank_name: '' }, '收款平台格式1~60个字符之间'],
    ['without an account for Alipay', { cash_type: '2', bank_accounts: '' }, '收款账号格式1~60个字符之间'],
    ['with an unknown method', { cash_type: '7' }, '请选择提现方式'],
  ])('are refused %s', async (_case, change, msg) => {
    const backend = create_backend({ test_mode: false });
    await pass_check(backend);
    expect(await wallet(backend, 'cash', 'create', { ...cash, ...change })).toMatchObject({ code: -1, msg });
    // A refused application must leave the balance untouched.
    expect(backend.state().wallets['1'].normal_money).toBe(500);
  });
});

describe('transfers', () => {
  it('move usable money to the payee, never to oneself nor beyond the balance', async () => {
    const backend = create_backend({ test_mode: false });
    expect((await wallet(backend, 'transfer', 'search', { keywords: 'chenxm' })).data).toMatchObject({
      id: 2,
    });
    expect(await wallet(backend, 'transfer', 'search', { keywords: 'demo' })).toMatchObject({
      msg: '不能给自己转账',
    });
    expect(await wallet(backend, 'transfer', 'create', { receive_user_id: 2, money: '600' })).toMatchObject({
      msg: '钱包有效金额不足',
    });
    expect(await wallet(backend, 'transfer', 'create', { receive_user_id: 2, money: '20.5' })).toMatchObject({
      code: 0,
    });
    // 500 less 20.50 leaves 479.50; the refused 600 took nothing.
    expect(backend.state().wallets['1'].normal_money).toBe(479.5);
    expect(backend.state().wallets['2'].normal_money).toBe(20.5);
  });
});
