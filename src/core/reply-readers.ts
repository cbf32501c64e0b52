// The readers of backend reply fields, one name per behaviour. Replies send numbers as texts and
// texts as numbers, and leave fields out; pages read them through these instead of their own
// copies, so two pages never read one field two ways. It imports nothing: the page's first
// script reads its early replies with it too.

/** A reply record as pages read it: any field, any value. */
export type AnyRecord = Record<string, any>;

/** A record: an object that is neither null nor a list. */
export function is_record(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Texts.

/** A text or a finite number as text; anything else (missing, null, a record, a switch) is ''. */
export function text_of(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** `text_of`, trimmed. */
export function trimmed_text(value: unknown): string {
  return text_of(value).trim();
}

/** Strings alone; a number is not taken as a text. */
export function string_or_empty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A string trimmed; a number or anything else is ''. */
export function trimmed_string(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Whatever is there, as the page would print it: '' only for missing and null. */
export function shown_text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The non-empty texts of a list, leaving out anything else. */
export function texts_in(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string' && entry !== '')
    : [];
}

/** A list's entries each as `String(entry)` prints it, or an empty list for anything else. */
export function shown_texts_in(value: unknown): string[] {
  return Array.isArray(value) ? value.map((entry) => String(entry)) : [];
}

// Numbers.

/** The leading whole number of a text or number ("12abc" is 12), else the fallback (null too). */
export function int_or(value: unknown, fallback?: number): number;
export function int_or(value: unknown, fallback: number | null): number | null;
export function int_or(value: unknown, fallback: number | null = 0): number | null {
  const number = parseInt(String(value ?? ''), 10);
  return Number.isNaN(number) ? fallback : number;
}

/** A whole number only when all of it is one ("12abc" is the fallback); numbers are cut to whole. */
export function strict_int(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return parseInt(value, 10);
  return fallback;
}

/** A whole number only when all of its text is one (3.5 and "12abc" are not), else null. */
export function strict_int_or_null(value: unknown): number | null {
  const text = String(value ?? '').trim();
  return /^-?\d+$/.test(text) ? parseInt(text, 10) : null;
}

/** `int_or` for counts and limits: a number of 0 or below is the fallback too. */
export function positive_int_or(value: unknown, fallback: number): number {
  const number = int_or(value, 0);
  return number > 0 ? number : fallback;
}

/** A count or id: `int_or`, with less than 0 taken as 0. */
export function count_or_zero(value: unknown): number {
  return Math.max(0, int_or(value));
}

/** The leading decimal number of a text or number ("1.5元" is 1.5), else the fallback (Infinity too). */
export function decimal_or(value: unknown, fallback = 0): number {
  const number = parseFloat(String(value ?? ''));
  return Number.isFinite(number) ? number : fallback;
}

/** The whole of a text or number as Number reads it (" 12 " is 12, '' is 0), else the fallback. */
export function number_or(value: unknown, fallback = 0): number {
  const number = Number(value ?? fallback);
  return Number.isFinite(number) ? number : fallback;
}

/** The number all of a text or number is, trimmed ("1.5" too); null for "", "12abc" and anything else. */
export function number_or_null(value: unknown): number | null {
  const text = shown_text(value).trim();
  const number = Number(text);
  return text !== '' && Number.isFinite(number) ? number : null;
}

/** The number all of a value reads as (`Number`, so "" is 0 and "12abc" none) when above 0, else the fallback. */
export function positive_number_or(value: unknown, fallback = 0): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : fallback;
}

// Switches and presence.

/** A backend switch: 1, "1" or true. */
export function is_switch_on(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** Whether a field is left empty: missing, null or '' (0 and false are values). */
export function is_blank(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === '';
}

/** Given at all: anything but missing, null or ''. */
export function is_filled(value: unknown): boolean {
  return !is_blank(value);
}

/** Missing, null, or a text or number that trims to '' or '0'. */
export function is_blank_or_zero(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  const text = String(value).trim();
  return text === '' || text === '0';
}

// Lists and records.

/** A list, or an empty list for anything else. */
export function list_or_empty<T = AnyRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The records of a list, leaving out entries that are not records. */
export function records_in<T = AnyRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(is_record) as T[]) : [];
}

/** A record, or an empty record for anything else. */
export function record_or_empty<T extends object = AnyRecord>(value: unknown): Partial<T> {
  return is_record(value) ? (value as Partial<T>) : {};
}

/** A record, or null for anything else. */
export function record_or_null<T extends object = AnyRecord>(value: unknown): T | null {
  return is_record(value) ? (value as T) : null;
}

/** A record with at least one field, or null for anything else (an empty record too). */
export function filled_record_or_null<T extends object = AnyRecord>(value: unknown): T | null {
  return is_record(value) && Object.keys(value).length > 0 ? (value as T) : null;
}

/** Any object, lists too (an empty record can come as []), or null for anything else. */
export function object_or_null<T>(value: T | null | undefined): T | null {
  return value && typeof value === 'object' ? value : null;
}
