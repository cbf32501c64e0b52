import DOMPurify from 'dompurify';

// The browser's content policy reports every event handler attribute it parses, even in a
// document that never runs: handlers are renamed inside tags first, and the sanitiser drops
// the renamed attributes with everything else it does not know.
const tag_pattern = /<[^>]*>/g;
const handler_pattern = /([\s/"'])(on[a-z]+\s*=)/gi;

function without_handler_names(html: string): string {
  return html.replace(tag_pattern, (tag) => tag.replace(handler_pattern, '$1x-$2'));
}

// Backend and user HTML is shown only after this: no scripts, no event handler attributes,
// no javascript: addresses — the platform's rich-text control never runs any either.
export function sanitize_html(html: unknown): string {
  if (html === null || html === undefined || html === '') return '';
  return DOMPurify.sanitize(without_handler_names(String(html)), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form'],
  });
}
