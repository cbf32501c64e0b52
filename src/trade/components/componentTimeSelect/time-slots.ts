// The days and hour slots the time picker offers: from `time_start` to `time_end` each day, on
// `range_day` days from today (0: one daily choice without a date), as ranges or as points in
// time. Slots of today that have begun are not offered.
import '@/core/locale/sections/buy';
import '@/core/locale/sections/time-select';
import { t } from '@/core/locale/translate';

export interface TimeSettings {
  /**
   * "H:MM" or "HH:MM"; a text that cannot be read counts as 00:00.
   */
  time_start: string;
  /**
   * Read like `time_start`, but an unreadable text counts as 24:00. An end at or before the start
   * also lets the slots run to midnight.
   */
  time_end: string;
  range_type: boolean;
  range_day: number;
  // Values that cannot be chosen, joined by ",": a slot ("12:00-13:00") or a whole value.
  disabled: string;
}

export interface TimeSlot {
  /**
   * What is stored when the slot is chosen: "2025-03-05 09:00-10:00", or without the date for a
   * daily choice.
   */
  value: string;
  label: string;
  disabled: boolean;
}

export interface TimeDay {
  label: string;
  slots: TimeSlot[];
}

const step_minutes = 60;
const day_minutes = 24 * 60;
/**
 * In the order of Date.getDay(), which starts at 0 for Sunday; another order would put wrong
 * weekdays on the days.
 */
const weekday_keys = [
  'time-select.time-select.a1w0k7',
  'time-select.time-select.a1w0k1',
  'time-select.time-select.a1w0k2',
  'time-select.time-select.a1w0k3',
  'time-select.time-select.a1w0k4',
  'time-select.time-select.a1w0k5',
  'time-select.time-select.a1w0k6',
];

/**
 * Minutes since midnight: "09:30" gives 570. "24:00" is accepted as 1440, the end of the day,
 * while "24:30" is past it and gives the fallback.
 */
function minutes_of(text: string, fallback: number): number {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return fallback;
  const minutes = Number(match[1]) * 60 + Number(match[2]);
  return minutes <= day_minutes ? minutes : fallback;
}

/**
 * 1440 comes out as "24:00" and not "00:00", so a last slot reads 23:00-24:00.
 */
function clock(minutes: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/**
 * Uses the local date fields. An ISO string would be in UTC and could name the neighbouring day.
 */
function date_text(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "10:00 to 11:00" in the shopper's language. */
export function range_label(from: string, to: string): string {
  return `${from} ${t('buy.buy.70u2vy').trim()} ${to}`;
}

/** A chosen value as the picker row shows it. */
export function shown_time_value(value: string): string {
  // The optional first group keeps the date with its trailing space. A point in time or any other
  // text does not match and is shown unchanged.
  const match = /^(\d{4}-\d{2}-\d{2} )?(\d{2}:\d{2})-(\d{2}:\d{2})$/.exec(value);
  return match ? (match[1] ?? '') + range_label(match[2], match[3]) : value;
}

// Each slot as [start, end) in minutes of the day; a point in time has no end.
function day_slots(settings: TimeSettings): { start: number; end: number | null }[] {
  const start = minutes_of(settings.time_start, 0);
  let end = minutes_of(settings.time_end, day_minutes);
  // For 22:00 to 06:00 the slots are 22:00-23:00 and 23:00-24:00; none crosses into the next day.
  if (end <= start) end = day_minutes;
  const slots: { start: number; end: number | null }[] = [];
  if (settings.range_type) {
    // The last range is cut at the end: with 12:30 as the end, the slot from 12:00 is 12:00-12:30.
    for (let at = start; at < end; at += step_minutes)
      slots.push({ start: at, end: Math.min(at + step_minutes, end) });
  } else {
    // Unlike a range, a point may fall on the end itself, except at 24:00, which would already be
    // the next day.
    for (let at = start; at <= end && at < day_minutes; at += step_minutes)
      slots.push({ start: at, end: null });
  }
  return slots;
}

/**
 * Parts are trimmed, so "09:00, 10:00" works, and an empty setting gives an empty set.
 */
function disabled_values(settings: TimeSettings): Set<string> {
  return new Set(
    settings.disabled
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== ''),
  );
}

/**
 * The slots are worked out once and reused for each day; only the date, the label and today's
 * filter differ. Days left without slots are skipped, so the result can be shorter than
 * `range_day`, or empty.
 */
export function time_days(settings: TimeSettings, now: Date): TimeDay[] {
  const slots = day_slots(settings);
  const disabled = disabled_values(settings);
  const slot_value = (slot: { start: number; end: number | null }) =>
    slot.end === null ? clock(slot.start) : `${clock(slot.start)}-${clock(slot.end)}`;
  const slot_label = (slot: { start: number; end: number | null }) =>
    slot.end === null ? clock(slot.start) : range_label(clock(slot.start), clock(slot.end));
  const start = minutes_of(settings.time_start, 0);
  const end = minutes_of(settings.time_end, day_minutes);

  if (settings.range_day <= 0) {
    return [
      {
        label: t('time-select.time-select.r5v9w2') + range_label(clock(start), clock(end)) + '）',
        slots: slots.map((slot) => ({
          value: slot_value(slot),
          label: slot_label(slot),
          disabled: disabled.has(slot_value(slot)),
        })),
      },
    ];
  }

  const now_minutes = now.getHours() * 60 + now.getMinutes();
  const days: TimeDay[] = [];
  for (let offset = 0; offset < settings.range_day; offset++) {
    // The Date constructor carries a day past the month's end into the next month: 31 March + 1 is
    // 1 April. Counting calendar days also avoids slips where a day is not 24 hours long.
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const weekday = t(weekday_keys[date.getDay()]);
    const date_value = date_text(date);
    const label =
      offset === 0
        ? t('time-select.time-select.k3s7d1') + weekday + '）'
        : offset === 1
          ? t('time-select.time-select.m8q2x4') + weekday + '）'
          : `${date_value.slice(5)}（${weekday}）`;
    // A slot that starts in the current minute counts as begun: at 11:00 the 11:00 slot is gone.
    const offered = offset === 0 ? slots.filter((slot) => slot.start > now_minutes) : slots;
    if (offered.length === 0) continue;
    days.push({
      label,
      slots: offered.map((slot) => {
        // The value with its date must be built first, since the disabled list may name either
        // this or the bare slot.
        const value = `${date_value} ${slot_value(slot)}`;
        return {
          value,
          label: slot_label(slot),
          disabled: disabled.has(value) || disabled.has(slot_value(slot)),
        };
      }),
    });
  }
  return days;
}
