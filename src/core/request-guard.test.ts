/*
 * Checks the guards against late replies and repeated actions, first on their own and then through
 * ListPager. Promises that the tests resolve by hand keep a request in flight while a second call,
 * or a reset, happens. The order of the steps is therefore the point of these cases: resolving
 * earlier would leave nothing in flight to guard against.
 */
import { describe, expect, it } from 'vitest';
import { run_locked, take_ticket, void_tickets } from './request-guard';
import { ListPager } from './list-pager';

describe('stale replies and in-flight actions', () => {
  it('only the latest request of a kind counts; other kinds and owners are apart', () => {
    const page = {};
    const first = take_ticket(page, 'spec');
    const other_kind = take_ticket(page, 'stock');
    const second = take_ticket(page, 'spec');
    const other_owner = take_ticket({}, 'spec');
    // The 'spec' counter of this page stands at 2, so the first check, holding 1, fails and the
    // second passes. 'stock' and the other owner have counters of their own, each at 1.
    expect([first(), second(), other_kind(), other_owner()]).toEqual([false, true, true, true]);
    // Voiding takes a ticket that nobody keeps: the counter moves to 3, and the check holding 2
    // turns false.
    void_tickets(page, 'spec');
    expect(second()).toBe(false);
  });

  it('runs one action per owner and kind while it is in flight', async () => {
    const page = {};
    let release!: () => void;
    const runs: string[] = [];
    // run_locked calls the work before its first await, and a Promise runs its executor at once,
    // so release is already set when this call returns.
    const first = run_locked(
      page,
      'save',
      () => new Promise<string>((resolve) => (release = () => resolve('first'))),
    );
    const second = await run_locked(page, 'save', async () => 'second');
    expect(second).toBeUndefined();
    release();
    runs.push((await first)!);
    // The lock is removed in a finally block before the first promise settles, so the same kind
    // can run again here.
    runs.push((await run_locked(page, 'save', async () => 'third'))!);
    expect(runs).toEqual(['first', 'third']);
  });
});

describe('list pager', () => {
  const reply = (page_total: number, rows: number[]) => ({
    ok: true as const,
    data: { data: rows, total: 9, page_total },
    msg: '',
    reply: {} as any,
  });

  it('pages up to page_total and then stops', async () => {
    const pager = new ListPager();
    const asked: number[] = [];
    const fetch = async (page: number) => (asked.push(page), reply(2, [page]));
    // With page_total at 2, the third call is skipped without calling fetch, which is why asked
    // ends at [1, 2].
    const outcomes = [
      await pager.load_next(fetch),
      await pager.load_next(fetch),
      await pager.load_next(fetch),
    ];
    expect(asked).toEqual([1, 2]);
    expect(outcomes.map((o) => o.kind)).toEqual(['page', 'page', 'skipped']);
  });

  it('skips a second load while one is in flight, and a reply that a reset made stale', async () => {
    const pager = new ListPager();
    let resolve!: (value: ReturnType<typeof reply>) => void;
    const slow = pager.load_next(() => new Promise((r) => (resolve = r)));
    expect((await pager.load_next(async () => reply(3, [9]))).kind).toBe('skipped');
    pager.reset();
    // This reply arrives after the reset, so it is reported as skipped rather than as a page, and
    // the next load still goes through.
    resolve(reply(3, [1]));
    expect((await slow).kind).toBe('skipped');
    expect((await pager.load_next(async () => reply(3, [2]))).kind).toBe('page');
  });

  it('stops after a failed page until it is reset', async () => {
    const pager = new ListPager();
    const failed = await pager.load_next(async () => ({
      ok: false as const,
      reason: 'transport' as const,
      msg: 'x',
      reply: null,
    }));
    expect(failed.kind).toBe('failed');
    // A failure ends paging just as the last page does; only the outcome's kind tells the two
    // apart.
    expect(pager.has_more()).toBe(false);
    pager.reset();
    expect(pager.has_more()).toBe(true);
  });
});
