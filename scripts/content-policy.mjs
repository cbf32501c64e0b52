// The Content-Security-Policy of the built app: its own scripts only (no eval, and no inline
// script but the start script of index.html, named by its hash),
// and beside its own origin only the backend, the image host and the map tiles. The build
// writes it next to index.html; the app server and the dev server send it.

export const content_policy_file = 'content-security-policy.txt';

// The public street-map tiles the maps use when the build names no tile service; the service
// answers on its bare host and on lettered subdomains.
const default_tile_sources = ['https://tile.openstreetmap.org', 'https://*.tile.openstreetmap.org'];

// The origin of an address as a policy source, or null for a relative or unreadable one.
function origin_source(address) {
  if (!address) return null;
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

// A tile address is a template ("https://{s}.tiles.example/{z}/{x}/{y}.png"): a placeholder in
// the first label of the host becomes the policy's wildcard; anywhere else the whole scheme.
export function tile_source(template) {
  const match = /^(https?:)\/\/([^/?#]+)/i.exec(template ?? '');
  if (!match) return null;
  const [, scheme, host] = match;
  if (!host.includes('{')) return origin_source(`${scheme}//${host}/`);
  const [first, ...rest] = host.split('.');
  if (rest.length < 2 || rest.some((label) => label.includes('{')) || /[^\w.:-]/.test(rest.join('.')))
    return scheme.toLowerCase();
  return first.includes('{') ? `${scheme.toLowerCase()}//*.${rest.join('.').toLowerCase()}` : null;
}

/**
 * The policy for a build's settings (the VITE_* texts, empty or absent where not set): without
 * a backend address the app talks to the origin it is served from, which 'self' covers.
 * `script_hashes` ("sha256-…") name the inline scripts the page may run.
 */
export function content_security_policy(settings = {}, script_hashes = []) {
  const backend = origin_source(settings.VITE_REQUEST_URL);
  const images = origin_source(settings.VITE_STATIC_URL);
  const tiles = settings.VITE_MAP_TILE_URL ? [tile_source(settings.VITE_MAP_TILE_URL)] : default_tile_sources;
  const list = (...sources) => [...new Set(sources.filter(Boolean))].join(' ');
  const directives = {
    'default-src': "'self'",
    'script-src': list("'self'", ...script_hashes.map((hash) => `'${hash}'`)),
    // Style attributes come with backend rich text and the framework's static markup.
    'style-src': "'self' 'unsafe-inline'",
    // data: for drawn QR codes and payment images, blob: for images the shopper picks.
    'img-src': list("'self'", 'data:', 'blob:', backend, images, ...tiles),
    'media-src': list("'self'", 'blob:', backend, images),
    'font-src': "'self'",
    'connect-src': list("'self'", backend),
    // The web view opens any web address the mall links to.
    'frame-src': 'http: https:',
    'object-src': "'none'",
    'base-uri': "'self'",
  };
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

/**
 * The policy with `source` added to the named directives. The app server adds the backend it
 * forwards to: a backend names its images on its own address, which the build cannot know.
 */
export function with_policy_source(policy, directive_names, source) {
  return policy
    .split(/;\s*/)
    .filter(Boolean)
    .map((directive) => {
      const [name, ...values] = directive.split(/\s+/);
      if (!directive_names.includes(name) || values.includes(source)) return directive;
      return [name, ...values, source].join(' ');
    })
    .join('; ');
}
