// The stand-in's clock: Unix seconds, and the date-time texts replies carry. Every text is in the
// mall's day (UTC+8), whatever the zone of the machine the stand-in runs on.

export const MALL_UTC_OFFSET_S = 8 * 3600;

export function now_seconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** "YYYY-MM-DD HH:MM:SS" in the mall's time; "" for a time that is not set. */
export function date_text(seconds: number | undefined): string {
  if (!seconds) return '';
  return new Date((seconds + MALL_UTC_OFFSET_S) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** "YYYY-MM-DD HH:MM" in the mall's time. */
export function minutes_text(seconds: number): string {
  return date_text(seconds).slice(0, 16);
}

/** The mall's day "YYYY-MM-DD" of a moment in milliseconds, some days back. */
export function mall_day(now_ms: number, days_back = 0): string {
  return date_text(Math.floor(now_ms / 1000) - days_back * 86400).slice(0, 10);
}

/** Seconds since the mall's midnight. */
export function mall_seconds_of_day(now_ms: number): number {
  return (Math.floor(now_ms / 1000) + MALL_UTC_OFFSET_S) % 86400;
}
