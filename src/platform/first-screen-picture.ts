// A picture of the entry page's first screen, kept from the last visit. The start script paints
// it before the app's scripts have run, so a repeat visit shows the shop at once; the app takes
// it down as soon as its own first content is in place. The picture only paints while the stored
// values it was taken with are unchanged (the page's stored record, the language), and its
// markup goes through the same strip as anything else put into the page from storage.
import { get_storage_sync, get_storage_text_sync, remove_storage_sync, set_storage_sync } from './storage';

export const first_screen_picture_key = 'cache_first_screen_picture';
const layer_id = 'first-screen-picture';
const painted_event = 'first-screen-picture-painted';
// How long the app's first page waits for the picture to reach the screen.
const longest_wait_ms = 400;
// A start slower than this takes the picture down anyway.
const longest_showing_ms = 10_000;
// A page drawn larger than this is not worth keeping in storage, nor a larger lead image.
const largest_markup = 300_000;
const largest_kept_image = 24 * 1024;

export interface FirstScreenPicture {
  route: string;
  html: string;
  /** The style sheets the page had, in document order (absolute addresses). */
  styles: string[];
  /** The texts of the inline style elements the page had (the theme classes). */
  inline_styles: string[];
  /** The address of its largest image, asked for first. */
  lead_image: string;
  /** That image itself as a data address when it is small (else ''): it paints with no request. */
  lead_image_data: string;
  /** Storage keys and the stored texts they held when the picture was taken. */
  kept_with: Record<string, string | null>;
}

const dropped_elements = 'script,iframe,frame,object,embed,link,meta,base,style,video,audio,canvas,form';

/** Markup that cannot run or fetch anything but images and fonts: no scripts, frames, handlers. */
export function strip_markup(root: DocumentFragment | Element): void {
  for (const element of Array.from(root.querySelectorAll(dropped_elements))) element.remove();
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      const value = attribute.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
      const is_script_address = /^(javascript|vbscript|data:text\/html)/.test(value);
      if (name.startsWith('on') || name === 'srcdoc' || name === 'formaction' || is_script_address) {
        element.removeAttribute(attribute.name);
      }
    }
  }
}

function is_picture(value: unknown): value is FirstScreenPicture {
  const p = value as FirstScreenPicture | null;
  return (
    typeof p === 'object' &&
    p !== null &&
    typeof p.route === 'string' &&
    typeof p.html === 'string' &&
    typeof p.lead_image === 'string' &&
    typeof p.lead_image_data === 'string' &&
    Array.isArray(p.styles) &&
    p.styles.every((href) => typeof href === 'string') &&
    Array.isArray(p.inline_styles) &&
    p.inline_styles.every((text) => typeof text === 'string') &&
    typeof p.kept_with === 'object' &&
    p.kept_with !== null
  );
}

/** The kept picture of `route`, when the values it was taken with still hold. */
export function read_first_screen_picture(route: string): FirstScreenPicture | null {
  const picture = get_storage_sync(first_screen_picture_key);
  if (!is_picture(picture) || picture.route !== route) return null;
  const holds = Object.entries(picture.kept_with).every(([key, text]) => get_storage_text_sync(key) === text);
  return holds ? picture : null;
}

export function forget_first_screen_picture(): void {
  remove_storage_sync(first_screen_picture_key);
}

/**
 * Answers once the painted picture (with its largest image) is on screen, or at once without
 * one: the app's first page waits for it, so drawing that page does not hold the picture back.
 */
