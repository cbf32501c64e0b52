import type { BackendFailureReason, BackendResult } from './backend-request';
import { bad_shape_failure, has_shape } from './reply-shape';
import { int_or } from '@/core/reply-readers';

// Paging of list pages: `page` from 1 up to the reply's `page_total`, no second load while one
// is in flight, and no further page after a failed one until the list is reset.

export interface ListPageReply<Row> {
  rows: Row[];
  total: number;
  page_total: number;
}

export type ListLoadOutcome<Row> =
  | { kind: 'page'; page: number; rows: Row[]; total: number; page_total: number; is_last: boolean }
  | { kind: 'failed'; page: number; msg: string; reason: BackendFailureReason }
  | { kind: 'skipped' };

const list_page_shape = { lists: ['data'] } as const;

export class ListPager {
  page = 1;
  page_total = 0;
  private in_flight = false;
  private failed = false;
  private generation = 0;

  reset(): void {
    this.page = 1;
    this.page_total = 0;
    this.in_flight = false;
    this.failed = false;
    this.generation += 1;
  }

  /** Whether a next page exists: nothing loaded yet, or pages left, and no failure. */
  has_more(): boolean {
    return !this.failed && (this.page === 1 || this.page <= this.page_total);
  }

  /**
   * Loads the next page with `fetch_page`. A reply that arrives after a reset is skipped, so a
   * list never shows rows of an earlier tab or search.
   */
  async load_next<Row>(
    fetch_page: (page: number) => Promise<BackendResult<any>>,
    read_rows: (data: any) => ListPageReply<Row> = default_rows,
  ): Promise<ListLoadOutcome<Row>> {
    if (this.in_flight || !this.has_more()) return { kind: 'skipped' };
    const generation = this.generation;
    const page = this.page;
    this.in_flight = true;
    let result = await fetch_page(page);
    if (generation !== this.generation) return { kind: 'skipped' };
    this.in_flight = false;
    // A page of rows is a record with its rows as a list: anything else failed, it is not empty.
    if (result.ok && !has_shape(result.data, list_page_shape)) result = bad_shape_failure(result.reply);
    if (!result.ok) {
      this.failed = true;
      return { kind: 'failed', page, msg: result.msg, reason: result.reason };
    }
    const reply = read_rows(result.data);
    this.page_total = reply.page_total;
    this.page = page + 1;
    return {
      kind: 'page',
      page,
      rows: reply.rows,
      total: reply.total,
      page_total: reply.page_total,
      is_last: page >= reply.page_total,
    };
  }
}

export function default_rows<Row>(data: any): ListPageReply<Row> {
  const rows = Array.isArray(data?.data) ? (data.data as Row[]) : [];
  return { rows, total: int_or(data?.total), page_total: int_or(data?.page_total) };
}
