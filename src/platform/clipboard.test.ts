/*
 * Checks both ways of copying text: the asynchronous clipboard interface, and the selection copy
 * used when that is absent or refuses. Each case fakes the browser side it needs, then looks at
 * the answer and at what is left in the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { set_clipboard_data } from './clipboard';

function fake_clipboard(write_text: (text: string) => Promise<void>) {
  vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText: write_text } as unknown as Clipboard);
}

// happy-dom has no execCommand; give the document one that reports the copied selection.
function fake_exec_command(result: boolean | 'throws') {
  // The caller gets this array before any copy is made, and it fills as the fake runs.
  const copied: string[] = [];
  const exec = vi.fn((command: string) => {
    if (result === 'throws') throw new Error('not allowed');
    const field = document.activeElement as HTMLTextAreaElement | null;
    // Only a focused textarea counts, so a recorded text also proves that the hidden field had the
    // focus when the copy was asked for.
    if (command === 'copy' && field?.tagName === 'TEXTAREA') copied.push(field.value);
    return result;
  });
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
  return copied;
}

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo a property defined by hand, so it is deleted here; that works
  // because it was defined as configurable.
  delete (document as { execCommand?: unknown }).execCommand;
});

describe('set_clipboard_data', () => {
  it('writes through the clipboard interface', async () => {
    const write_text = vi.fn(async () => undefined);
    fake_clipboard(write_text);
    expect(await set_clipboard_data('订单 123')).toBe(true);
    expect(write_text).toHaveBeenCalledWith('订单 123');
  });

  it('falls back to copying a selection when the write is refused, and cleans up', async () => {
    fake_clipboard(async () => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    const copied = fake_exec_command(true);
    const input = document.createElement('input');
    document.body.appendChild(input);
    // Focus is put on a field first, so that there is something to give it back to after the copy.
    input.focus();

    expect(await set_clipboard_data('ABC-9')).toBe(true);
    expect(copied).toEqual(['ABC-9']);
    expect(document.querySelector('textarea')).toBeNull();
    // The shopper's field keeps its focus.
    expect(document.activeElement).toBe(input);
    input.remove();
  });

  // Refusing and throwing take different paths to false, and the temporary textarea must be gone
  // after both.
  it.each([
    ['the old way refuses', false],
    ['the old way throws', 'throws'],
  ] as const)('answers false when %s too', async (_name, result) => {
    fake_clipboard(async () => Promise.reject(new Error('denied')));
    fake_exec_command(result);
    expect(await set_clipboard_data('x')).toBe(false);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('uses the old way where there is no clipboard interface', async () => {
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(undefined as unknown as Clipboard);
    // This installs the fake; the list is empty because nothing has been copied yet.
    expect(fake_exec_command(true)).toEqual([]);
    expect(await set_clipboard_data('y')).toBe(true);
  });
});
