// Keeps the keyboard inside an open panel: focus moves into it when it opens, Tab and Shift+Tab
// go round its controls, Escape asks it to close, and when it closes focus goes back to the
// control that opened it. Panels opened over others stack: only the top one holds the focus.
const focusable =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

type Holder = { panel: () => HTMLElement | null | undefined; close: () => void; opener: Element | null };
const open_holders: Holder[] = [];

function controls_in(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(focusable)].filter((element) => element.checkVisibility());
}

// The top panel, while it shows: a page opened over it hides it without closing it.
function shown_top(): { holder: Holder; panel: HTMLElement } | null {
  const holder = open_holders[open_holders.length - 1];
  const panel = holder?.panel();
  return holder && panel && panel.checkVisibility() ? { holder, panel } : null;
}

function on_keydown(event: KeyboardEvent): void {
  const shown = shown_top();
  if (!shown) return;
  const { holder: top, panel } = shown;
  // A dialog of another kind opened over the panel (a prompt) answers its own keys.
  const active = document.activeElement;
  if (active instanceof Element && !panel.contains(active) && active.closest('[role="dialog"]')) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.close();
    return;
  }
  if (event.key !== 'Tab') return;
  const controls = controls_in(panel);
  if (controls.length === 0) {
    event.preventDefault();
    panel.focus();
    return;
  }
  const first = controls[0]!;
  const last = controls[controls.length - 1]!;
  const inside = active instanceof Node && panel.contains(active);
  if (event.shiftKey && (!inside || active === first || active === panel)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

function on_focusin(event: FocusEvent): void {
  const panel = shown_top()?.panel;
  const target = event.target;
  if (!panel || !(target instanceof Element) || panel.contains(target)) return;
  // A prompt opened over the panel keeps the focus it takes.
  if (target.closest('[role="dialog"]')) return;
  panel.focus();
}

export function hold_focus(panel: () => HTMLElement | null | undefined, close: () => void) {
  let holder: Holder | null = null;
  return {
    open(): void {
      if (holder) return;
      holder = { panel, close, opener: document.activeElement };
      open_holders.push(holder);
      if (open_holders.length === 1) {
        document.addEventListener('keydown', on_keydown, true);
        document.addEventListener('focusin', on_focusin, true);
      }
      // The panel is drawn in the next frame (v-show, transitions).
      requestAnimationFrame(() => {
        const element = holder?.panel();
        if (element && !element.contains(document.activeElement)) element.focus();
      });
    },
    release(): void {
      if (!holder) return;
      const { opener } = holder;
      open_holders.splice(open_holders.indexOf(holder), 1);
      holder = null;
      if (open_holders.length === 0) {
        document.removeEventListener('keydown', on_keydown, true);
        document.removeEventListener('focusin', on_focusin, true);
      }
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    },
  };
}
