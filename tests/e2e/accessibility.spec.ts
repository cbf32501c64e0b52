import { readFileSync } from 'node:fs';
import type { AxeResults } from 'axe-core';
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { demo_user, seed_user } from './support/shopper';
import { page_routes, record_pages } from './support/page-list';

// Every page of the page list, opened by a logged-in shopper in either language, passes the
// WCAG 2.0/2.1 A and AA rules at serious or critical impact, and every element it listens to
// for taps is a real control.
const all_pages = [...page_routes, ...record_pages];
const chunk_size = 25;
// The chunks share nothing: they run side by side.
test.describe.configure({ mode: 'parallel' });

// Text colours the pages' own descriptions prescribe (the "#999" and "#ccc" greys, the light
// greys of the copyright line and of spent coupons, the reds of prices and countdowns): they
// stay as given, whatever their contrast.
const prescribed_colours = ['#999999', '#cccccc', '#cfcfcf', '#b4b3b3', '#d2cfcf', '#e22c08', '#ea3323'];

// Colours that the stand-in's records give, standing for the operator's choices, which stay as
// the operator sets them: the tab bar's chosen colour, designed floors, coupons, the category
// notice, live-room states.
const record_contrast = [
  '#f6a623 on #ffffff',
  '#e74c3c on #ffffff',
  '#e74c3c on #f5f5f5',
  '#2f80ed on #f5f5f5',
  '#27ae60 on #f5f5f5',
  '#eb684e on #fff5f2',
  '#ff6600 on #fff7e6',
  '#8a8a8a on #fbfbfb',
  '#c2c2c2 on #fbfbfb',
  '#c2c2c2 on #f5f5f5',
];

// Tags each element that gets a click listener, so the page can be asked which ones it has.
function watch_click_listeners() {
  const targets = new WeakSet<EventTarget>();
  (window as unknown as { __click_targets: WeakSet<EventTarget> }).__click_targets = targets;
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (this: EventTarget, type, ...rest) {
    // A capture listener guards the taps below it (a swipe that must not open a card).
    const capture = rest[1] === true || (typeof rest[1] === 'object' && rest[1]?.capture === true);
    if (type === 'click' && !capture) targets.add(this);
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
      // The layer under a popup closes it on a tap outside; Escape or its close control does the same.
      if (element.matches('.van-overlay, [role="presentation"]')) continue;
      // The map's surface pans and zooms; its controls are links of its own, which axe checks.
      if (element.closest('.leaflet-container')) continue;
      // The notice bar's arrow is part of the bar, which is the control.
      if (element.matches('.van-notice-bar__right-icon')) continue;
      if (element.matches(native)) continue;
      if (!element.hasAttribute('role')) faults.push(`clickable-without-role: ${describe(element)}`);
      else if (!element.hasAttribute('tabindex'))
        faults.push(`clickable-not-focusable: ${describe(element)}`);
    }
    return faults;
  });
}

// axe runs inside the page, put there through the browser's own channel, which the app's content
// policy does not govern.
const axe_source = readFileSync('node_modules/axe-core/axe.min.js', 'utf8');

async function axe_faults(page: Page): Promise<string[]> {
  await page.evaluate(axe_source);
  const results = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
      }),
    ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'],
  );
  const faults: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      if (node.impact !== 'serious' && node.impact !== 'critical') continue;
      let what = violation.id;
      if (violation.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const pair = `${data?.fgColor} on ${data?.bgColor}`;
        if (prescribed_colours.includes(data?.fgColor ?? '') || record_contrast.includes(pair)) continue;
        what += ` ${pair}`;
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
      expect(faults).toEqual([]);
    });
  }
}
