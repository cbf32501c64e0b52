/*
 * Checks the four answers of share_link with a faked navigator.share and a mocked clipboard
 * module. system_share sets how the menu behaves for one test, and the clipboard mock shows
 * whether the link was copied instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const clipboard = { set_clipboard_data: vi.fn(async (_text: string) => true) };
vi.mock('./clipboard', () => clipboard);

/**
 * Imported only after clipboard has its value: vi.mock is hoisted, but its factory reads that
 * constant when the module is first loaded.
 */
const { share_link } = await import('./share-service');

const content = {
  title: 'Tea',
  summary: 'Green tea',
  href: 'https://shop.example/#/pages/goods-detail/goods-detail?id=1',
};

/**
 * null stands for a browser without the menu; any text but "resolve" becomes the name of the error
 * it rejects with, which is what share_link examines.
 */
function system_share(outcome: 'resolve' | string | null) {
  const share = vi.fn(async () => {
    if (outcome !== 'resolve') throw Object.assign(new Error(String(outcome)), { name: outcome });
  });
  // Configurable, so that the next test can define it again and afterEach can delete it.
  Object.defineProperty(navigator, 'share', {
    value: outcome === null ? undefined : share,
    configurable: true,
  });
  return share;
}

afterEach(() => {
  delete (navigator as { share?: unknown }).share;
  vi.clearAllMocks();
});

describe('share_link', () => {
  it('offers the link to the system share menu', async () => {
    const share = system_share('resolve');
    expect(await share_link(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Tea', text: 'Green tea', url: content.href });
    expect(clipboard.set_clipboard_data).not.toHaveBeenCalled();
  });

  it('copies nothing when the shopper closes the menu', async () => {
    system_share('AbortError');
    expect(await share_link(content)).toBe('cancelled');
    expect(clipboard.set_clipboard_data).not.toHaveBeenCalled();
  });

  // A missing menu and a refusing one both end in copying; only AbortError stops before it.
  it.each([null, 'NotAllowedError'])('copies the link when the menu is %s', async (outcome) => {
    system_share(outcome);
    expect(await share_link(content)).toBe('copied');
    expect(clipboard.set_clipboard_data).toHaveBeenCalledWith(content.href);
  });

  it('reports a link that could be neither shared nor copied', async () => {
    system_share(null);
    clipboard.set_clipboard_data.mockResolvedValueOnce(false);
    expect(await share_link(content)).toBe('failed');
  });
});
