/*
 * Opens the real Vant preview and reads its index label from the page to see which image it starts
 * at. The preview element outlives a case, so the order of the cases matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { preview_image } from './image-preview';

function shown_preview(): Promise<HTMLElement> {
  // `waitFor` retries for as long as the callback throws, which covers both a preview not yet
  // drawn and one present but hidden.
  return vi.waitFor(() => {
    const preview = document.querySelector<HTMLElement>('.van-image-preview');
    if (!preview || preview.style.display === 'none') throw new Error('no preview on screen');
    return preview;
  });
}

// Runs first: Vant keeps its one preview in the page once it has been opened.
describe('preview_image without images', () => {
  it('shows nothing for an empty list', async () => {
    // Both empty addresses are filtered out, so the call answers before Vant is loaded.
    expect(await preview_image({ urls: ['', ''] })).toBe(false);
    expect(document.querySelector('.van-image-preview')).toBeNull();
  });
});

describe('preview_image', () => {
  it.each([
    ['by address', 'b.png', '2 / 3'],
    ['by position', 2, '3 / 3'],
    ['an address not in the list starts at the first', 'z.png', '1 / 3'],
    ['a position out of range starts at the first', 7, '1 / 3'],
  ])('opens at the current image, %s', async (_name, current, index) => {
    expect(await preview_image({ urls: ['a.png', 'b.png', 'c.png'], current })).toBe(true);
    const preview = await shown_preview();
    // The label counts from 1: 'b.png' is at position 1 and reads "2 / 3", while 7 falls back to 0
    // and reads "1 / 3".
    await vi.waitFor(() =>
      expect(preview.querySelector('.van-image-preview__index')?.textContent).toBe(index),
    );
  });
});
