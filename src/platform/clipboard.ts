// Writing text to the clipboard. Reading it back needs a permission the shopper is never
// asked for, so a write that the browser accepted counts as done.

/** True once the text is on the clipboard; false when the browser refused every way. */
export async function set_clipboard_data(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no secure context, document not focused, permission): try the old way.
    }
  }
  return copy_through_selection(text);
}

// The old way: select the text in a hidden field and ask the document to copy the selection.
function copy_through_selection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body || typeof document.execCommand !== 'function') {
    return false;
  }
  const previous_focus = document.activeElement as HTMLElement | null;
  const field = document.createElement('textarea');
  field.value = text;
  // Read-only keeps the phone's keyboard closed; 16px keeps iOS from zooming in on focus.
  field.setAttribute('readonly', '');
  field.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;font-size:16px;';
  document.body.appendChild(field);
  try {
    field.focus({ preventScroll: true });
    field.select();
    field.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    previous_focus?.focus?.();
  }
}
