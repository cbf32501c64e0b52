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
