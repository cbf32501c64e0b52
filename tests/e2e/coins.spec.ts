import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { demo_user, seed_user } from './support/shopper';

/**
 * The :visible filter keeps page hosts that are in the DOM but hidden out of the match. With two
 * matches, Playwright's strict mode would fail single-element calls such as click or
 * toHaveAttribute.
 */
const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
/**
 * Reads the attribute once, without retrying its value, so call it only after an expect has shown
 * that the page is settled. To wait for a route, use toHaveAttribute on visible(page) instead.
 */
const route_of = (page: Page) => visible(page).getAttribute('data-route');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

// A record of the demo user's first account, as the stand-in keeps coin records.
const coin_record = (id: number, fields: Record<string, unknown>) => ({
  id,
  user_id: 1,
  account_id: 1,
  add_time: 1766000000 - id * 60,
  pay_images: [],
  pay_note: '',
  ...fields,
});

// What each of the demo user's coin accounts holds, as the backend answers it.
async function backend_balances(backend: BackendControl): Promise<Record<string, string>> {
  // The token in the query names the user, since this request comes from the test process and not
  // from the logged-in page.
  const address = new URL(
    `api.php?s=plugins/index&pluginsname=coin&pluginscontrol=user&pluginsaction=accounts&token=${demo_user.token}&ajax=ajax`,
    backend.url,
  );
  const reply = await (await fetch(address, { method: 'POST' })).json();
  // Keyed by platform_name, so two accounts of the same name would collapse into the later one.
  // Amounts stay strings, which is why callers compare with '90.00' and not 90.
  return Object.fromEntries(
    (reply.data.accounts_list as { platform_name: string; normal_coin: string }[]).map((account) => [
      account.platform_name,
      account.normal_coin,
    ]),
  );
}

