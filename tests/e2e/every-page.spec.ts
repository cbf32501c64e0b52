import { test, expect } from './support/backend';
import { page_routes } from './support/page-list';
import { demo_user, seed_user } from './support/shopper';

// Every route of the page list opens, for a logged-in shopper, for a guest and when every reply
// of the backend fails, without an uncaught error: a page that throws while loading shows a
// blank screen, which no other road may pass through. The app runs under its content policy,
// which no page may break, and the shopper's login never shows in a page address.
const chunk_size = 25;

for (const who of ['a logged-in shopper', 'a guest', 'a shopper whose backend fails'] as const) {
  for (let start = 0; start < page_routes.length; start += chunk_size) {
    const chunk = page_routes.slice(start, start + chunk_size);
    test(`for ${who}, pages ${start + 1} to ${start + chunk.length} open without an uncaught error`, async ({
      page,
      backend,
    }) => {
      test.setTimeout(120_000);
      if (who !== 'a guest') await seed_user(page, demo_user);
      // Every action answers an HTML error page, as a backend behind a broken proxy does.
      if (who === 'a shopper whose backend fails')
        await backend.force({ action: '*', http_status: 500, raw_body: '<html>busy</html>', times: 100_000 });
      const errors: string[] = [];
      let current = '';
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(`content policy violation: ${event.effectiveDirective} ${event.blockedURI}`),
        ),
      );
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame() && frame.url().includes(demo_user.token))
          errors.push(`${current}: the login is in the address ${frame.url()}`);
      });
      page.on('pageerror', (error) => errors.push(`${current}: ${error.message}`));
      page.on('console', (message) => {
        // Images the stand-in does not have are no faults of the page.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
          errors.push(`${current}: ${message.text()}`);
      });
      for (const [index, route] of chunk.entries()) {
        current = route;
        // A query of its own makes every visit a fresh start of the app.
        const response = await page.goto(backend.app_url(route).replace('#', `?visit=${index}#`));
        // The app's own scripts, and inline only the start script named by its hash.
        expect(response?.headers()['content-security-policy']).toMatch(
          /script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')?;/,
        );
        await expect(page.locator('#app .page-host-page:visible')).toHaveCount(1);
        await expect(page.locator('#app .page-host-page:visible')).not.toBeEmpty();
        await page.waitForLoadState('networkidle');
        expect(page.url()).not.toContain(demo_user.token);
      }
      expect(errors).toEqual([]);
    });
  }
}
