import { test, expect } from './support/backend';
for (const gid of ['1|103', '1|9|103']) test('probe ' + gid, async ({ page, backend }) => {
    await page.goto(backend.app_url(`pages/plugins/goodscompare/index/index?gid=${gid}`));
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/i30c-compare-${gid.split('|').length}.png`, fullPage: true });
});
