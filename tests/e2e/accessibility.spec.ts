import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { seed_user } from './support/shopper';
import { page_list_routes, record_pages } from './support/page-list';

// Every page of the page list, opened by a logged-in shopper in either language, passes the
// WCAG 2.0/2.1 A and AA rules at serious or critical impact, and every element it listens to
// for taps is a real control.
const all_pages = [...page_list_routes, ...record_pages];
const chunk_size = 25;
// The chunks share nothing: they run side by side.
test.describe.configure({ mode: 'parallel' });

const demo_user = {
  id: 1,
  token: 'demo-token-1',
  username: 'demo',
  nickname: '演示用户',
  mobile: '13800138000',
};

// Text colours the operator's look prescribes; their contrast is the operator's choice.
const prescribed_colours: string[] = [];

// Tags each element that gets a click listener, so the page can be asked which ones it has.
function watch_click_listeners() {
  const targets = new WeakSet<EventTarget>();
  (window as unknown as { __click_targets: WeakSet<EventTarget> }).__click_targets = targets;
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (this: EventTarget, type, ...rest) {
    if (type === 'click') targets.add(this);
    return add.call(this, type, ...(rest as [EventListenerOrEventListenerObject]));
  } as typeof add;
}

// Elements the page listens to for taps that a keyboard or a screen reader cannot use: neither
// a native control nor one with a role, or one with a role that no Tab reaches.
async function clickable_faults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const targets = (window as unknown as { __click_targets: WeakSet<EventTarget> }).__click_targets;
    const native = 'a[href], button, input, select, textarea, summary, label, audio, video';
    const describe = (element: Element) => {
      const classes = [...element.classList].slice(0, 2).join('.');
      return `${element.tagName.toLowerCase()}${classes ? '.' + classes : ''}`;
    };
    const faults: string[] = [];
    for (const element of document.querySelectorAll('body *')) {
      if (!targets.has(element) || !element.checkVisibility()) continue;
      // The layer under a popup closes it on a tap outside; Escape does the same by keyboard.
      if (element.classList.contains('van-overlay')) continue;
      if (element.matches(native)) continue;
      if (!element.hasAttribute('role')) faults.push(`clickable-without-role: ${describe(element)}`);
      else if (element.getAttribute('role') !== 'presentation' && !element.hasAttribute('tabindex'))
        faults.push(`clickable-not-focusable: ${describe(element)}`);
    }
    return faults;
  });
}

async function axe_faults(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const faults: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      if (node.impact !== 'serious' && node.impact !== 'critical') continue;
      let what = violation.id;
      if (violation.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        if (data?.fgColor && prescribed_colours.includes(data.fgColor)) continue;
        what += ` ${data?.fgColor} on ${data?.bgColor}`;
      }
      faults.push(`${what}: ${node.target.join(' ')}`);
    }
  }
  return faults;
}

for (const language of ['zh', 'en'] as const) {
  for (let start = 0; start < all_pages.length; start += chunk_size) {
    const chunk = all_pages.slice(start, start + chunk_size);
    test(`in ${language}, pages ${start + 1} to ${start + chunk.length} meet the accessibility rules`, async ({
      page,
      backend,
    }) => {
      test.setTimeout(240_000);
      await seed_user(page, demo_user);
      await page.addInitScript(
        (stored) => localStorage.setItem('qelvano:cache_app_language_key', JSON.stringify(stored)),
        language,
      );
      await page.addInitScript(watch_click_listeners);
      const faults: string[] = [];
      for (const [index, route] of chunk.entries()) {
        await page.goto(backend.app_url(route).replace('#', `?visit=${index}#`));
        await expect(page.locator('#app .page-host-page:visible')).toHaveCount(1);
        await page.waitForLoadState('networkidle');
        for (const fault of [...(await axe_faults(page)), ...(await clickable_faults(page))])
          faults.push(`${route}: ${fault}`);
      }
        (await import('node:fs')).appendFileSync(
          faults.map((f) => `${language} ${f}\n`).join(''),
        );
      expect(faults).toEqual([]);
    });
  }
}
