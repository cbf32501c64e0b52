import type { Page } from '@playwright/test';
import { hold_app_start } from './support/hold-app-start';
import { test, expect } from './support/backend';
import { seed_user } from './support/shopper';

const page_of = (page: Page, route: string) =>
  page.locator(`#app .page-host-page[data-route="${route.split('?')[0]}"]`);

// Each page a link opens: its first requests reach the backend while the app's code is still
// held back, and the page then draws from those very replies, asking for nothing twice.
const entry_pages = [
  {
    name: 'a goods link',
    address: 'pages/goods-detail/goods-detail?id=1',
    actions: { 'goods/detail': { id: '1' } },
    shows: '.goods-title',
  },
  {
    name: 'a search link',
    address: `pages/goods-search/goods-search?keywords=${encodeURIComponent('保温杯')}`,
    actions: {
      'search/index': { wd: '保温杯', category_id: '', brand: '' },
      'search/datalist': { page: 1, wd: '保温杯', order_by_field: 'default', order_by_type: 'desc' },
    },
    shows: '.goods-item-title',
  },
  {
    name: 'the category tab',
    address: 'pages/goods-category/goods-category',
    actions: { 'goods/category': {} },
    shows: '.left-nav-item',
  },
  {
    name: 'an article link',
    address: 'pages/article-detail/article-detail?id=1',
    actions: { 'article/detail': { id: '1' } },
    shows: '.article-title',
  },
  {
    name: 'a designed page link',
    address: 'pages/diy/diy?id=1',
    actions: { 'diy/index': { id: '1' } },
    shows: '.diy-header',
  },
  {
    name: 'a store link with its table',
    address: 'pages/plugins/realstore/detail/detail?id=1&tablecode_id=8',
    actions: { 'plugins/realstore/detail/index': { id: '1', lng: 0, lat: 0, tablecode_id: '8' } },
    shows: '.realstore-detail-name',
  },
  {
    name: 'the user centre after a login',
    address: 'pages/user/user',
    actions: { 'user/center': {} },
    shows: '.user-name',
    login: true,
  },
];

for (const entry of entry_pages) {
  test(`${entry.name} asks for its page before the app has loaded, and the app draws those replies`, async ({
    page,
    backend,
  }) => {
    if (entry.login)
      await seed_user(page, { id: 1, token: 'demo-token-1', username: 'demo', nickname: 'Demo' });
    const release = await hold_app_start(page);
    await page.goto(backend.app_url(entry.address));
    for (const [action, body] of Object.entries(entry.actions)) {
      await expect.poll(async () => (await backend.log(action)).length).toBe(1);
      expect((await backend.log(action))[0].body).toMatchObject(body);
      if (entry.login) expect((await backend.log(action))[0].query.token).toBe('demo-token-1');
    }
    // The app's configuration load goes ahead with them.
    await expect.poll(async () => (await backend.log('config/index')).length).toBe(1);
    await expect(page_of(page, entry.address)).toHaveCount(0);
    await release();

    await expect(page_of(page, entry.address).locator(entry.shows).first()).toBeVisible();
    await page.waitForTimeout(1000);
    for (const action of Object.keys(entry.actions)) expect(await backend.log(action)).toHaveLength(1);
    // The app's first configuration load took the early reply; the page frame may ask once more.
    expect((await backend.log('config/index')).length).toBeLessThanOrEqual(2);
  });
}

test('a goods link that names a sharer leaves the first request to the app', async ({ page, backend }) => {
  const release = await hold_app_start(page);
  await page.goto(backend.app_url('pages/goods-detail/goods-detail?id=1&referrer=7'));
  await page.waitForTimeout(500);
  expect(await backend.log('goods/detail')).toHaveLength(0);
  await release();
  await expect(page_of(page, 'pages/goods-detail/goods-detail').locator('.goods-title')).toBeVisible();
  const sent = await backend.log('goods/detail');
  expect(sent).toHaveLength(1);
  expect(sent[0].query.referrer).toBe('7');
});

test('a failed early goods load shows the failed state, and a reload loads the goods', async ({
  page,
  backend,
}) => {
  await backend.force({ action: 'goods/detail', raw_body: '<html>busy</html>', times: 1 });
  await page.goto(backend.app_url('pages/goods-detail/goods-detail?id=1'));
  const goods = page_of(page, 'pages/goods-detail/goods-detail');
  await expect(goods.getByText('网络开小差了哦~')).toBeVisible();
  expect(await backend.log('goods/detail')).toHaveLength(1);
  await page.reload();
  await expect(goods.locator('.goods-title')).toBeVisible();
  expect(await backend.log('goods/detail')).toHaveLength(2);
});

test('a designed page link asks for the code of its first screen blocks while the app is still on its way, not of those below', async ({
  page,
  backend,
}) => {
  const block = (key: string) => ({ id: key, key, com_data: { content: {}, style: {} } });
  const lower = ['title', 'notice', 'title', 'notice', 'title', 'ask'];
  await backend.force({
    action: 'diy/index',
    times: 1,
    data: {
      data: {
        id: 1,
        name: '专题',
        config: {
          header: { com_data: { content: { title: '专题' }, style: {} } },
          diy_data: [block('search'), block('coupon'), ...lower.map(block)],
        },
      },
    },
  });
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  const release = await hold_app_start(page);
  const block_code = page.waitForRequest(/\/assets\/componentDiyCoupon-[^/]+\.js$/);
  await page.goto(backend.app_url('pages/diy/diy?id=1'));
  await block_code;
  await expect(page_of(page, 'pages/diy/diy')).toHaveCount(0);
  expect(asked.filter((url) => /componentDiyAsk-/.test(url))).toEqual([]);
  await release();
  await expect(page_of(page, 'pages/diy/diy').locator('.diy-header')).toBeVisible();
});

test('a designed page link asks for the goods pictures of its first screen as its reply is in, before the app has drawn it', async ({
  page,
  backend,
}) => {
  const release = await hold_app_start(page);
  // goods-11 is the largest picture of the design's first screen (its second goods list).
  const picture = page.waitForRequest(/\/static\/upload\/images\/goods\/goods-11\.[a-z]+$/);
  await page.goto(backend.app_url('pages/diy/diy?id=1'));
  await picture;
  await expect(page_of(page, 'pages/diy/diy')).toHaveCount(0);
  await release();
  await expect(page_of(page, 'pages/diy/diy').locator('.goods-image-wide').first()).toBeVisible();
});