test.describe('a logged-in shopper', () => {
  // The seeding has to finish before a test calls goto, so that the first page load already finds
  // the login.
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('sees the masked total, the accounts, and reaches the record lists from the popup', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url('pages/plugins/coin/user/user'));
    await expect(visible(page).locator('.coin-summary')).toHaveText('***');
    // The account rows are never masked.
    await expect(visible(page).locator('.coin-account')).toContainText(['Q 100.00', 'P 20.00']);
    await visible(page).locator('.coin-eye').click();
    // The unmasked total is the sum of the two accounts: 100.00 + 20.00 = 120.00.
    await expect(visible(page).locator('.coin-summary')).toHaveText('￥120.00');
    // An array given to toHaveText fixes the number and order of the tiles as well as their texts.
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
    // The mask is in force here too, on the account's own page.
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
    // The assertion on the card above has waited for the list to load, so its request is in the
    // log by now. In the match, id must be a string and page a number.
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
    // Submitted with no quantity chosen, to see the refusal before the valid attempt.
    await visible(page).getByRole('button', { name: '立即充值' }).click();
    await expect(toast(page)).toHaveText('请选择或输入充值数量');
    // hasText matches substrings, so this relies on a single preset containing 50; another such as
    // 150 would make the click ambiguous.
    await visible(page).locator('.coin-preset', { hasText: '50' }).click();
    await visible(page).locator('select[name=network]').selectOption({ label: 'QEP2' });
    await visible(page).getByRole('button', { name: '立即充值' }).click();
    // Arriving on the pay page shows that the create request was answered, so the log can be read
    // next.
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/coin/recharge-pay/recharge-pay');
    const [created] = await backend.log('plugins/coin/recharge/create');
    // toEqual allows no extra fields with a value. The preset travels as the string '50', the
    // account id as a number.
    expect(created.body).toEqual({ accounts_id: 1, network: 'QEP2', coin: '50' });

    await visible(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请上传凭证');
    // The missing voucher is caught on the page: the message appears and no pay request leaves it.
    expect(await backend.log('plugins/coin/recharge/pay')).toHaveLength(0);

    // The wait is set up before the click and awaited after it. Started later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await visible(page).locator('.upload-add').click();
    await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: png });
    // Waits until the picture is listed, because the form is submitted next and the pay request
    // must carry it.
    await expect(visible(page).locator('.upload-image')).toHaveCount(1);
    await visible(page).locator('textarea[name=pay_note]').fill('已转账');
    await visible(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('凭证提交成功');
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/coin/recharge/recharge');

    // The recharge now waits for the mall's review, and can no longer be deleted.
    await page.goto(backend.app_url('pages/plugins/coin/recharge-list/recharge-list?id=1'));
    const card = visible(page).locator('.wallet-record-card');
    // Exactly one record, the one created above, whose preset of 50 is shown as 50.00.
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('待审核');
    await expect(card).toContainText('充值币：50.00');
    await expect(card.getByRole('button', { name: '删除' })).toHaveCount(0);
    const [paid] = await backend.log('plugins/coin/recharge/pay');
    expect(paid.body).toMatchObject({ id: '1', pay_note: '已转账' });
    const [uploaded] = await backend.log('ueditor/index');
    expect(uploaded.body).toMatchObject({ path_type: 'coin' });
    expect((paid.body.pay_images as string[]).length).toBe(1);
    // Handing in a voucher credits nothing yet: the first account still holds 100.00, not 150.00.
    expect(await backend_balances(backend)).toEqual({ Qelvano币: '100.00', 积分币: '20.00' });
  });

  test('deletes a recharge still waiting for its voucher and a settled withdrawal, after asking', async ({
    page,
    backend,
  }) => {
    // The two records differ in status, which decides whether deletion is offered: status 0 has
    // the button and status 1 does not. coin_record sets add_time 60 seconds earlier for each
    // higher id, so record 2 is the older one.
    await backend.set_state('coin_recharges', [
      coin_record(1, { recharge_no: 'CR0001', coin: 5, network: 'QRC20', status: 0 }),
      coin_record(2, { recharge_no: 'CR0002', coin: 6, network: 'QRC20', status: 1 }),
    ]);
    await page.goto(backend.app_url('pages/plugins/coin/recharge-list/recharge-list'));
    // A locator is resolved anew at each use, so this one also serves the withdrawal list opened
    // further down.
    const cards = visible(page).locator('.wallet-record-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.filter({ hasText: 'CR0002' }).getByRole('button', { name: '删除' })).toHaveCount(0);
    const waiting = cards.filter({ hasText: 'CR0001' });
    await waiting.getByRole('button', { name: '删除' }).click();
    await expect(dialog(page)).toContainText('确定删除该充值单吗');
    await dialog(page).getByRole('button', { name: '暂不' }).click();
    // The declined dialog must be gone before the button is pressed again, or the next dialog
    // steps could meet the old one.
    await expect(dialog(page)).toHaveCount(0);
    await waiting.getByRole('button', { name: '删除' }).click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('CR0002');
    // The one delete sent is the confirmed one: the declined question sent nothing before it.
    expect((await backend.log('plugins/coin/recharge/delete')).map((entry) => entry.body)).toEqual([
      { id: '1' },
    ]);

    // For withdrawals the rule runs the other way round from the first recharge: status 0 cannot
    // be deleted, while the settled status 2 can.
    await backend.set_state('coin_cashes', [
      coin_record(1, { cash_no: 'CC0001', coin: 1, address: 'QV1a', network: 'QRC20', note: '', status: 0 }),
      coin_record(2, { cash_no: 'CC0002', coin: 2, address: 'QV1b', network: 'QRC20', note: '', status: 2 }),
    ]);
    await page.goto(backend.app_url('pages/plugins/coin/cash-list/cash-list'));
    await expect(cards).toHaveCount(2);
    await expect(cards.filter({ hasText: 'CC0001' }).getByRole('button', { name: '删除' })).toHaveCount(0);
    await cards.filter({ hasText: 'CC0002' }).getByRole('button', { name: '删除' }).click();
    await expect(dialog(page)).toContainText('确定删除该提现单吗');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('CC0001');
    expect((await backend.log('plugins/coin/cash/delete')).map((entry) => entry.body)).toEqual([{ id: '2' }]);
  });

  test('withdraws everything to an address, refused first without one', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/plugins/coin/cash/cash'));
    const quantity = visible(page).locator('input[name=coin]');
    // A different quantity goes in first, so that the later 100.00 proves the button replaces what
    // was typed.
    await quantity.fill('3');
    await visible(page).locator('.coin-cash-all').click();
    await expect(quantity).toHaveValue('100.00');
    await visible(page).getByRole('button', { name: '申请提现' }).click();
    await expect(toast(page)).toHaveText('请输入提现地址');
    // The refusal must leave the quantity in place, since the second attempt fills in just the
    // address and submits again.
    await expect(quantity).toHaveValue('100.00');

    await visible(page).locator('input[name=coin_address]').fill('QV1target');
    await visible(page).getByRole('button', { name: '申请提现' }).click();
    await expect(toast(page)).toHaveText('提现申请成功');
    await expect(visible(page).locator('.coin-cash-normal')).toContainText('0.00');
    await visible(page).locator('.coin-cash-list-link').click();
    await expect(visible(page).locator('.wallet-record-card')).toContainText('地址：QV1target');
  });

  test('converts between the two demo accounts, never into the same one', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/plugins/coin/convert/convert'));
    await expect(visible(page).locator('.coin-convert-send')).toContainText('Qelvano币');
    await expect(visible(page).locator('.coin-convert-receive')).toContainText('积分币');
    await expect(visible(page).locator('.coin-convert-balance')).toHaveText('余额：100.00');
    await visible(page).locator('input[name=coin]').fill('10');
    await visible(page).getByRole('button', { name: '立即转换' }).click();
    await expect(toast(page)).toHaveText('转换成功');
    // 100.00 less the 10 converted. The backend check that follows sees the other side as well,
    // 20.00 + 10 = 30.00, so this pair converts one to one.
    await expect(visible(page).locator('.coin-convert-balance')).toHaveText('余额：90.00');
    expect(await backend_balances(backend)).toEqual({ Qelvano币: '90.00', 积分币: '30.00' });

    // The same account on both sides is stopped on the page.
    await visible(page).locator('.coin-convert-receive').click();
    // Searched from the page and not from visible(page), so the chooser is found wherever it is
    // rendered.
    await page.locator('.coin-chooser-item:visible', { hasText: 'Qelvano币' }).click();
    await expect(visible(page).locator('.coin-convert-receive')).toContainText('Qelvano币');
    await visible(page).locator('input[name=coin]').fill('5');
    await visible(page).getByRole('button', { name: '立即转换' }).click();
    await expect(toast(page)).toHaveText('转出和接收选择不能相同');
    // The single entry is the earlier successful conversion; the refused one added none.
    expect(await backend.log('plugins/coin/convert/create')).toHaveLength(1);
    await expect(visible(page).locator('input[name=coin]')).toHaveValue('5');
  });

  test('a failed coin home load says why', async ({ page, backend }) => {
    // Forced before goto, because the page asks for this action while it loads.
    await backend.force({ action: 'plugins/coin/user/index', code: -1, msg: '币种维护中' });
    await page.goto(backend.app_url('pages/plugins/coin/user/user'));
    await expect(visible(page).locator('.no-data-msg')).toHaveText('币种维护中');
    // The one-time read is enough here, as the message above has already appeared on the page.
    expect(await route_of(page)).toBe('pages/plugins/coin/user/user');
  });
});
