// The arithmetic of a countdown: what is left of a period, never less than nothing.
import { positive_number_or } from '@/core/reply-readers';

export interface CountdownParts {
  hours: string;
  minutes: string;
  seconds: string;
  /** Tenths of a second, "0" to "9". */
  tenths: string;
}

/** The remaining time in milliseconds of hours, minutes and seconds as the backend sends them. */
export function countdown_total_ms(hours: unknown, minutes: unknown, seconds: unknown): number {
  // Each part as a number or text; nothing, or less than nothing, counts as 0.
  const parts = [hours, minutes, seconds].map((part) => Math.floor(positive_number_or(part)));
  const total = parts.reduce((sum, part) => sum * 60 + part, 0) * 1000;
  return Math.max(0, total);
}

/** What is left at `now` of a countdown that ends at `end` (both in ms): 0 once it has ended. */
export function remaining_ms(end: number, now: number): number {
  return Math.max(0, end - now);
}

const two = (value: number) => String(value).padStart(2, '0');

/** The shown parts of a remaining time; hours keep counting past 99. */
export function countdown_parts(remaining: number): CountdownParts {
  const ms = Math.max(0, Math.floor(remaining));
  const total_seconds = Math.floor(ms / 1000);
  return {
    hours: two(Math.floor(total_seconds / 3600)),
    minutes: two(Math.floor((total_seconds % 3600) / 60)),
    seconds: two(total_seconds % 60),
    tenths: String(Math.floor((ms % 1000) / 100)),
  };
}
