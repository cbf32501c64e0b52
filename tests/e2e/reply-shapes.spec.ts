import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { seed_user } from './support/shopper';

// A code-0 reply whose data is not what the page reads (none, a list where a record belongs, a
// text) is a failed load: the page says so and offers to load again, never an empty list, zero
// counts or a blank form. The reload then shows what the backend holds.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', mobile: '13800138000' };
const visible = (page: Page) => page.locator('#app .page-host-page:visible');

interface ShapeCase {
  page: string;
  route: string;
  action: string;
  // What the page shows once it has loaded for real.
  loaded: string;
  // Shapes of `data` this page takes for a failure; all three unless named.
  shapes?: (keyof typeof shapes)[];
  // Records the demo shopper lacks for the page to show any.
  seed?: (backend: BackendControl) => Promise<void>;
}

// A wallet payment of two orders, as the shopper's phone would post it: one payment log row.
async function pay_two_orders(backend: BackendControl) {
  const address = new URL(`api.php?s=order/pay&token=${demo_user.token}&ajax=ajax`, backend.url);
  const response = await fetch(address, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ids: '1,3', payment_id: 1 }),
  });
  expect(((await response.json()) as { code: number }).code).toBe(0);
}

const shapes = {
  'no data': null,
  'a list where a record belongs': [{ id: 1 }],
  'a text': 'success',
};

const cases: ShapeCase[] = [
  {
    page: 'the order list',
    route: 'pages/user-order/user-order',
    action: 'order/index',
    loaded: '.user-order-item',
  },
  {
    page: 'the addresses',
    route: 'pages/user-address/user-address',
    action: 'useraddress/index',
    loaded: '.user-address-item',
  },
  {
    page: 'the favourites',
    route: 'pages/user-favor/user-favor',
    action: 'usergoodsfavor/index',
    loaded: '.user-goods-record',
    seed: (backend) => backend.set_state('goods_favor', [{ user_id: 1, goods_id: 3, add_time: 1736467200 }]),
  },
  {
    page: 'the browsing history',
    route: 'pages/user-goods-browse/user-goods-browse',
    action: 'usergoodsbrowse/index',
    loaded: '.user-goods-record',
  },
  {
    page: 'the points log',
    route: 'pages/user-integral/user-integral',
    action: 'userintegral/index',
    loaded: '.user-integral-list',
  },
  {
    page: 'the payment log',
    route: 'pages/paylog-list/paylog-list',
    action: 'paylog/index',
    loaded: '.paylog-list-item',
    seed: pay_two_orders,
  },
  {
    page: 'the after-sales',
    route: 'pages/user-orderaftersale/user-orderaftersale',
    action: 'orderaftersale/index',
    loaded: '.aftersale-list-item',
  },
  {
    page: 'the cart',
    route: 'pages/cart-page/cart-page',
    action: 'cart/index',
    loaded: '.cart-item',
    seed: (backend) =>
      backend.set_state('cart_rows', [
        { id: 1, user_id: 1, goods_id: 2, spec: [], stock: 1, add_time: 1_800_000_000 },
      ]),
  },
  { page: 'the user centre', route: 'pages/user/user', action: 'user/center', loaded: '.user-block' },
  {
    page: 'the address edit page',
    route: 'pages/user-address-save/user-address-save?id=1',
    action: 'useraddress/detail',
    loaded: '.user-address-save-form',
  },
  {
    page: 'the personal page',
    route: 'pages/personal/personal',
    action: 'personal/index',
    loaded: '.personal-form',
  },
  {
    page: 'the goods score',
    route: 'pages/goods-comment/goods-comment?goods_id=1',
    action: 'goods/goodsscore',
    loaded: '.goods-comment-score-avg',
    // No score at all is a goods item without one: the box is left out.
    shapes: ['a list where a record belongs', 'a text'],
  },
  {
    page: 'the article',
    route: 'pages/article-detail/article-detail?id=1',
    action: 'article/detail',
    loaded: '.article-title',
  },
];

test.beforeEach(async ({ page }) => seed_user(page, demo_user));

for (const entry of cases) {
  test(`${entry.page} shows a reply of the wrong shape as a failed load, and loads again`, async ({
    page,
    backend,
  }) => {
    await entry.seed?.(backend);
    for (const [index, shape] of (
      entry.shapes ?? (Object.keys(shapes) as (keyof typeof shapes)[])
    ).entries()) {
      await test.step(shape, async () => {
        await backend.force({ action: entry.action, code: 0, msg: 'success', data: shapes[shape] });
        await page.goto(backend.app_url(entry.route).replace('#', `?visit=${index}#`));
        const failed = visible(page).locator('.no-data-box');
        await expect(failed.locator('.no-data-msg')).toHaveText('网络开小差了哦~');
        await expect(visible(page)).not.toContainText('success');
        await expect(visible(page).locator(entry.loaded)).toHaveCount(0);
        await failed.getByRole('button', { name: '刷新' }).click();
        await expect(visible(page).locator(entry.loaded).first()).toBeVisible();
        await expect(visible(page).locator('.no-data-box')).toHaveCount(0);
      });
    }
  });
}

test('the user centre says a dropped connection failed instead of counting 0, and loads again', async ({
  page,
  backend,
}) => {
  await backend.force({ action: 'user/center', drop: true, times: 50 });
  await page.goto(backend.app_url('pages/user/user'));
  const failed = visible(page).locator('.no-data-box');
  await expect(failed.locator('.no-data-msg')).toHaveText('网络开小差了哦~');
  await expect(visible(page).locator('.user-counter-count')).toHaveCount(0);
  await backend.reset();
  await failed.getByRole('button', { name: '刷新' }).click();
  await expect(visible(page).locator('.user-block').first()).toBeVisible();
});

test('a failed address form sends no save of a blank address', async ({ page, backend }) => {
  await backend.force({ action: 'useraddress/detail', code: 0, msg: 'success', data: { data: null } });
  await page.goto(backend.app_url('pages/user-address-save/user-address-save?id=1'));
  await expect(visible(page).locator('.no-data-msg')).toHaveText('网络开小差了哦~');
  await expect(visible(page).locator('.user-address-save-form')).toHaveCount(0);
  await visible(page).getByRole('button', { name: '刷新' }).click();
  await expect(visible(page).locator('.user-address-save-form input[name="name"]')).not.toHaveValue('');
  expect(await backend.log('useraddress/save')).toHaveLength(0);
});
