// Paging on after shown rows left the backend's list (deleted, or moved out of the tab): the
// backend's pages slide up by that many rows, so the next page would skip them.
import { same_id, type OrderRecord } from './order-record';

/**
 * The page that now holds the first row not shown yet. `next_page` is the page that would be
 * asked next, `page_size` the rows of a full page, `removed` the shown rows that left.
 */
export function resume_page(next_page: number, page_size: number, removed: number): number {
  if (removed <= 0 || page_size <= 0) return next_page;
  const first_unseen = Math.max(0, (next_page - 1) * page_size - removed);
  return Math.floor(first_unseen / page_size) + 1;
}

/** The rows of a reply that are not on screen yet (a page asked again repeats some). */
export function unseen_rows(shown: readonly OrderRecord[], rows: readonly OrderRecord[]): OrderRecord[] {
  return rows.filter((row) => !shown.some((seen) => same_id(seen.id, row.id)));
}
