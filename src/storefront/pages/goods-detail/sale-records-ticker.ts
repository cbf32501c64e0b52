// The goods page's recent-purchase tips: one tip at a time, in turn, for a few seconds each.
import { positive_number_or } from '@/core/reply-readers';

export interface SaleRecordTip {
  user?: { avatar?: string } | null;
  tips?: string;
  [field: string]: unknown;
}

export interface SaleRecordsBase {
  goods_detail_tips_location?: string;
  goods_detail_time_pause?: number | string;
  goods_detail_time_interval?: number | string;
}

export interface SaleRecordsBlock {
  base?: SaleRecordsBase | null;
  data?: SaleRecordTip[] | null;
}

export interface SaleRecordsTiming {
  shown_ms: number;
  interval_ms: number;
}

const default_pause_seconds = 5;
const default_interval_seconds = 10;

// A setting in seconds; absent, empty, 0 or no number takes the default.
export function sale_records_timing(base: SaleRecordsBase | null | undefined): SaleRecordsTiming {
  return {
    shown_ms: 1000 * positive_number_or(base?.goods_detail_time_pause, default_pause_seconds),
    interval_ms: 1000 * positive_number_or(base?.goods_detail_time_interval, default_interval_seconds),
  };
}

/** The class suffix that places the tip: "-" and the configured location, or none. */
export function sale_records_tips_ent(base: SaleRecordsBase | null | undefined): string {
  const location = base?.goods_detail_tips_location;
  return location ? '-' + location : '';
}

export function sale_records_tips(block: SaleRecordsBlock | null | undefined): SaleRecordTip[] {
  return Array.isArray(block?.data) ? block.data : [];
}

/**
 * Shows the tips in turn: the first one interval after the start, each for the shown time, then
 * the next, back to the first after the last. Answers the repeating timer, which the caller
 * stops; a tip's hide timer is never cancelled and clears whatever tip shows when it fires.
 */
export function start_sale_records_ticker(
  tips: SaleRecordTip[],
  timing: SaleRecordsTiming,
  show: (tip: SaleRecordTip | null) => void,
): ReturnType<typeof setInterval> | null {
  if (tips.length === 0) return null;
  let position = 0;
  return setInterval(() => {
    show(tips[position]);
    setTimeout(() => show(null), timing.shown_ms);
    position = position + 1 < tips.length ? position + 1 : 0;
  }, timing.interval_ms);
}
