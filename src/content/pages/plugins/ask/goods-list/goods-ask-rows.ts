// The answer bar of a question about a goods item: which controls it offers, given how many
// of the users' answers are fetched and whether the row is unfolded.
import { strict_int } from '@/core/reply-readers';

export interface AnswerComment {
  content?: string;
  images?: unknown;
}

export interface GoodsAskRow {
  id?: number | string;
  comments_count?: number | string;
  images?: unknown;
  comments_list?: AnswerComment[];
  /** The row's fetched answers are unfolded. */
  bool_more?: boolean;
  /** No control to unfold or fetch answers (while a fetch is out). */
  hide_more?: boolean;
  /** Answers still to fetch; absent before the first fetch, 0 once all are fetched. */
  hide_comments_list_num?: number;
  [field: string]: unknown;
}

export type OpenControl = { kind: 'view_more' } | { kind: 'view_all'; count: number } | null;

export function has_answer_bar(row: GoodsAskRow): boolean {
  return strict_int(row.comments_count) > 0;
}

/** The open control of a row, or null when the row shows none. */
export function open_control(row: GoodsAskRow): OpenControl {
  if (!has_answer_bar(row) || row.hide_more === true) return null;
  const left = row.hide_comments_list_num;
  if (left === undefined || left > 0) {
    return { kind: 'view_all', count: left ?? strict_int(row.comments_count) };
  }
  return row.bool_more === true ? null : { kind: 'view_more' };
}

/** Whether tapping the open control fetches further answers, rather than only unfolding. */
export function needs_fetch(row: GoodsAskRow): boolean {
  return row.hide_comments_list_num === undefined || row.hide_comments_list_num > 0;
}

/** The row after a page of further answers arrived; `total` is the question's answer count. */
export function with_fetched_answers(row: GoodsAskRow, answers: AnswerComment[], total: number): GoodsAskRow {
  const comments_list = [...(row.comments_list ?? []), ...answers];
  return {
    ...row,
    comments_list,
    bool_more: true,
    hide_more: false,
    // An empty page means the answers ran out, whatever the count said.
    hide_comments_list_num: answers.length === 0 ? 0 : Math.max(0, total - comments_list.length),
  };
}
