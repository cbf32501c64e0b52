/*
 * Drives the recommendation pages in a real browser against a controllable backend, and checks
 * both what the page displays and what the backend logged. Each test seeds a user, goes to a hash
 * route and works through locators that look up the visible page afresh on every use, so one
 * locator expression follows the app from list to form and back. Replies are forced after the page
 * has loaded where the load itself must succeed. Log reads are mostly single looks without retry,
 * so they come after a toast, route or total that shows the request has finished.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { seed_user } from './support/shopper';

// A shopper buys from a shared recommendation; the affiliate writes and edits recommendations
// and sees the list reload after every save.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', user_name_view: '演示用户' };

/**
 * The visible filter leaves exactly one match for strict locators when hidden page hosts are in
 * the DOM too. The result is lazy: a variable holding it means whichever page is showing when it
 * is used, not the one showing when it was assigned.
 */
const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
const detail_route = 'pages/plugins/distribution/recommend-detail/recommend-detail';
const list_route = 'pages/plugins/distribution/recommend-list/recommend-list';
const form_route = 'pages/plugins/distribution/recommend-form/recommend-form';

async function open(page: Page, backend: BackendControl, route: string) {
  await page.goto(backend.app_url(route));
  // The data-route attribute holds the bare route, so the query is cut off first:
  // recommend-detail?id=1 is compared as recommend-detail.
  await expect(shown_page(page)).toHaveAttribute('data-route', route.split('?')[0]);
}

/**
 * hasText matches any substring, ignoring case, so a title passed here must not occur inside
 * another card's text or strict actions on the result fail.
 */
const card = (page: Page, title: string) => shown_page(page).locator('.recommend-goods', { hasText: title });

/**
 * Undoes the layers from the outside in: percent-encoding, then base64, then UTF-8 JSON. Decoding
 * through a Buffer matters for Chinese text, which atob would return as separate bytes.
 */
function decode_payload(text: string): any {
  return JSON.parse(Buffer.from(decodeURIComponent(text), 'base64').toString('utf8'));
}

