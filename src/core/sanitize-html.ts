import DOMPurify from 'dompurify';

// The browser's content policy reports every event handler attribute it parses, even in a
// document that never runs: handlers are renamed inside tags first, and the sanitiser drops
// the renamed attributes with everything else it does not know.
const tag_pattern = /<[^>]*>/g;
const handler_pattern = /([\s/"'])(on[a-z]+\s*=)/gi;

function without_handler_names(html: string): string {
  return html.replace(tag_pattern, (tag) => tag.replace(handler_pattern, '$1x-$2'));
}

function is_other_host(href: string): boolean {
  if (typeof location === 'undefined') return false;
  try {
    const url = new URL(href, location.href);
    return /^https?:$/.test(url.protocol) && url.origin !== location.origin;
  } catch {
    return false;
  }
}

// A link to another site opens in a window of its own that cannot reach back to the app's:
// backend text must never move the app's own window to a page that may look like ours.
function open_other_hosts_apart(node: Element): void {
  if (node.tagName !== 'A' && node.tagName !== 'AREA') return;
  const href = node.getAttribute('href');
  if (!href || !is_other_host(href)) return;
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
}

// Backend and user HTML is shown only after this: no scripts, no event handler attributes,
// no javascript: addresses — the platform's rich-text control never runs any either.
export function sanitize_html(html: unknown): string {
  if (html === null || html === undefined || html === '') return '';
  // The hook is this display's own: the rich-text editor shares the sanitiser.
  DOMPurify.addHook('afterSanitizeAttributes', open_other_hosts_apart);
  try {
    return DOMPurify.sanitize(without_handler_names(String(html)), {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ['style', 'form'],
    });
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', open_other_hosts_apart);
  }
}
