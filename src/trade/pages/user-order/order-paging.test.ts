import { describe, expect, it } from 'vitest';
import { resume_page, unseen_rows } from './order-paging';

describe('the page to go on from after shown rows left the list', () => {
  it.each([
    // next page, page size, rows that left, page to ask
    [2, 10, 0, 2],
    [2, 10, 1, 1],
    [3, 10, 1, 2],
    [3, 10, 10, 2],
    [3, 10, 11, 1],
    [2, 10, 10, 1],
    [2, 10, 25, 1],
    // A page size not known yet (everything came on one page): nothing to correct.
    [2, 0, 3, 2],
  ])('next %i, size %i, %i left: page %i', (next_page, page_size, removed, page) => {
    expect(resume_page(next_page, page_size, removed)).toBe(page);
  });

  it('drops the rows of a page asked again that are already shown', () => {
    const shown = [{ id: 1 }, { id: '2' }];
    expect(unseen_rows(shown, [{ id: 2 }, { id: 3 }])).toEqual([{ id: 3 }]);
  });
});
