// Waiting for the backend's replies as the page receives them, instead of a fixed sleep: a
// test that says "the slow answer has arrived by now" waits for that answer.
import type { Page, Response } from '@playwright/test';
import { parse_action_key } from '../../../backend/protocol';

// The action a backend address names, as the backend log names it.
function action_of(address: string): string | null {
  const url = new URL(address);
  if (!url.pathname.endsWith('/api.php')) return null;
  const key = parse_action_key(Object.fromEntries(url.searchParams));
  return key.ok ? key.key : null;
}

/**
 * The next reply to `action` (whose request fields match `fields`, when given). Start waiting
 * before the tap that asks.
 */
export function next_reply(
  page: Page,
  action: string,
  fields: Record<string, unknown> = {},
): Promise<Response> {
  return page.waitForResponse((response) => {
    if (action_of(response.url()) !== action) return false;
    if (Object.keys(fields).length === 0) return true;
    let sent: Record<string, unknown> = {};
    try {
      sent = (response.request().postDataJSON() ?? {}) as Record<string, unknown>;
    } catch {
      return false; // a multipart upload: no fields to match
    }
    return Object.entries(fields).every(([name, value]) => String(sent[name]) === String(value));
  });
}

/** Resolves once the page has read the whole reply and drawn what follows from it. */
export async function reply_handled(page: Page, reply: Promise<Response> | Response): Promise<void> {
  await (await reply).finished();
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}
