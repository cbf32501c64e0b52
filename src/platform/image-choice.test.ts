/*
 * Drives the image chooser without a real dialog: a mocked `click` fires the input's `change` or
 * `cancel` event, which settles the promise `choose_images` returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { choose_images } from './image-choice';

describe('image choice', () => {
  it('answers at most the asked number of chosen images, and nothing when cancelled', async () => {
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: (file: File) => `blob:${file.name}` }));
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      const files = [new File(['a'], 'a.png'), new File(['b'], 'b.png'), new File(['c'], 'c.png')];
      // An own property shadows the prototype's `files` getter; a plain array will do because the
      // code reads it through `Array.from`.
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event('change'));
    });
    const chosen = await choose_images({ count: 2 });
    // Three files arrive, and `slice(0, 2)` drops c.png before it gets an address.
    expect(chosen.map((image) => image.path)).toEqual(['blob:a.png', 'blob:b.png']);
    click.mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    expect(await choose_images()).toEqual([]);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
    click.mockRestore();
  });
});
