/*
 * Opens a goods search with its list request forced to drop, printing console messages, failed
 * requests and the backend's logged actions.
 */
import { test, expect } from './support/backend';
test('dbg', async ({ page, backend }) => {
  // Listeners come before goto, since earlier events are not replayed.
  page.on('console', (m) => console.log('console', m.text()));
  page.on('requestfailed', (r) => console.log('failed', r.url().slice(0, 80), r.failure()?.errorText));
  await backend.force({ action: 'search/datalist', drop: true, times: 5 });
  await page.goto(backend.app_url('pages/goods-search/goods-search?keywords=tea'));
  await page.waitForTimeout(3000);
  console.log((await backend.log()).map((e) => e.action).join(','));
  expect(1).toBe(1);
});
