/*
 * Follows the answer bar of a goods question from its first state to the point where all answers
 * are fetched. open_control picks the control from the count, the fold flag and the number left,
 * and with_fetched_answers produces the row that the next decision is based on. A number left that
 * is absent means nothing was fetched yet, whereas 0 means nothing remains.
 */
import { describe, expect, it } from 'vitest';
import {
  has_answer_bar,
  needs_fetch,
  open_control,
  with_fetched_answers,
  type GoodsAskRow,
} from './goods-ask-rows';

describe('the answer bar of a goods question', () => {
  it.each<[string, GoodsAskRow, ReturnType<typeof open_control>]>([
    ['no answers', { comments_count: 0 }, null],
    ['3 answers, none fetched', { comments_count: 3 }, { kind: 'view_all', count: 3 }],
    [
      'answers left after a fetch',
      { comments_count: 7, hide_comments_list_num: 2, bool_more: true },
      {
        kind: 'view_all',
        count: 2,
      },
    ],
    [
      'all fetched, folded',
      { comments_count: 3, hide_comments_list_num: 0, bool_more: false },
      { kind: 'view_more' },
    ],
    ['all fetched, unfolded', { comments_count: 3, hide_comments_list_num: 0, bool_more: true }, null],
    ['a fetch out', { comments_count: 3, hide_more: true }, null],
    ['a count sent as text', { comments_count: '2' }, { kind: 'view_all', count: 2 }],
  ])('offers the right open control with %s', (_name, row, control) => {
    expect(open_control(row)).toEqual(control);
  });

  it('shows no bar without answers', () => {
    expect(has_answer_bar({ comments_count: 0 })).toBe(false);
    expect(has_answer_bar({})).toBe(false);
  });

  it('unfolds with each page of answers and counts what is left', () => {
    let row: GoodsAskRow = { id: 5, comments_count: 7, comments_list: [] };
    expect(needs_fetch(row)).toBe(true);
    row = with_fetched_answers(
      row,
      Array.from({ length: 5 }, (_, n) => ({ content: `a${n}` })),
      7,
    );
    // Five of seven answers are in, so 7 - 5 = 2 are left and another fetch is due.
    expect(row).toMatchObject({ bool_more: true, hide_more: false, hide_comments_list_num: 2 });
    // The result must be fed back in as the row: the new page is appended to the five answers it
    // already holds, giving 7 and leaving 0.
    row = with_fetched_answers(row, [{ content: 'a5' }, { content: 'a6' }], 7);
    expect(row.comments_list).toHaveLength(7);
    expect(row.hide_comments_list_num).toBe(0);
    expect(needs_fetch(row)).toBe(false);
  });

  it('stops fetching when a page comes back empty, whatever the count said', () => {
    // By count alone 4 - 0 = 4 answers would still be due, and the control would go on fetching
    // empty pages; the empty page sets the number left to 0.
    const row = with_fetched_answers({ comments_count: 4, comments_list: [] }, [], 4);
    expect(row.hide_comments_list_num).toBe(0);
    // The fetch leaves the row unfolded, which offers no control, so the fold is set by hand to
    // reach "view_more".
    expect(open_control({ ...row, bool_more: false })).toEqual({ kind: 'view_more' });
  });
});
