import { test, expect } from './support/backend';

test('explore', async ({ page, backend }) => {
  await backend.set_state('cart_rows', [{ id: 1, user_id: 1, goods_id: 2, spec: [], stock: 3, add_time: 1 }]);
  await page.addInitScript(() => localStorage.setItem('qelvano:cache_shop_user_info_key', JSON.stringify({ id: 1, token: 'demo-token-1', nickname: 'x' })));
  await page.goto(backend.app_url('pages/index/index'));
  await page.waitForTimeout(2000);
  const info = await page.evaluate(() => ({
    h: document.documentElement.scrollHeight,
    title: document.title,
    items: [...document.querySelectorAll('.page-host-page:not([style*="none"]) .diy-footer-item')].map((e) => e.outerHTML.slice(0, 300)),
    seat: [...document.querySelectorAll('.common-footer-seat')].map((e) => e.getBoundingClientRect().height),
    bar: [...document.querySelectorAll('.diy-footer')].map((e) => JSON.stringify(e.getBoundingClientRect())),
    ls: JSON.stringify(localStorage),
  }));
  console.log(JSON.stringify(info, null, 1).slice(0, 6000));
  console.log((await backend.log()).map((e) => e.action));
});
