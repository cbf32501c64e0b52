import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BackendState } from './state';

export const STATIC_PREFIX = '/static/upload/';

const CONTENT_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.mp4': 'video/mp4',
  '.html': 'text/html; charset=utf-8',
};

const fixture_root = fileURLToPath(new URL('./fixtures/static/upload/', import.meta.url));

function list_files(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = join(folder, entry.name);
    return entry.isDirectory() ? list_files(full) : [full];
  });
}

// The fixture files are indexed once: a request can only name a file of this list, never
// a path on disk.
const fixture_files = new Map(
  list_files(fixture_root)
    .filter((file) => CONTENT_TYPES[extname(file).toLowerCase()])
    .map((file) => [relative(fixture_root, file).split(sep).join('/'), file]),
);

export interface StaticFile {
  content_type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface ServedFile extends StaticFile {
  /** A seed file: it never changes while the server runs, so a browser may keep it a while. */
  is_fixture: boolean;
}

// `path` is the part after /static/upload/.
export function find_static_file(state: BackendState, path: string): ServedFile | null {
  const uploaded = state.uploads[path];
  if (uploaded) return { ...uploaded, is_fixture: false };
  const fixture = fixture_files.get(path);
  if (!fixture) return null;
  return {
    content_type: CONTENT_TYPES[extname(fixture).toLowerCase()],
    bytes: readFileSync(fixture),
    is_fixture: true,
  };
}

/**
 * A validator of the file's content, so a browser's revalidation is answered 304. Weak: the
 * server may send the same file gzipped or not.
 */
export function static_file_etag(file: StaticFile): string {
  return `W/"${createHash('sha1').update(file.bytes).digest('base64url')}"`;
}

/**
 * Seed files may be kept for a day; an upload is asked about each time (a poster keeps its
 * address when it is drawn anew), answered 304 while it is unchanged.
 */
export function static_file_caching(file: ServedFile): string {
  return file.is_fixture ? 'public, max-age=86400' : 'no-cache';
}

const SITE_RELATIVE = /(^|src=["'])\/static\/upload\//g;

// Stored records name our files site-relative ("/static/upload/…"); replies carry full
// addresses as a real backend does, on the address the client reached us by.
export function with_absolute_static_urls<T>(value: T, base_url: string): T {
  const absolute = `${base_url.replace(/\/$/, '')}${STATIC_PREFIX}`;
  const walk = (node: unknown): unknown => {
    if (typeof node === 'string') return node.replace(SITE_RELATIVE, (_m, lead: string) => lead + absolute);
    if (Array.isArray(node)) return node.map(walk);
    if (node && typeof node === 'object' && !(node instanceof Uint8Array)) {
      return Object.fromEntries(Object.entries(node).map(([key, child]) => [key, walk(child)]));
    }
    return node;
  };
  return walk(value) as T;
}
