/*
 * Runs the prompts against the real Vant components and reads the results from the document. The
 * page stack and the system locale are mocked, so a test can leave a dialog's page or switch the
 * language at will. Showing is asynchronous, so the tests poll for the toast or dialog before they
 * tap or judge it. Dialogs share one document, so each must be answered or closed before the next
 * test starts.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { hide_loading, hide_toast, show_loading, show_modal, show_toast } from './prompts';

// The page each dialog is tied to: a test leaves it by calling `leave`.
const ties: { leave: () => void }[] = [];
vi.mock('./page-stack', () => ({
  tie_overlay_to_page(close: () => void) {
    // Leaving and releasing exclude each other: after a release, `leave` no longer calls `close`,
    // and a second `leave` does nothing.
    const tie = { page_left: false, released: false };
    ties.push({
      leave() {
        if (tie.released || tie.page_left) return;
        // Set before `close` runs, so a callback that reads `page_left` already sees true.
        tie.page_left = true;
        close();
      },
    });
    return {
      // A getter, because the holder reads it later; a plain property would keep the false copied
      // when the tie was made.
      get page_left() {
        return tie.page_left;
      },
      release() {
        tie.released = true;
      },
    };
  },
}));
const system = vi.hoisted(() => ({ locale: 'zh-CN' }));
vi.mock('./locale', () => ({ get_system_locale: () => system.locale }));

function toast(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.van-toast');
}

function toast_visible(): boolean {
  // A closed toast can stay in the document with display none, so finding the element is not
  // enough.
  const element = toast();
  return !!element && element.style.display !== 'none';
}

// The dialog on screen once it shows `text` (a closed one stays in the page, hidden).
function shown_dialog(text: string): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const dialog = document.querySelector<HTMLElement>('.van-dialog');
    if (!dialog || dialog.style.display === 'none' || !dialog.textContent?.includes(text)) {
      // Throwing makes `vi.waitFor` try again, until the right text is visible or its time runs
      // out.
      throw new Error(`no dialog showing "${text}"`);
    }
    return dialog;
  });
}

function tap(dialog: HTMLElement, selector: string) {
  dialog.querySelector<HTMLElement>(selector)!.click();
}

// Vant loads on first use; load it once up front so a busy machine does not time the tests out.
beforeAll(async () => {
  await import('./prompts-vant');
}, 30_000);

describe('toasts', () => {
  it('shows the title, wrapping long texts, with the icon asked for', async () => {
    const title = 'A rather long message from the backend that must wrap over several lines';
    show_toast({ title, icon: 'success' });
    await vi.waitFor(() => expect(toast()?.textContent).toContain(title));
    expect(toast()?.className).toContain('van-toast--break-word');
    expect(toast()?.className).toContain('van-toast--success');
  });

  it('a hide issued right after a show hides it', async () => {
    show_loading({ title: 'Loading' });
    // Nothing is awaited since the show, so the hide is issued before the test lets any pending
    // work run.
    hide_loading();
    show_toast({ title: 'second' });
    hide_toast();
    await vi.waitFor(() => expect(toast_visible()).toBe(false));
  });

  it('hide_loading leaves a message toast on screen, and hide_toast a loading one', async () => {
    show_loading({ title: 'Loading' });
    // Five seconds outlast the checks below, so the toast cannot expire by itself and be mistaken
    // for a hidden one.
    show_toast({ title: 'Save failed', duration: 5000 });
    hide_loading();
    await vi.waitFor(() => expect(toast()?.textContent).toContain('Save failed'));
    // Gives a hide that wrongly took effect time to show; checked at once, the toast could still
    // look visible.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toast_visible()).toBe(true);

    show_loading({ title: 'Loading again' });
    hide_toast();
    await vi.waitFor(() => expect(toast()?.textContent).toContain('Loading again'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toast_visible()).toBe(true);
    // A loading toast opens with duration 0 and so has no timeout; it needs its own hide to go
    // away.
    hide_loading();
    await vi.waitFor(() => expect(toast_visible()).toBe(false));
  });
});

describe('modal dialogs', () => {
  // Let each closed dialog finish leaving, so the next test cannot find it still on screen.
  afterEach(async () => {
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).toBe('none'),
    );
  });

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }, 'zh-CN', ['取消', '确定']],
    ['.van-dialog__cancel', { confirm: false, cancel: true }, 'en-US', ['Cancel', 'OK']],
  ])(
    'answers the tap on %s; unnamed buttons speak the system language (%s)',
    async (button, expected, locale, texts) => {
      // Set before the dialog opens, since no button texts are passed and the locale decides them:
      // 'zh-CN' gives 取消 and 确定.
      system.locale = locale;
      const answer = show_modal({ title: 'Delete?', content: 'The address goes away' });
      const dialog = await shown_dialog('The address goes away');
      expect(dialog.querySelector('.van-dialog__cancel')?.textContent).toBe(texts[0]);
      expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toBe(texts[1]);
      tap(dialog, button);
      await expect(answer).resolves.toEqual(expected);
    },
  );

  it('an editable dialog answers what was typed', async () => {
    const answer = show_modal({
      title: 'Note',
      content: 'draft',
      editable: true,
      placeholder_text: 'Type here',
    });
    const dialog = await shown_dialog('Note');
    const input = dialog.querySelector<HTMLInputElement>('.prompts-modal-input')!;
    expect(input.value).toBe('draft');
    expect(input.placeholder).toBe('Type here');
    input.value = 'ring twice';
    // Assigning `value` fires no event, and the dialog records typing only in its input handler;
    // without this the answer would still carry 'draft'.
    input.dispatchEvent(new Event('input'));
    tap(dialog, '.van-dialog__confirm');
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false, content: 'ring twice' });
  });

  it('a second dialog waits until the first is answered, and both get their answers', async () => {
    const first = show_modal({ content: 'first question', show_cancel: false, confirm_text: 'OK' });
    // Asked while the first is still open, so it has to wait rather than replace the question on
    // screen.
    const second = show_modal({ content: 'second question' });
    const first_dialog = await shown_dialog('first question');
    // With `show_cancel` false the button is not rendered at all, hence null.
    expect(first_dialog.querySelector('.van-dialog__cancel')).toBeNull();
    expect(first_dialog.querySelector('.van-dialog__confirm')?.textContent).toBe('OK');
    tap(first_dialog, '.van-dialog__confirm');
    await expect(first).resolves.toEqual({ confirm: true, cancel: false });
    tap(await shown_dialog('second question'), '.van-dialog__cancel');
    await expect(second).resolves.toEqual({ confirm: false, cancel: true });
  });
});

describe('a dialog whose page is left', () => {
  afterEach(async () => {
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).toBe('none'),
    );
  });

  it('closes answering neither button, and a late tap on it answers nothing else', async () => {
    // Earlier tests left their ties in this shared list; emptied, indexes 0 and 1 belong to the
    // two dialogs asked next.
    ties.length = 0;
    const answer = show_modal({ content: 'Delete the address?' });
    const queued = show_modal({ content: 'Queued on the same page' });
    const dialog = await shown_dialog('Delete the address?');
    ties[0].leave();
    // Left before the queued dialog had its turn, so it must be answered without ever opening.
    ties[1].leave();
    // Both flags false sets a left page apart from a tap on cancel, which answers `cancel: true`.
    await expect(answer).resolves.toEqual({ confirm: false, cancel: false });
    // The element is still held here after closing; its answer has settled, so the tap must not
    // reach the queued dialog either.
    tap(dialog, '.van-dialog__confirm');
    await expect(queued).resolves.toEqual({ confirm: false, cancel: false });
    // The queued one never showed, and the next page's dialog still opens.
    expect(document.querySelector('.van-dialog')?.textContent).not.toContain('Queued');
    // Shows that the two abandoned dialogs do not block the queue for later ones.
    const next = show_modal({ content: 'A later question' });
    tap(await shown_dialog('A later question'), '.van-dialog__confirm');
    await expect(next).resolves.toEqual({ confirm: true, cancel: false });
  });
});
