// What the pages of panel rows (the certificate, invoice and question lists and their detail
// pages) make of the backend's records: a loaded page of rows, a row deleted, one record with
// the fields its panels show.
import type { ListLoadOutcome } from '@/core/list-pager';
import type { PanelFieldRecord } from './panel-fields';
import { LoadState, state_after_success } from '@/core/load-state';

export interface PanelListView<Row> {
  data_list: Row[];
  data_list_loding_status: number;
  data_list_loding_msg: string;
  data_bottom_line_status: boolean;
}

/** The list after a page arrived: page 1 replaces the rows, a later page adds to them. */
export function panel_list_after_page<Row>(
  shown: readonly Row[],
  outcome: Extract<ListLoadOutcome<Row>, { kind: 'page' }>,
): PanelListView<Row> {
  const data_list = outcome.page === 1 ? outcome.rows : [...shown, ...outcome.rows];
  return {
    data_list,
    data_list_loding_status: state_after_success(data_list.length > 0),
    data_list_loding_msg: '',
    data_bottom_line_status: data_list.length > 0 && outcome.is_last,
  };
}

/**
 * The rows without the deleted one, found by its id (the list may have changed while the
 * question was open); the last one gone shows the empty state.
 */
export function panel_list_without<Row extends { id?: unknown }>(
  shown: readonly Row[],
  id: unknown,
): Pick<PanelListView<Row>, 'data_list'> & Partial<PanelListView<Row>> {
  const data_list = shown.filter((row) => String(row.id) !== String(id));
  return data_list.length > 0
    ? { data_list }
    : { data_list, data_list_loding_status: LoadState.empty, data_bottom_line_status: false };
}

/**
 * One record and its panel fields from a detail reply. A panel reads its fields once, when
 * placed, so a page sets the fields before the record.
 */
export function panel_record_of<Row>(data: unknown): {
  field_list: PanelFieldRecord[];
  record: Row | null;
} {
  const reply = (data ?? {}) as { data?: unknown; field_list?: unknown };
  return {
    field_list: Array.isArray(reply.field_list) ? (reply.field_list as PanelFieldRecord[]) : [],
    record: reply.data && typeof reply.data === 'object' ? (reply.data as Row) : null,
  };
}
