import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { seed_user } from './support/shopper';

const demo_user = {
  id: 1,
  token: 'demo-token-1',
  username: 'demo',
  nickname: '演示用户',
  mobile: '13800138000',
};

const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const route_of = (page: Page) => visible(page).getAttribute('data-route');

const second_account = {
  id: 2,
  user_id: 1,
  platform_name: '积分币',
  platform_icon: '',
  platform_symbol: 'P',
  normal_coin: 20,
};

test.describe('a logged-in shopper', () => {
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('sees the masked total, the accounts, and reaches the record lists from the popup', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url('pages/plugins/coin/user/user'));
    await expect(visible(page).locator('.coin-summary')).toHaveText('***');
    // The account rows are never masked.
    await expect(visible(page).locator('.coin-account')).toContainText('Q 100.00');
    await visible(page).locator('.coin-eye').click();
    await expect(visible(page).locator('.coin-summary')).toHaveText('￥100.00');
    await expect(visible(page).locator('.coin-tile')).toHaveText(['充值', '转换', '提现', '明细']);

    await visible(page).locator('.coin-tile', { hasText: '明细' }).click();
    const tiles = visible(page).locator('.coin-records-tile');
    await expect(tiles).toHaveCount(5);
    await tiles.filter({ hasText: '转账明细' }).click();
    await expect(visible(page)).toHaveAttribute(
      'data-route',
      'pages/plugins/coin/transfer-list/transfer-list',
    );
    const card = visible(page).locator('.coin-transfer-card');
    await expect(card).toContainText('转账单号：CT202612050001');
    await expect(card).toContainText('收款人：chenxm');
    await expect(visible(page).locator('.coin-filter-name')).toHaveText('账户');
  });

  test('an account shows its latest changes and leads to its transactions', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/plugins/coin/user/user'));
    await visible(page).locator('.coin-account').first().click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/coin/detail/detail');
    await expect(visible(page).locator('.coin-detail-coin')).toHaveText('***');
    await expect(visible(page).locator('.coin-detail-default')).toHaveCount(0);
    await expect(visible(page).locator('.coin-log')).toHaveCount(4);
    await expect(visible(page).locator('.coin-log').first()).toContainText('操作数量：');
    await visible(page).locator('.coin-log-more').click();
    await expect(visible(page)).toHaveAttribute(
      'data-route',
      'pages/plugins/coin/transaction-list/transaction-list',
    );
    await expect(visible(page).locator('.wallet-record-card').first()).toContainText('币种：Qelvano币');
    const [asked] = await backend.log('plugins/coin/transaction/index');
    expect(asked.body).toMatchObject({ id: '1', page: 1 });
  });

  test('recharges a preset quantity and then gives its voucher', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/plugins/coin/recharge/recharge'));
    await expect(visible(page).locator('.coin-recharge-address-text')).toHaveText(
      'QV1demo0recharge0address0000000001',
    );
    // Without a code image the placeholder shows.
    await expect(visible(page).locator('.coin-recharge-qrcode-placeholder')).toBeVisible();
    await visible(page).getByRole('button', { name: '立即充值' }).click();
    await expect(toast(page)).toHaveText('请选择或输入充值数量');
    await visible(page).locator('.coin-preset', { hasText: '50' }).click();
    await visible(page).locator('select[name=network]').selectOption({ label: 'QEP2' });
    await visible(page).getByRole('button', { name: '立即充值' }).click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/coin/recharge-pay/recharge-pay');
    const [created] = await backend.log('plugins/coin/recharge/create');
    expect(created.body).toEqual({ accounts_id: 1, network: 'QEP2', coin: '50' });

    await visible(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请上传凭证');
    expect(await backend.log('plugins/coin/recharge/pay')).toHaveLength(0);
  });

  test('withdraws everything to an address, refused first without one', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/plugins/coin/cash/cash'));
    const quantity = visible(page).locator('input[name=coin]');
    await quantity.fill('3');
    await visible(page).locator('.coin-cash-all').click();
    await expect(quantity).toHaveValue('100.00');
    await visible(page).getByRole('button', { name: '申请提现' }).click();
    await expect(toast(page)).toHaveText('请输入提现地址');
    await expect(quantity).toHaveValue('100.00');

    await visible(page).locator('input[name=coin_address]').fill('QV1target');
    await visible(page).getByRole('button', { name: '申请提现' }).click();
    await expect(toast(page)).toHaveText('提现申请成功');
    await expect(visible(page).locator('.coin-cash-normal')).toContainText('0.00');
    await visible(page).locator('.coin-cash-list-link').click();
    await expect(visible(page).locator('.wallet-record-card')).toContainText('地址：QV1target');
  });

  test('converts between two accounts, never into the same one', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/plugins/coin/convert/convert'));
    await visible(page).getByRole('button', { name: '立即转换' }).click();
    await expect(toast(page)).toHaveText('转出和接收选择不能相同');

    await backend.set_state('coin_accounts', [
      {
        id: 1,
        user_id: 1,
        platform_name: 'Qelvano币',
        platform_icon: '',
        platform_symbol: 'Q',
        normal_coin: 100,
      },
      second_account,
    ]);
    await page.reload();
    await expect(visible(page).locator('.coin-convert-receive')).toContainText('积分币');
    await visible(page).locator('input[name=coin]').fill('10');
    await visible(page).getByRole('button', { name: '立即转换' }).click();
    await expect(toast(page)).toHaveText('转换成功');
    await expect(visible(page).locator('.coin-convert-balance')).toHaveText('余额：90.00');
  });

  test('a failed coin home load says why', async ({ page, backend }) => {
    await backend.force({ action: 'plugins/coin/user/index', code: -1, msg: '币种维护中' });
    await page.goto(backend.app_url('pages/plugins/coin/user/user'));
    await expect(visible(page).locator('.no-data-msg')).toHaveText('币种维护中');
    expect(await route_of(page)).toBe('pages/plugins/coin/user/user');
  });
});
