import { test, expect } from './support/backend';
for (const locale of ['zh-CN', 'en-GB']) test.describe(locale, () => {
  test.use({ locale });
  test('probe ' + locale, async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/goods-detail/goods-detail?id=9'));
    const nav = page.locator('#app .page-host-page:visible .goods-buy-nav');
    await expect(nav.locator('.goods-buy-nav-right')).toBeVisible();
    await page.waitForTimeout(800);
    console.log(locale, await nav.evaluate((el) => {
      const q = (s: string) => [...el.querySelectorAll(s)].map((e) => [(e as HTMLElement).innerText, Math.round(e.getBoundingClientRect().width), (e as HTMLElement).scrollWidth]);
      return { left: q('.goods-buy-nav-entry'), right: q('.goods-buy-nav-button') };
    }));
    await nav.screenshot({ path: `/tmp/i30c-nav-${locale}.png` });
  });
});