export function first_screen_picture_painted(doc: Document = document): Promise<void> {
  const layer = doc.getElementById(layer_id);
  if (!layer || layer.hasAttribute('data-painted')) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, longest_wait_ms);
    doc.addEventListener(
      painted_event,
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

/** Removes the painted picture, if any; the style sheets it asked for stay for the app. */
export function take_down_first_screen_picture(doc: Document = document): void {
  const layer = doc.getElementById(layer_id);
  if (!layer) return;
  layer.remove();
  doc.dispatchEvent(new Event(painted_event));
  for (const style of Array.from(doc.querySelectorAll(`style[data-${layer_id}]`))) style.remove();
}

/** Takes the picture down when a page of another route shows, or the page it pictures goes. */
export function first_screen_page_changed(shown_route: string | null, doc: Document = document): void {
  const layer = doc.getElementById(layer_id);
  if (layer && layer.dataset.route !== shown_route) take_down_first_screen_picture(doc);
}

/**
 * Paints the kept picture of `route` over the page. Called from the head, before the page's
 * own style sheets: the picture's sheets (index.html's among them, in the app's order) are
 * asked for here, holding the first paint until they are in, and index.html's later copies go.
 */
export function paint_first_screen_picture(route: string, doc: Document = document): void {
  const picture = read_first_screen_picture(route);
  if (!picture) return;
  const layer = doc.createElement('div');
  layer.id = layer_id;
  layer.dataset.route = route;
  layer.setAttribute('aria-hidden', 'true');
  layer.setAttribute('inert', '');
  layer.style.cssText =
    'position:fixed;top:0;bottom:0;left:var(--app-left,0);width:var(--app-width,100%);' +
    'z-index:1900;pointer-events:none;overflow:hidden;background:#f8f8f8';
  // The largest image comes first: the others are asked for once it is on screen.
  const held_images: HTMLImageElement[] = [];
  const painted = () => {
    for (const image of held_images) image.src = image.dataset.heldSrc ?? '';
    layer.setAttribute('data-painted', '');
    doc.dispatchEvent(new Event(painted_event));
  };
  const after_next_frame = () => requestAnimationFrame(() => setTimeout(painted, 0));
  const lead_source = picture.lead_image_data || picture.lead_image;
  if (lead_source !== '') {
    const lead = new Image();
    lead.fetchPriority = 'high';
    lead.onload = after_next_frame;
    lead.onerror = after_next_frame;
    lead.src = lead_source;
  } else {
    after_next_frame();
  }
  const template = doc.createElement('template');
  template.innerHTML = picture.html;
  strip_markup(template.content);
  for (const image of Array.from(template.content.querySelectorAll('img'))) {
    const src = image.getAttribute('src') ?? '';
    if (src === '') continue;
    if (src === picture.lead_image) {
      image.src = lead_source;
      continue;
    }
    image.dataset.heldSrc = src;
    image.removeAttribute('src');
    held_images.push(image);
  }
  layer.appendChild(template.content);

  const ours = picture.styles.map((href) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.setAttribute('blocking', 'render');
    // A style sheet of an older build: the picture is of no use any more.
    link.onerror = () => {
      forget_first_screen_picture();
      take_down_first_screen_picture(doc);
    };
    doc.head.appendChild(link);
    return link;
  });
  for (const text of picture.inline_styles) {
    const style = doc.createElement('style');
    style.setAttribute(`data-${layer_id}`, '');
    style.textContent = text;
    doc.head.appendChild(style);
  }
  // The body is not parsed yet: the picture stands beside it.
  doc.documentElement.appendChild(layer);
  const drop_copies = () => {
    const wanted = new Set(picture.styles);
    for (const link of Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'))) {
      if (!ours.includes(link) && wanted.has(link.href)) link.remove();
    }
  };
  if (doc.readyState === 'loading') doc.addEventListener('readystatechange', drop_copies, { once: true });
  else drop_copies();
  setTimeout(() => take_down_first_screen_picture(doc), longest_showing_ms);
}

/**
 * Keeps a picture of the first screen of `page` (the page host's element of the route), taken
 * now: what lies below the first screen is left out. `kept_with` names the storage keys whose
 * values the picture depends on. Nothing is kept while the page is scrolled or hidden.
 */
async function image_data_address(address: string): Promise<string> {
  if (address === '') return '';
  try {
    const response = await fetch(address, { cache: 'force-cache' });
    const image = await response.blob();
    if (!response.ok || image.size > largest_kept_image || !image.type.startsWith('image/')) return '';
    return await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
      reader.onerror = () => resolve('');
      reader.readAsDataURL(image);
    });
  } catch {
    // Another host that does not share its images, or no network: the address serves.
    return '';
  }
}

export async function save_first_screen_picture(
  page: HTMLElement,
  route: string,
  kept_with: readonly string[],
): Promise<void> {
  if (typeof window === 'undefined' || page.getClientRects().length === 0) return;
  // The picture is of this moment; only its lead image is read afterwards.
  if ((document.scrollingElement?.scrollTop ?? 0) !== 0) return;
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const copy = page.cloneNode(true) as HTMLElement;
  // Live and copied elements walk in step: what lies off the first screen (below it, or beside
  // it like the next banner slides) is left out of the copy.
  const live = [page, ...Array.from(page.querySelectorAll('*'))];
  const copied = [copy, ...Array.from(copy.querySelectorAll('*'))];
  const off_screen: Element[] = [];
  let lead_image = '';
  let lead_area = 0;
  live.forEach((element, index) => {
    if (index === 0) return;
    const box = element.getBoundingClientRect();
    const outside = box.top >= screen.height || box.left >= screen.width || box.right <= 0;
    if (outside && getComputedStyle(element).position !== 'fixed') {
      off_screen.push(copied[index]);
      return;
    }
    const area = box.width * box.height;
    if (element instanceof HTMLImageElement && element.currentSrc && area > lead_area) {
      lead_image = element.currentSrc;
      lead_area = area;
    }
  });
  for (const element of off_screen) element.remove();
  strip_markup(copy);
  const host = page.parentElement;
  let html = copy.outerHTML;
  if (host) {
    const shell = host.cloneNode(false) as HTMLElement;
    shell.innerHTML = html;
    html = shell.outerHTML;
  }
  if (html.length > largest_markup) {
    forget_first_screen_picture();
    return;
  }
  const picture: Omit<FirstScreenPicture, 'lead_image_data'> = {
    route,
    html,
    lead_image,
    styles: Array.from(
      document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'),
      (link) => link.href,
    ),
    inline_styles: Array.from(
      document.querySelectorAll('head style'),
      (style) => style.textContent ?? '',
    ).filter((text) => text !== ''),
    kept_with: Object.fromEntries(kept_with.map((key) => [key, get_storage_text_sync(key)])),
  };
  const lead_image_data = await image_data_address(lead_image);
  const kept: FirstScreenPicture = { ...picture, lead_image_data };
  // Full storage: the next visit simply starts without a picture.
  if (!set_storage_sync(first_screen_picture_key, kept)) forget_first_screen_picture();
}