test.describe('a shared recommendation', () => {
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('is bought with the ticked goods and quantities through to the order confirmation', async ({
    page,
    backend,
  }) => {
    await open(page, backend, detail_route + '?id=1');
    const view = shown_page(page);
    await expect(view.locator('.recommend-goods')).toHaveCount(4);
    await expect(page).toHaveTitle('夏日通勤好物');
    // The later steps give the unit prices behind this total: cup 69, tea 188, T-shirt 84. With
    // the tea starting at 2, that is 69 + 2 × 188 + 84 = 529; the notebook adds nothing.
    await expect(view.locator('.recommend-detail-total')).toHaveText('￥529.00');
    // Goods that cannot be bought are framed, show their message and take no part.
    await expect(card(page, '牛皮纸手账笔记本')).toHaveClass(/recommend-goods-error/);
    await expect(card(page, '牛皮纸手账笔记本').locator('.recommend-goods-error-msg')).toHaveText(
      '商品已下架或库存不足',
    );
    await expect(card(page, '牛皮纸手账笔记本').locator('.recommend-goods-choice')).toHaveCount(0);
    await expect(card(page, '经典纯棉圆领T恤').locator('.recommend-goods-spec')).toHaveText('白色 / M');

    // "-" at the minimum tells it and still asks the backend with the minimum.
    const tea = card(page, '明前龙井绿茶礼盒');
    await expect(tea.locator('.recommend-stepper-input')).toHaveValue('2');
    await tea.locator('.recommend-stepper-minus').click();
    await expect(toast(page)).toHaveText('起购2盒');
    // Polled because the toast may be up before the stock request reaches the log. Exactly one
    // entry also makes index 0 below the request of this click.
    await expect.poll(async () => (await backend.log('goods/stock')).length).toBe(1);
    expect((await backend.log('goods/stock'))[0].body).toMatchObject({ id: 5, stock: 2, spec: '' });

    // A typed quantity above the maximum is held to it.
    await tea.locator('.recommend-stepper-input').fill('9');
    // Leaving the field is what commits the typed 9; the toast is looked for after the blur, not
    // after the fill.
    await tea.locator('.recommend-stepper-input').blur();
    await expect(toast(page)).toHaveText('限购6盒');
    // Tea goes from 2 to 6, so the total rises by 4 × 188 = 752, from 529 to 1281.
    await expect(view.locator('.recommend-detail-total')).toHaveText('￥1281.00');

    await card(page, '不锈钢保温杯 500ml').locator('.recommend-stepper-plus').click();
    await expect(view.locator('.recommend-detail-total')).toHaveText('￥1350.00');
    await card(page, '经典纯棉圆领T恤').locator('.recommend-goods-choice').click();
    // Unticking the T-shirt takes off its 84. What remains is 2 × 69 + 6 × 188 = 1266, the same
    // quantities the payload must carry below.
    await expect(view.locator('.recommend-detail-total')).toHaveText('￥1266.00');

    await view.locator('.recommend-detail-buy').click();
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/buy/buy');
    // The route and its query sit behind the hash, where URL parsing sees no search part. Removing
    // "#/" turns them into an ordinary path and query.
    const data = new URL(page.url().replace('#/', '')).searchParams.get('data')!;
    // searchParams has already removed one percent-encoding, so it is put back for decode_payload
    // to take off again.
    const payload = decode_payload(encodeURIComponent(data));
    expect(payload.buy_type).toBe('goods');
    // goods_data is itself an encoded text inside the payload and needs a second decode. The
    // unticked T-shirt and the unavailable notebook must both be missing.
    expect(decode_payload(payload.goods_data)).toEqual([
      { goods_id: 2, stock: 2, spec: '' },
      { goods_id: 5, stock: 6, spec: '' },
    ]);
    await expect(shown_page(page)).toContainText('明前龙井绿茶礼盒');
    await expect(shown_page(page)).toContainText('不锈钢保温杯 500ml');

    // Back on the recommendation, it is loaded again for the same id.
    await page.goBack();
    await expect(shown_page(page)).toHaveAttribute('data-route', detail_route);
    // The total falling from 1266 back to 529 shows that the changed quantities were dropped by
    // the new load, and it holds back the log read until that load is done.
    await expect(shown_page(page).locator('.recommend-detail-total')).toHaveText('￥529.00');
    const loads = await backend.log('plugins/distribution/recommend/detail');
    // The ids are strings because they come from the route query.
    expect(loads.map((entry) => entry.body.id)).toEqual(['1', '1']);
  });

  test('with every goods unticked asks for at least one', async ({ page, backend }) => {
    await open(page, backend, detail_route + '?id=1');
    // These three are all the cards with a tick control; the notebook has none, so nothing stays
    // selected after the loop.
    for (const title of ['不锈钢保温杯 500ml', '明前龙井绿茶礼盒', '经典纯棉圆领T恤']) {
      await card(page, title).locator('.recommend-goods-choice').click();
    }
    await expect(shown_page(page).locator('.recommend-detail-total')).toHaveText('￥0.00');
    await shown_page(page).locator('.recommend-detail-buy').click();
    await expect(toast(page)).toHaveText('请至少选择1个商品');
    await expect(shown_page(page)).toHaveAttribute('data-route', detail_route);
  });

  test('a refused quantity keeps the entry as it was', async ({ page, backend }) => {
    await open(page, backend, detail_route + '?id=1');
    // Forced after opening, so the recommendation loads normally and the refusal meets the
    // quantity change.
    await backend.force({ action: 'goods/stock', code: -1, msg: '库存不足' });
    const cup = card(page, '不锈钢保温杯 500ml');
    await cup.locator('.recommend-stepper-plus').click();
    await expect(toast(page)).toHaveText('库存不足');
    // The quantity has to stay 1 and the total 529; a plus that counted before the reply would
    // leave 2 and 598.
    await expect(cup.locator('.recommend-stepper-input')).toHaveValue('1');
    await expect(shown_page(page).locator('.recommend-detail-total')).toHaveText('￥529.00');
  });

  test('an unknown or failed recommendation shows its message', async ({ page, backend }) => {
    await open(page, backend, detail_route + '?id=99');
    await expect(shown_page(page).locator('.no-data')).toContainText('推荐宝不存在或已删除');
    await expect(shown_page(page).locator('.recommend-detail-bar')).toHaveCount(0);

    await backend.force({
      action: 'plugins/distribution/recommend/detail',
      http_status: 500,
      raw_body: 'oops',
      times: 5,
    });
    // This address differs from the current one in the hash alone, which does not load the
    // document again. The reload starts the app afresh on id=1, and the repeat count above covers
    // requests from both steps.
    await page.goto(backend.app_url(detail_route + '?id=1'));
    await page.reload();
    await expect(shown_page(page).locator('.no-data')).toContainText('网络开小差了哦~');
    await expect(toast(page)).toHaveText('网络开小差了哦~');
  });
});

