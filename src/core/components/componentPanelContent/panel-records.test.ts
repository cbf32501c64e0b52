/*
 * Checks the pure functions that turn backend replies into list state: a page arriving, a row
 * deleted, a detail record read. Each returns a new partial or full state for the page to apply,
 * so the tests compare plain objects.
 */
import { describe, expect, it } from 'vitest';
import { panel_list_after_page, panel_list_without, panel_record_of } from './panel-records';

/**
 * The totals stay 0 because the merge reads only the page number, the rows and the last-page flag.
 */
const page = (number: number, rows: { id: number }[], is_last: boolean) => ({
  kind: 'page' as const,
  page: number,
  rows,
  total: 0,
  page_total: 0,
  is_last,
});

describe('panel list pages', () => {
  it('replaces the rows with page 1 and adds a later page', () => {
    const shown = [{ id: 1 }];
    expect(panel_list_after_page(shown, page(1, [{ id: 7 }], false)).data_list).toEqual([{ id: 7 }]);
    expect(panel_list_after_page(shown, page(2, [{ id: 2 }], true))).toEqual({
      data_list: [{ id: 1 }, { id: 2 }],
      data_list_loding_status: 3,
      data_list_loding_msg: '',
      data_bottom_line_status: true,
    });
  });

  it('shows the empty state without a bottom line when page 1 is empty', () => {
    expect(panel_list_after_page([{ id: 1 }], page(1, [], true))).toMatchObject({
      data_list: [],
      data_list_loding_status: 0,
      data_bottom_line_status: false,
    });
  });
});

describe('a deleted row', () => {
  it('goes by its id, whether the id came as text or number', () => {
    // Ids are compared as text, so '2' removes the row with 2. The exact match also shows that the
    // loading state is left out while rows remain.
    expect(panel_list_without([{ id: 1 }, { id: 2 }], '2')).toEqual({ data_list: [{ id: 1 }] });
  });

  it('leaves the empty state once the last row is gone', () => {
    expect(panel_list_without([{ id: 3 }], 3)).toEqual({
      data_list: [],
      data_list_loding_status: 0,
      data_bottom_line_status: false,
    });
  });
});

describe('a detail reply', () => {
  // Values of the wrong type fall back to a null record and an empty field list instead of
  // throwing.
  it.each([
    [{ data: { id: 1 }, field_list: [{ name: 'a', field: 'a' }] }, { id: 1 }, 1],
    [{ data: 'x', field_list: 'x' }, null, 0],
    [null, null, 0],
  ])('reads %j', (reply, record, fields) => {
    const read = panel_record_of(reply);
    expect(read.record).toEqual(record);
    expect(read.field_list).toHaveLength(fields);
  });
});
