/*
 * Checks how ListPager tells a malformed reply from an empty page, feeding it one reply per fresh
 * pager.
 */
import { describe, expect, it } from 'vitest';
import { ListPager } from './list-pager';
import { t } from './locale/translate';

/**
 * The request itself succeeds with code 0, so a failure in these tests comes from the shape check
 * on the data.
 */
const ok = (data: unknown) => ({ ok: true as const, data, msg: '', reply: { code: 0, msg: '', data } });

describe('a page of rows', () => {
  it.each([
    ['no data', null],
    ['a list of rows as data', [{ id: 1 }]],
    ['a text', 'success'],
    ['rows as a text', { data: 'success', page_total: 1 }],
    ['no rows', { total: 0, page_total: 0 }],
  ])('of %s is a failed load, and no further page is asked', async (_label, data) => {
    const pager = new ListPager();
    expect(await pager.load_next(async () => ok(data))).toMatchObject({
      kind: 'failed',
      page: 1,
      reason: 'bad_reply',
      msg: t('common.internet_error_tips'),
    });
    // The page number is still 1, which alone would allow another load; the failed flag forbids
    // it.
    expect(pager.has_more()).toBe(false);
  });

  it('of no rows is an empty page', async () => {
    const pager = new ListPager();
    // Page 1 is last because 1 >= 0.
    expect(await pager.load_next(async () => ok({ data: [], total: 0, page_total: 0 }))).toMatchObject({
      kind: 'page',
      rows: [],
      is_last: true,
    });
  });
});
