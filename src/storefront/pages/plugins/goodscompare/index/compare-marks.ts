// The row marks of the compare table and the id list after a goods item leaves it.
import { int_or } from '@/core/reply-readers';

export interface CompareSection {
  key: string;
  name?: string;
  /** The rows: a list (row keys are positions) or a record keyed by row key. */
  data: unknown[] | Record<string, unknown> | null | undefined;
}

export type CompareGoods = Record<string, any> & { id?: unknown };

export type CompareMarks = Record<string, boolean>;

export type MarkKind = 'highlight' | 'identical';

// Only these sections tell goods apart; the others are shown as they come.
const marked_sections = ['specifications', 'parameters'];

/** The row keys of a section, in order. */
export function section_row_keys(section: CompareSection): string[] {
  const rows = section.data;
  if (Array.isArray(rows)) return rows.map((_row, index) => String(index));
  return rows && typeof rows === 'object' ? Object.keys(rows) : [];
}

/** A goods item's value in one row; a missing section or row reads as undefined. */
export function row_value(goods: CompareGoods, section_key: string, row_key: string): unknown {
  const values = goods?.[section_key];
  return values && typeof values === 'object' ? (values as Record<string, unknown>)[row_key] : undefined;
}

// Exact values: the text "1" and the number 1 differ; records and lists by their content.
function same_value(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * One mark per row of the marked sections, keyed by section key and row key: "highlight" marks
 * the rows where the goods differ, "identical" those where they all agree.
 */
export function compare_marks(head: unknown, goods: unknown, kind: MarkKind): CompareMarks {
  const sections = Array.isArray(head) ? (head as CompareSection[]) : [];
  const columns = Array.isArray(goods) ? (goods as CompareGoods[]) : [];
  const marks: CompareMarks = {};
  for (const section of sections) {
    if (!section || !marked_sections.includes(section.key)) continue;
    for (const row_key of section_row_keys(section)) {
      const values = columns.map((entry) => row_value(entry, section.key, row_key));
      const all_equal = values.every((value) => same_value(value, values[0]));
      marks[section.key + row_key] = kind === 'highlight' ? !all_equal : all_equal;
    }
  }
  return marks;
}

/** The `gid` without the removed goods: every id of the same whole-number value leaves. */
export function gid_without(gid: unknown, removed_id: unknown): string {
  const removed = int_or(removed_id, null);
  return String(gid ?? '')
    .split('|')
    .filter((id) => int_or(id, null) !== removed)
    .join('|');
}
