// The flash-sale plugin: the day's periods with their state and time left, and the goods of
// each at their flash-sale price.
import { goods_list_record } from '../controllers/goods';
import {
  SECKILL_PRICE_SHARE,
  seckill_config_fixture,
  seckill_header_fixture,
  seckill_periods_fixture,
  type SeckillConfigFixture,
  type SeckillPeriodFixture,
} from '../fixtures/seckill';
import { find_goods } from '../fixtures/goods';
import { define_module } from '../registry';
import { ok } from '../reply';
import type { BackendState } from '../state';
import { zh_en } from '../translations';
import { MALL_UTC_OFFSET_S } from '../time';

/**
 * Seeded below. A null config is allowed and leaves the key out of the reply.
 */
declare module '../state' {
  interface BackendState {
    seckill_periods: SeckillPeriodFixture[];
    seckill_config: SeckillConfigFixture | null;
    seckill_header: typeof seckill_header_fixture;
  }
}

/**
 * These numbers go out in the reply as time.status and also key STATUS_TEXT, so a new status needs
 * a text there too.
 */
export const SECKILL_STATUS = { upcoming: 0, running: 1, ended: 2 } as const;

const STATUS_TEXT: Record<number, { msg: string; time_first_text: string }> = {
  [SECKILL_STATUS.upcoming]: {
    msg: zh_en('即将开始', 'Starting soon'),
    time_first_text: zh_en('距开始', 'Starts in'),
  },
  [SECKILL_STATUS.running]: { msg: zh_en('抢购中', 'On sale'), time_first_text: zh_en('距结束', 'Ends in') },
  [SECKILL_STATUS.ended]: {
    msg: zh_en('已结束', 'Ended'),
    time_first_text: zh_en('活动已结束', 'The event has ended'),
  },
};

function two_digits(value: number): string {
  return String(value).padStart(2, '0');
}

// The state of one period at a moment: upcoming counts down to its start, running to its end.
export function seckill_time_of(period: SeckillPeriodFixture, now_ms: number) {
  // Shifting by the mall's offset first lets plain remainders give mall hours and days. From here
  // on the seconds are mall-local, so compare them only with values shifted alike.
  const now_s = Math.floor(now_ms / 1000) + MALL_UTC_OFFSET_S;
  // Periods hang on the current full hour: at 10:15:30 an offset of -1 starts at 09:00, and a
  // length of 3 ends it at 12:00.
  const hour_start_s = now_s - (now_s % 3600);
  const start_s = hour_start_s + period.start_offset_hours * 3600;
  const end_s = start_s + period.length_hours * 3600;
  // The start belongs to the period and the end does not: at exactly end_s it is already ended.
  const status =
    now_s < start_s ? SECKILL_STATUS.upcoming : now_s < end_s ? SECKILL_STATUS.running : SECKILL_STATUS.ended;
  const left =
    status === SECKILL_STATUS.upcoming
      ? start_s - now_s
      : status === SECKILL_STATUS.running
        ? end_s - now_s
        : 0;
  // The remainder by 86400 wraps a start past midnight, so 25:00 shows as 01:00. The hours left
  // are not wrapped and may exceed 23.
  return {
    name: `${two_digits(Math.floor((start_s % 86400) / 3600))}:00`,
    time: {
      status,
      ...STATUS_TEXT[status],
      hours: Math.floor(left / 3600),
      minutes: Math.floor((left % 3600) / 60),
      seconds: left % 60,
    },
  };
}

/**
 * Works from whole cents to avoid float drift in the parsed price. With a share of 0.8, '19.99'
 * becomes 1999, then 1599.2, then '15.99'.
 */
function seckill_price(price: string): string {
  return ((Math.round(parseFloat(price) * 100) * SECKILL_PRICE_SHARE) / 100).toFixed(2);
}

/**
 * flatMap lets an id without a matching goods record vanish from the list instead of leaving a
 * gap.
 */
function period_goods(state: BackendState, period: SeckillPeriodFixture) {
  return period.goods_ids.flatMap((id) => {
    const goods = find_goods(state.goods, id);
    return goods ? [{ ...goods_list_record(goods), seckill_min_price: seckill_price(goods.price) }] : [];
  });
}

export default define_module({
  seed: () => ({
    seckill_periods: seckill_periods_fixture,
    seckill_config: seckill_config_fixture,
    seckill_header: seckill_header_fixture,
  }),
  actions: {
    'plugins/seckill/index/index': (ctx) => {
      // Read once, so the periods are judged at the same instant and two neighbours cannot
      // disagree about a boundary between them.
      const now = Date.now();
      const periods_list = ctx.state.seckill_periods.map((period) => ({
        ...seckill_time_of(period, now),
        goods: period_goods(ctx.state, period),
      }));
      // The current period is the running one, else the next to start.
      const current =
        periods_list.find((period) => period.time.status === SECKILL_STATUS.running) ??
        periods_list.find((period) => period.time.status === SECKILL_STATUS.upcoming);
      // When there is no config, or when every period has ended, the key is left out rather than
      // sent as null.
      return ok({
        periods_list,
        ...(ctx.state.seckill_config ? { config: ctx.state.seckill_config } : {}),
        ...(current
          ? { current: { ...ctx.state.seckill_header, time: current.time, goods: current.goods } }
          : {}),
      });
    },
  },
});
