// The shopper's earlier searches, newest first, each once.
import { get_storage_sync, remove_storage_sync, set_storage_sync } from '@/platform/storage';
import { texts_in } from '@/core/reply-readers';

export const search_history_limit = 20;

/** The stored history as a list of keyword texts (anything else stored counts as none). */
export function history_of(stored: unknown): string[] {
  return texts_in(stored);
}

/** The history after a search: the keywords go first, an earlier copy goes, the oldest fall off. */
export function history_with(
  history: readonly string[],
  keywords: string,
  limit = search_history_limit,
): string[] {
  const word = keywords.trim();
  if (word === '') return [...history];
  return [word, ...history.filter((each) => each !== word)].slice(0, limit);
}

export function read_search_history(key: string): string[] {
  return history_of(get_storage_sync(key));
}

export function save_search_history(key: string, history: string[]): void {
  set_storage_sync(key, history);
}

export function clear_search_history(key: string): void {
  remove_storage_sync(key);
}
