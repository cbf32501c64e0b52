import DOMPurify from 'dompurify';

// Backend and user HTML is shown only after this: no scripts, no event handler attributes,
// no javascript: addresses — the platform's rich-text control never runs any either.
export function sanitize_html(html: unknown): string {
  if (html === null || html === undefined || html === '') return '';
  return DOMPurify.sanitize(String(html), { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form'] });
}