test.describe('the affiliate', () => {
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('writes a new recommendation, and the list reloads after the save', async ({ page, backend }) => {
    await open(page, backend, list_route);
    await expect(shown_page(page).locator('.recommend-list-item')).toHaveCount(2);
    await shown_page(page).locator('.recommend-list-add').click();
    await expect(shown_page(page)).toHaveAttribute('data-route', form_route);
    const form = shown_page(page);

    await form.locator('.recommend-form-submit').click();
    await expect(toast(page)).toHaveText('请填写标题');
    // A title of "0" is refused with the same message as an empty one.
    await form.locator('input[name="title"]').fill('0');
    await form.locator('.recommend-form-submit').click();
    await expect(toast(page)).toHaveText('请填写标题');
    await form.locator('input[name="title"]').fill('居家必备');
    await form.locator('.recommend-form-submit').click();
    await expect(toast(page)).toHaveText('请选择商品');
    // Both title refusals and the goods refusal must stop in the page, before a request is sent.
    expect(await backend.log('plugins/distribution/recommend/save')).toHaveLength(0);

    // The popup searches at once; goods without specifications are taken once.
    await form.locator('.recommend-form-goods-add').click();
    const popup = form.locator('.recommend-popup');
    await expect(popup.locator('.recommend-popup-count')).toContainText('当前展示');
    await popup.locator('.recommend-popup-keywords').fill('保温杯');
    await popup.locator('.recommend-popup-search').click();
    // Waiting for a single result is needed before the click: strict mode throws if the choice
    // button still matches several goods from the earlier search.
    await expect(popup.locator('.recommend-popup-goods')).toHaveCount(1);
    await popup.locator('.recommend-popup-choice').click();
    await expect(toast(page)).toHaveText('选择成功');
    await popup.locator('.recommend-popup-choice').click();
    await expect(toast(page)).toHaveText('选择列表已存在');

    // Goods with specifications go through the chooser, once per specification.
    await popup.locator('.recommend-popup-keywords').fill('T恤');
    await popup.locator('.recommend-popup-search').click();
    await popup
      .locator('.recommend-popup-goods', { hasText: '经典纯棉圆领T恤' })
      .locator('.recommend-popup-choice')
      .click();
    const spec = form.locator('.spec-choice-popup');
    await spec.getByRole('button', { name: '黑色' }).click();
    // Names match by substring without exact, so "L" could also hit a button such as "XL".
    await spec.getByRole('button', { name: 'L', exact: true }).click();
    await expect(spec.locator('.spec-choice-price')).toBeVisible();
    await spec.locator('.spec-choice-confirm').click();
    await expect(toast(page)).toHaveText('选择成功');
    await popup.locator('.recommend-popup-close').click();

    await expect(form.locator('.recommend-form-goods')).toHaveCount(2);
    // A strict text check on one element, so of the two goods just one may render a specification
    // line; the cup has none.
    await expect(form.locator('.recommend-form-goods-spec')).toHaveText('黑色 / L');
    await form.locator('input[name="describe"]').fill('一起买更划算');
    await form.locator('.recommend-form-enable').check();
    await form.locator('.recommend-form-submit').click();
    await expect(toast(page)).toHaveText('保存成功');
    await expect(shown_page(page)).toHaveAttribute('data-route', list_route);
    await expect(shown_page(page).locator('.recommend-list-item')).toHaveCount(3);
    await expect(shown_page(page).locator('.recommend-list-title').first()).toHaveText('居家必备');

    const [saved] = await backend.log('plugins/distribution/recommend/save');
    expect(saved.body).toMatchObject({
      title: '居家必备',
      describe: '一起买更划算',
      is_enable: true,
      id: '',
      icon: '',
    });
    // Goods keep the order in which they were chosen. spec is compared as text, so the order of
    // the pairs and of their keys counts too; goods without specifications send an empty string.
    expect(decode_payload(String(saved.body.goods_data))).toEqual([
      { goods_id: 2, spec: '' },
      {
        goods_id: 1,
        spec: JSON.stringify([
          { type: '颜色', value: '黑色' },
          { type: '尺码', value: 'L' },
        ]),
      },
    ]);
    // Two list loads: the first opening and the reload that the save asked for.
    expect(await backend.log('plugins/distribution/recommend/index')).toHaveLength(2);
  });

  test('edits a recommendation: removes a goods item and uploads an icon', async ({ page, backend }) => {
    await open(page, backend, list_route);
    await shown_page(page)
      .locator('.recommend-list-item', { hasText: '周末茶歇' })
      .locator('.recommend-list-edit')
      .click();
    const form = shown_page(page);
    await expect(form.locator('input[name="title"]')).toHaveValue('周末茶歇');
    await expect(form.locator('.recommend-form-goods')).toHaveCount(1);
    await expect(form.locator('.recommend-form-enable')).not.toBeChecked();

    // The wait is started before the click and left unawaited. Awaiting it here would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.locator('.single-image-add').click();
    await (
      await chooser
    ).setFiles({ name: 'icon.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
    // The thumbnail marks the end of the upload; saving earlier could send the form without its
    // icon path.
    await expect(form.locator('.single-image-thumb')).toHaveCount(1);

    await form.locator('.recommend-form-goods-remove').click();
    // Removing the sole goods item brings the form back under the rule that at least one is
    // required, even for an existing record.
    await expect(form.locator('.recommend-form-goods')).toHaveCount(0);
    await form.locator('.recommend-form-submit').click();
    await expect(toast(page)).toHaveText('请选择商品');

    await form.locator('.recommend-form-goods-add').click();
    await form.locator('.recommend-popup-keywords').fill('蜡烛');
    await form.locator('.recommend-popup-search').click();
    await expect(form.locator('.recommend-popup-goods')).toHaveCount(1);
    await form.locator('.recommend-popup-choice').click();
    await form.locator('.recommend-popup-close').click();
    await form.locator('.recommend-form-submit').click();
    await expect(toast(page)).toHaveText('保存成功');
    await expect(shown_page(page)).toHaveAttribute('data-route', list_route);
    const [saved] = await backend.log('plugins/distribution/recommend/save');
    // An edit sends the record's id, 2, where a new recommendation sends an empty one; the
    // untouched switch goes out as false.
    expect(saved.body).toMatchObject({ id: 2, title: '周末茶歇', is_enable: false });
    expect(String(saved.body.icon)).toMatch(/\/static\/upload\/images\/plugins_distribution-recommend\//);
    await expect(
      shown_page(page)
        .locator('.recommend-list-item', { hasText: '周末茶歇' })
        .locator('.recommend-list-icon'),
    ).toHaveCount(1);
  });

  test('a refused save enables the button again and keeps the form', async ({ page, backend }) => {
    await open(page, backend, form_route + '?id=1');
    const form = shown_page(page);
    await expect(form.locator('input[name="title"]')).toHaveValue('夏日通勤好物');
    await backend.force({
      action: 'plugins/distribution/recommend/save',
      code: -1,
      msg: '标题格式1~60个字符',
    });
    // The title is changed from the loaded one so that the last check can tell a kept form from
    // one filled again from the backend.
    await form.locator('input[name="title"]').fill('新的标题');
    await form.locator('.recommend-form-submit').click();
    await expect(toast(page)).toHaveText('标题格式1~60个字符');
    await expect(form.locator('.recommend-form-submit')).toBeEnabled();
    await expect(form.locator('input[name="title"]')).toHaveValue('新的标题');
  });

  test('deletes a recommendation after the question', async ({ page, backend }) => {
    await open(page, backend, list_route);
    const item = shown_page(page).locator('.recommend-list-item', { hasText: '周末茶歇' });
    await item.locator('.recommend-list-delete').click();
    await expect(dialog(page)).toContainText('删除后不可恢复，确定继续吗？');
    await dialog(page).getByRole('button', { name: '不了' }).click();
    await item.locator('.recommend-list-delete').click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('删除成功');
    // Retried until the list has gone from 2 items to 1, which also puts the log read below after
    // the delete.
    await expect(shown_page(page).locator('.recommend-list-item')).toHaveCount(1);
    // The one delete is the confirmed one: the declined question sent nothing before it.
    expect(await backend.log('plugins/distribution/recommend/delete')).toHaveLength(1);
  });
});
