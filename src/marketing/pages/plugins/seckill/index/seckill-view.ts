// What the flash-sale page makes of its reply: the records it reads and the marks it adds.
import '@/core/locale/sections/index-page';
import { t } from '@/core/locale/translate';
import { list_or_empty, record_or_null } from '@/core/reply-readers';

export interface SeckillTimeRecord {
  status?: number | string;
  msg?: string;
  time_first_text?: string;
  hours?: number | string;
  minutes?: number | string;
  seconds?: number | string;
}

export interface SeckillPeriodRecord {
  name?: string;
  time?: SeckillTimeRecord | null;
  goods?: Record<string, any>[] | null;
}

export interface SeckillConfig {
  application_name?: string;
  seo_title?: string;
  seo_desc?: string;
  content_notice?: string[] | null;
}

export interface SeckillCurrent {
  time?: SeckillTimeRecord | null;
  goods?: Record<string, any>[] | null;
  goods_detail_icon?: string;
  header_bg?: string;
  header_logo?: string;
}

export interface SeckillReply {
  periods_list?: SeckillPeriodRecord[] | null;
  config?: SeckillConfig | null;
  current?: SeckillCurrent | null;
}

/** The period states; 3 is the page's own "there are no periods". */
export const SECKILL_STATUS = { upcoming: 0, running: 1, ended: 2, none: 3 } as const;

export function status_of(time: SeckillTimeRecord | null | undefined): number {
  const status = Number(time?.status);
  return Number.isNaN(status) ? SECKILL_STATUS.upcoming : status;
}

/** The parts of a reply, each in its empty form when absent. */
export function read_seckill_reply(data: SeckillReply | null | undefined) {
  const reply = data ?? {};
  const current = record_or_null<SeckillCurrent>(reply.current) ?? {};
  const time = record_or_null<SeckillTimeRecord>(current.time);
  return {
    periods_list: list_or_empty<SeckillPeriodRecord>(reply.periods_list),
    config: record_or_null<SeckillConfig>(reply.config),
    current,
    time,
    goods: list_or_empty<Record<string, any>>(current.goods),
    // A period that has not ended yet still counts down.
    is_valid: time !== null && status_of(time) <= SECKILL_STATUS.running ? 1 : 0,
  };
}

/** The current goods with the price mark the list shows beside each price. */
export function goods_with_price_icon(
  goods: Record<string, any>[],
  current: SeckillCurrent,
  is_valid: number,
) {
  const icon = is_valid === 1 ? current.goods_detail_icon || t('index.index.399f6c') : '';
  return goods.map((row) => ({ ...row, price_icon: icon }));
}

/** The name the disabled row button takes for a period state; null keeps the one it has. */
export function grid_button_name(status: number): string | null {
  if (status === SECKILL_STATUS.upcoming) return t('index.index.872w3v');
  if (status === SECKILL_STATUS.ended) return t('index.index.443683');
  return null;
}

export function seckill_share_info(config: SeckillConfig, current: SeckillCurrent) {
  return {
    title: config.seo_title || config.application_name || '',
    desc: config.seo_desc || '',
    path: '/pages/plugins/seckill/index/index',
    img: current.header_logo || current.header_bg || '',
  };
}

/**
 * The tab of the reply's current period: the period whose state and time left are the
 * current's, else the first in the current's state, else the first tab.
 */
export function current_period_index(periods: SeckillPeriodRecord[], current: SeckillCurrent): number {
  const time = record_or_null<SeckillTimeRecord>(current.time);
  if (!time) return 0;
  const same = (a: unknown, b: unknown) => Number(a ?? 0) === Number(b ?? 0);
  const exact = periods.findIndex(
    (period) =>
      status_of(period.time) === status_of(time) &&
      same(period.time?.hours, time.hours) &&
      same(period.time?.minutes, time.minutes) &&
      same(period.time?.seconds, time.seconds),
  );
  if (exact >= 0) return exact;
  return Math.max(
    0,
    periods.findIndex((period) => status_of(period.time) === status_of(time)),
  );
}
