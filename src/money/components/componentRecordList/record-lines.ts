// Line definitions of a record list: each row shows "name: value unit" per definition.
import { shown_text } from '@/core/reply-readers';

export interface ContentLine {
  name?: string;
  field?: string;
  unit?: string;
  unit_field?: string;
}

export interface RecordLine {
  name: string;
  value: string;
  unit: string;
}

/** The lines a row shows: `unit` when set, else the row's value under `unit_field` when set. */
export function record_lines(row: Record<string, unknown>, content_list: unknown): RecordLine[] {
  if (!Array.isArray(content_list)) return [];
  return content_list
    .filter((line): line is ContentLine => !!line && typeof line === 'object')
    .map((line) => ({
      name: shown_text(line.name),
      value: line.field ? shown_text(row[line.field]) : '',
      unit: line.unit ? line.unit : line.unit_field ? shown_text(row[line.unit_field]) : '',
    }));
}
