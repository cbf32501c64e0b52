/*
 * Checks the flash-sale clock at a fixed moment, then the index action on a seeded backend at the
 * real time. The first part passes its own time to seckill_time_of, so the countdowns can be
 * compared to the second.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { SECKILL_STATUS, seckill_time_of } from './seckill';

describe('the flash-sale plugin', () => {
  // 10:15:30 in the mall's day (UTC+8).
  const now = Date.UTC(2026, 11, 26, 2, 15, 30);

  // Offsets count from the full hour, 10:00. The running case ends at 12:00 and the upcoming one
  // starts at 12:00, so both have 1:44:30 left from 10:15:30.
  it.each([
    { start_offset_hours: -3, length_hours: 2, name: '07:00', status: SECKILL_STATUS.ended, left: [0, 0, 0] },
    {
      start_offset_hours: -1,
      length_hours: 3,
      name: '09:00',
      status: SECKILL_STATUS.running,
      left: [1, 44, 30],
    },
    {
      start_offset_hours: 2,
      length_hours: 2,
      name: '12:00',
      status: SECKILL_STATUS.upcoming,
      left: [1, 44, 30],
    },
  ])('a period starting at $name has status $status', ({ name, status, left, ...period }) => {
    const view = seckill_time_of({ ...period, goods_ids: [] }, now);
    expect(view.name).toBe(name);
    expect(view.time.status).toBe(status);
    expect([view.time.hours, view.time.minutes, view.time.seconds]).toEqual(left);
  });

  it('answers the periods with their goods at the flash-sale price, the running one as current', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, plugin_path('seckill', 'index', 'index'));
    expect(reply.code).toBe(0);
    // Seeded periods are placed relative to the current hour, so these states don't depend on when
    // the test runs.
    expect(reply.data.periods_list.map((period: any) => period.time.status)).toEqual([2, 1, 0, 0]);
    expect(reply.data.current.time.status).toBe(1);
    const goods = reply.data.current.goods[0];
    // The sale price is 80% of the normal one.
    expect(Number(goods.seckill_min_price)).toBeCloseTo(Number(goods.price) * 0.8, 2);
    expect(reply.data.config.content_notice.length).toBeGreaterThan(0);
  });
});
