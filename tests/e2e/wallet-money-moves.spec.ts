/*
 * Drives the wallet's withdrawal, recharge and transfer pages in a browser and checks both what
 * the shopper sees and which request bodies the backend logged. A login is seeded before each
 * test, and backend settings must be in place before the page that reads them opens. Page
 * assertions retry until they hold, but the backend log is read once, so the tests wait for a
 * toast or the payment popup before reading it. Withdrawal spans two routes: the security check
 * comes first, and its success leads to the application form.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { demo_user, seed_user } from './support/shopper';

/**
 * Pages left behind can stay in the document, hidden, so lookups go through the visible one. The
 * locator is evaluated anew at each use and follows the app to the next page.
 */
const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const cash_auth = 'pages/plugins/wallet/cash-auth/cash-auth';
const cash_create = 'pages/plugins/wallet/cash-create/cash-create';

test.describe('a logged-in shopper', () => {
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('passes the security check with a code sent to the mobile, then applies for a withdrawal', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url(cash_auth));
    const form = visible(page).locator('.cash-auth-form');
    await form.getByRole('button', { name: '获取验证码' }).click();
    // No account is chosen yet, so asking for a code must be refused with a hint.
    await expect(toast(page)).toHaveText('请选择认证方式');
    await form.locator('select[name=account_type]').selectOption({ label: '手机 138****8000' });
    await form.getByRole('button', { name: '获取验证码' }).click();
    // The remaining seconds keep falling, so the pattern accepts any number.
    await expect(form.locator('.cash-auth-verify-button')).toHaveText(/剩余\d+秒/);
    // The option shows a masked number, while the code is looked up under the full one.
    const code = await backend.last_code_sent('13800138000');
    const verify = form.locator('input[name=verify]');
    // Two surplus digits are typed on purpose: the field has to cut the input back to the code's
    // own length, or the next assertion fails.
    await verify.fill(code + '99');
    await expect(verify).toHaveValue(code);
    await form.getByRole('button', { name: '提交' }).click();
    // Waiting for the new route matters, because the lookups below resolve against whichever page
    // is visible at that moment.
    await expect(visible(page)).toHaveAttribute('data-route', cash_create);

    const money = visible(page).locator('input[name=money]');
    await expect(money).toHaveAttribute('placeholder', '提现金额，最低10.00，最高500.00');
    await expect(visible(page).locator('.cash-create-minimum')).toContainText('最低提现金额 10.00');
    await expect(visible(page).locator('.cash-create-give-note')).toBeVisible();
    await money.fill('5');
    await visible(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('提现金额不能低于10.00');
    // 100.005 lies between the minimum of 10 and the maximum of 500, so only the rule on decimals
    // can refuse it.
    await money.fill('100.005');
    await visible(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('提现金额最多两位小数');

    await money.fill('100');
    await expect(visible(page).locator('.cash-create-fee')).toContainText('预计手续费 1.00');
    // The bank card shows platform and account; Alipay only the account.
    await expect(visible(page).locator('input[name=bank_name]')).toBeVisible();
    await visible(page).getByLabel('支付宝', { exact: true }).check();
    // A count of zero means the field has left the document, which is stricter than being hidden.
    await expect(visible(page).locator('input[name=bank_name]')).toHaveCount(0);
    await visible(page).locator('input[name=bank_accounts]').fill('demo@pay.test');
    await visible(page).locator('input[name=bank_username]').fill('演示用户');
    await visible(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('提现申请成功');
    // Log entries run from oldest to newest. Had the refused 5 or 100.005 reached the backend, the
    // first entry would carry that amount and not 100.
    const [created] = await backend.log('plugins/wallet/cash/create');
    // The amount travels as the typed text, and the platform name is still sent, empty, although
    // its field is gone for Alipay.
    expect(created.body).toEqual({
      money: '100',
      cash_type: '2',
      bank_name: '',
      bank_accounts: 'demo@pay.test',
      bank_username: '演示用户',
    });
  });

  test('a wrong code is refused and the form stays as typed', async ({ page, backend }) => {
    await page.goto(backend.app_url(cash_auth));
    const form = visible(page).locator('.cash-auth-form');
    // Options count from zero, so this picks the third one, whose code is then looked up under a
    // mail address.
    await form.locator('select[name=account_type]').selectOption({ index: 2 });
    await form.getByRole('button', { name: '获取验证码' }).click();
    const code = await backend.last_code_sent('demo@qelvano.test');
    // The code differs from run to run, so the wrong one is picked by comparison: a real 0000
    // gives 1111, and any other code gives 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    await form.locator('input[name=verify]').fill(wrong);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('验证码错误或已过期');
    await expect(visible(page)).toHaveAttribute('data-route', cash_auth);
    await expect(form.locator('input[name=verify]')).toHaveValue(wrong);
  });

  test('with too little money only the effective amount and the minimum show', async ({ page, backend }) => {
    // The minimum of 1000 is set above the balance of 500.00, and before the page opens, so that
    // the page loads with it.
    await backend.set_state('wallet_cash_settings', {
      cash_minimum_amount: 1000,
      is_cash_retain_give: 0,
      cash_commission_rate: 0,
    });
    await page.goto(backend.app_url(cash_auth));
    await expect(visible(page).locator('.cash-auth-amounts')).toContainText('当前有效金额 500.00');
    await expect(visible(page).locator('.cash-auth-amounts')).toContainText('最低提现金额 1000.00');
    // The amounts were awaited first, so these zero counts describe a loaded page and not one that
    // is still empty.
    await expect(visible(page).locator('.cash-auth-form')).toHaveCount(0);
    await expect(visible(page).locator('.cash-auth-help')).toHaveCount(0);
  });

  test('a timed-out check shows only its block, whose button replaces the form by the check', async ({
    page,
    backend,
  }) => {
    // The app starts on the home page so that one page already lies beneath the withdrawal form
    // when the page count is checked at the end.
    await page.goto(backend.app_url('pages/index/index'));
    await expect(visible(page)).toHaveCount(1);
    // Changing only the hash moves the app without reloading the document, so the home page stays.
    // The route is passed as an argument because the function runs in the browser and cannot see
    // the test's constants.
    await page.evaluate((hash) => (location.hash = hash), '#/' + cash_create);
    await expect(visible(page).locator('.cash-create-timeout')).toContainText('安全验证已超时');
    await expect(visible(page).locator('.cash-create-form')).toHaveCount(0);
    await visible(page).getByRole('button', { name: '返回重新申请提现' }).click();
    await expect(visible(page)).toHaveAttribute('data-route', cash_auth);
    // Two pages are home and the security check. Had the button opened the check on top of the
    // form, there would be three.
    await expect(page.locator('#app .page-host-page')).toHaveCount(2);
  });

  test('recharges a chosen amount: the order is created and the payment popup asks for it', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url('pages/plugins/wallet/recharge/recharge'));
    await expect(visible(page).locator('.wallet-recharge-balance')).toHaveText('￥500.00');
    await visible(page).locator('.wallet-recharge-preset', { hasText: '其他' }).click();
    await visible(page).getByRole('button', { name: '充值' }).click();
    await expect(toast(page)).toHaveText('请输入充值金额');
    // A third decimal is named as such, and nothing is created.
    await visible(page).locator('input[name=money]').fill('12.345');
    await visible(page).getByRole('button', { name: '充值' }).click();
    await expect(toast(page)).toHaveText('充值金额最多两位小数');
    // The toast has already shown the refusal, so an empty log here covers both the missing amount
    // and 12.345.
    expect(await backend.log('plugins/wallet/recharge/create')).toHaveLength(0);
    // The preset must win over the 12.345 typed before; the logged body of 50 below proves it.
    await visible(page).locator('.wallet-recharge-preset', { hasText: '50元' }).click();
    await visible(page).getByRole('button', { name: '充值' }).click();
    const popup = visible(page).locator('.payment-popup:visible');
    await expect(popup).toContainText('50.00');
    // An array makes the assertion check the number of entries too: exactly one payment method is
    // offered.
    await expect(popup.locator('.payment-item')).toHaveText([/演示在线支付/]);
    const [created] = await backend.log('plugins/wallet/recharge/create');
    expect(created.body).toEqual({ money: '50' });
  });

  test('transfers to a user found by mobile, and says when no user is found', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/plugins/wallet/transfer/transfer'));
    const search = visible(page).locator('input[name=keywords]');
    await search.fill('13700000000');
    await visible(page).locator('.wallet-transfer-confirm').click();
    await expect(visible(page).locator('.wallet-transfer-error')).toHaveText('收款用户不存在');

    await search.fill('13900139000');
    await visible(page).locator('.wallet-transfer-confirm').click();
    await expect(visible(page).locator('.wallet-transfer-payee')).toContainText('陈晓明');
    // A successful search also has to clear the error left by the failed one.
    await expect(visible(page).locator('.wallet-transfer-error')).toHaveCount(0);
    await expect(visible(page).locator('.wallet-transfer-balance')).toHaveText('我的余额：500.00');
    await visible(page).locator('input[name=money]').fill('20');
    await visible(page).locator('input[name=note]').fill('午饭');
    await visible(page).locator('.wallet-form-submit').click();
    await expect(toast(page)).toHaveText('转账成功');
    const [sent] = await backend.log('plugins/wallet/transfer/create');
    // The payee goes out as the id found by the search, not as the mobile number, and the amount
    // stays text.
    expect(sent.body).toEqual({ receive_user_id: 2, money: '20', note: '午饭' });

    // Clearing the words hides the payee.
    await search.fill('');
    await expect(visible(page).locator('.wallet-transfer-payee')).toHaveCount(0);
  });
});
