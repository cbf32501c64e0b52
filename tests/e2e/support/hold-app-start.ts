import type { Page, Route } from '@playwright/test';

/**
 * Holds the app's own start chunk, so what the page's first script does alone can be looked at;
 * the returned call lets it through.
 */
export async function hold_app_start(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await page.route('**/assets/start-app-*.js', (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return async () => {
    holding = false;
    for (const route of held) await route.continue();
  };
}

/**
 * Fails the fetch of every app chunk whose code contains `marker` (a class name of what it draws),
 * as a lost connection would. A chunk still on its way when the test ends is let go.
 */
export async function fail_chunks_containing(page: Page, marker: string): Promise<void> {
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    try {
      const response = await route.fetch();
      if ((await response.text()).includes(marker)) await route.abort();
      else await route.fulfill({ response });
    } catch {
      await route.abort().catch(() => undefined);
    }
  });
}
