// Measuring a page's own elements: where a section stands in the window, and how far the page
// is scrolled. Pages ask here instead of reading the document themselves.

export interface ElementBox {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

/** The box, in window px, of the first element under `root` that `selector` names; null when there is none. */
export function element_box(root: Element | null | undefined, selector: string): ElementBox | null {
  if (!root || typeof root.querySelector !== 'function' || !selector) return null;
  let element: Element | null;
  try {
    element = root.querySelector(selector);
  } catch {
    // A selector from outside that is no selector names nothing.
    return null;
  }
  if (!element) return null;
  const rect = element.getBoundingClientRect();
  return {
    top: rect.top,
    bottom: rect.bottom,
    left: rect.left,
    right: rect.right,
    width: rect.width,
    height: rect.height,
  };
}

/** How far the page is scrolled down, in px. */
export function page_scroll_offset(): number {
  if (typeof window === 'undefined') return 0;
  return window.scrollY || document.documentElement?.scrollTop || 0;
}

/** How far, in px, an element stands above or below the window; 0 while any of it is in it. */
export function distance_from_window(element: Element | null | undefined): number {
  if (!element || typeof element.getBoundingClientRect !== 'function') return Infinity;
  const rect = element.getBoundingClientRect();
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  if (rect.bottom < 0) return -rect.bottom;
  if (rect.top > height) return rect.top - height;
  return 0;
}
