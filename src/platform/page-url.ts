// Page addresses: "/pages/goods-detail/goods-detail?id=12". Query values stay raw texts: a page
// decodes a value where its own behaviour says so, so nothing is decoded twice.

export interface PageAddress {
  route: string;
  options: Record<string, string>;
  query: string;
}

export function parse_page_url(url: string): PageAddress {
  const text = String(url ?? '').trim();
  const mark = text.indexOf('?');
  const path = mark === -1 ? text : text.slice(0, mark);
  const query = mark === -1 ? '' : text.slice(mark + 1);
  const route = path.replace(/^\/+/, '').replace(/\/+$/, '');
  return { route, options: parse_query(query), query };
}

export function parse_query(query: string): Record<string, string> {
  const options: Record<string, string> = {};
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const at = piece.indexOf('=');
    const key = at === -1 ? piece : piece.slice(0, at);
    if (key === '') continue;
    options[key] = at === -1 ? '' : piece.slice(at + 1);
  }
  return options;
}

export function page_hash(route: string, query: string): string {
  return '#/' + route + (query ? '?' + query : '');
}

/** The page address held in a location hash ("#/pages/a/a?x=1"), or null when it holds none. */
export function page_url_from_hash(hash: string): string | null {
  const text = hash.replace(/^#/, '');
  if (text === '' || text === '/') return null;
  return text.startsWith('/') ? text : '/' + text;
}
