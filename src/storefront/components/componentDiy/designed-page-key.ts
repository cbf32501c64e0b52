// Where a designed page keeps its record, shared by the app's loads and the page's first
// script; a file of its own, so that the app's start does not carry the first script's helpers.

export type LoadParams = Record<string, unknown>;

/** The storage key of a designed page: the page's prefix and its id, or 0 without one. */
export function page_storage_key(prefix: string, id: unknown): string {
  const text = id === undefined || id === null ? '' : String(id);
  return prefix + (text === '' ? '0' : text);
}
