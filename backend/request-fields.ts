// Readers of request fields. A field arrives as form text, as a JSON value or not at all, and
// each reader names one way of taking it; where two actions read a field apart, they call two
// readers here, never a local copy (the lint config keeps copies out).
import type { BodyFields } from './registry';

/** A string trimmed, a number as typed; "" for anything else. */
export function trimmed_text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** Field `name` of the body as trimmed_text. */
export function body_text(body: BodyFields, name: string): string {
  return trimmed_text(body[name]);
}

/** As trimmed_text, but null when the field is absent (undefined or null) rather than sent empty. */
export function sent_text(value: unknown): string | null {
  return value === undefined || value === null ? null : trimmed_text(value);
}

/** A string as sent (not trimmed), a number as typed; "" for anything else. */
export function raw_text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A string trimmed; "" for anything else, numbers too. */
export function trimmed_string(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A string as sent; "" for anything else, numbers too. */
export function string_only(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The integer its text starts with ("12abc" is 12, "-3" is -3, "1.5" is 1), else null. */
export function leading_int(value: unknown): number | null {
  const number = parseInt(String(value ?? ''), 10);
  return Number.isNaN(number) ? null : number;
}

/** As leading_int, 0 when there is none. */
export function int_or_zero(value: unknown): number {
  return leading_int(value) ?? 0;
}

/** An integer number, or a text of nothing but digits with an optional "-"; null otherwise ("12abc", 1.5). */
export function strict_int(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^-?\d+$/.test(text) ? parseInt(text, 10) : null;
}

/** A value whose trimmed text is nothing but digits (0 and up), else null; a list reads as its text. */
export function unsigned_int(value: unknown): number | null {
  const text = String(value ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** As unsigned_int, but 0 is no id either: a whole number above 0, else null. */
export function positive_id(value: unknown): number | null {
  const text = String(value ?? '').trim();
  return /^[1-9]\d*$/.test(text) ? Number(text) : null;
}

/** Number() of the trimmed text when it is an integer ("" is 0, "1e3" is 1000), else NaN. */
export function integer_or_nan(value: unknown): number {
  const number = Number(String(value ?? '').trim());
  return Number.isInteger(number) ? number : NaN;
}

/** Number() of the value when finite, fractions kept ("", null and true read as 0 and 1), else 0. */
export function number_or_zero(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The decimal its text starts with ("1.5km" is 1.5), else 0. */
export function decimal_or_zero(value: unknown): number {
  const number = parseFloat(String(value ?? ''));
  return Number.isFinite(number) ? number : 0;
}

/** A page number from leading_int ("2abc" is page 2); 1 when there is none or it is below 1. */
export function page_number(value: unknown): number {
  return Math.max(1, leading_int(value) ?? 1);
}

/** A page number from unsigned_int ("2abc" is page 1); 1 when there is none or it is 0. */
export function strict_page_number(value: unknown): number {
  return Math.max(1, unsigned_int(value) ?? 1);
}

/** A page number from Number() rounded down ("1e1" is page 10, "2abc" page 1); 1 when below 1. */
export function floored_page_number(value: unknown): number {
  return Math.max(1, Math.floor(Number(value)) || 1);
}

/** 1 for true, 1, "1", "true" or "on" (a checkbox); 0 for anything else. */
export function switch_on(value: unknown): 0 | 1 {
  return value === 'on' || is_true(value) ? 1 : 0;
}

/** true for true, 1, "1" or "true" ("on" is not); false for anything else. */
export function is_true(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A list, or the JSON text of one; null for anything else. */
export function list_or_null(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** "12,13" or 12: positive ids, each once, in the order given, blank parts skipped; null when none or any part is not one. */
export function positive_ids(value: unknown): number[] | null {
  const parts = comma_parts(value).filter((part) => part !== '');
  return parts.length > 0 && parts.every((part) => /^[1-9]\d*$/.test(part))
    ? [...new Set(parts.map(Number))]
    : null;
}

/** As positive_ids, but a blank part ("7,,3", "") is a bad part: null. */
export function positive_ids_no_blanks(value: unknown): number[] | null {
  const parts = comma_parts(value);
  return parts.every((part) => /^[1-9]\d*$/.test(part)) ? [...new Set(parts.map(Number))] : null;
}

/** The parts of "12,13" (or 12) that are positive ids, the others dropped, repeats kept. */
export function valid_positive_ids(value: unknown): number[] {
  return comma_parts(value)
    .filter((part) => /^[1-9]\d*$/.test(part))
    .map(Number);
}

/** A list, or ","-joined ids, each read by leading_int ("12abc" is 12); those above 0, repeats kept. */
export function leading_positive_ids(value: unknown): number[] {
  const parts = Array.isArray(value) ? value : String(value ?? '').split(',');
  return parts.map((part) => leading_int(part)).filter((id): id is number => id !== null && id > 0);
}

/** A list, or the raw_text joined by ","; each part read by leading_int (0 and below kept), each once. */
export function leading_int_set(value: unknown): Set<number> {
  const parts = Array.isArray(value) ? value : raw_text(value).split(',');
  return new Set(parts.map((part) => leading_int(part)).filter((id): id is number => id !== null));
}

function comma_parts(value: unknown): string[] {
  return String(value ?? '')
    .split(',')
    .map((part) => part.trim());
}
