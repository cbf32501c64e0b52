// The specification levels of a goods item and the choice states the buy popup writes on
// their values. The states live on the goods record's own values, so hosts see them too.
import type { SpecSelection } from '@/core/buy-payload';
import { int_or } from '@/core/reply-readers';

export const state_active = 'cr-white bg-main br-main';
export const state_dont = 'spec-dont-choose';
export const state_disabled = 'spec-items-disabled';

export interface SpecValue {
  name: string;
  images?: string;
  is_only_level_one?: number | string;
  inventory?: number | string;
  /** State texts: empty or missing means off. */
  is_active?: string;
  is_dont?: string;
  is_disabled?: string;
  [field: string]: unknown;
}

export interface SpecLevel {
  name: string;
  value: SpecValue[];
  [field: string]: unknown;
}

/** The levels of a goods record: `specifications.choose`, or none. */
export function goods_spec_levels(goods: Record<string, any> | null | undefined): SpecLevel[] {
  const choose = goods?.specifications?.choose;
  return Array.isArray(choose) ? (choose as SpecLevel[]) : [];
}

function values_of(level: SpecLevel): SpecValue[] {
  return Array.isArray(level.value) ? level.value : [];
}

/** A value reacts to taps only when it is neither locked nor unavailable. */
export function is_value_free(value: SpecValue): boolean {
  return !value.is_dont && !value.is_disabled;
}

/**
 * Locks every level after `level` and clears its states; with `is_init` also clears the choices
 * of `level` and the levels before it. A single-level goods marks its sold-out values.
 */
export function lock_levels_after(levels: SpecLevel[], level: number, is_init: boolean): void {
  const single_level = levels.length === 1;
  levels.forEach((each, index) => {
    for (const value of values_of(each)) {
      if (index > level) {
        value.is_dont = state_dont;
        value.is_disabled = '';
        value.is_active = '';
        continue;
      }
      if (is_init) value.is_active = '';
      if (level === 0 && single_level) {
        const sold_out = int_or(value.is_only_level_one) === 1 && int_or(value.inventory) <= 0;
        value.is_disabled = sold_out ? state_disabled : '';
      }
    }
  });
}

/** The chosen values so far: the first active value of each level, in level order. */
export function chosen_spec(levels: SpecLevel[]): SpecSelection {
  const chosen: SpecSelection = [];
  for (const level of levels) {
    const active = values_of(level).find((value) => Boolean(value.is_active));
    if (active) chosen.push({ type: level.name, value: active.name });
  }
  return chosen;
}

/** Every level has a chosen value (goods without levels are never complete). */
export function is_spec_complete(levels: SpecLevel[]): boolean {
  return levels.length > 0 && chosen_spec(levels).length >= levels.length;
}

/**
 * A tap on a value: chooses it (un-chooses the other free values of its level), or un-chooses
 * it when it was chosen. Answers false when the value is not free, else the value's picture
 * when it became chosen and has one (for the header), else "".
 */
export function toggle_value(levels: SpecLevel[], level: number, index: number): string | false {
  const values = levels[level] ? values_of(levels[level]) : [];
  const tapped = values[index];
  if (!tapped || !is_value_free(tapped)) return false;
  const choose = !tapped.is_active;
  for (const value of values) {
    if (is_value_free(value)) value.is_active = value === tapped && choose ? state_active : '';
  }
  return choose && tapped.images ? tapped.images : '';
}

/**
 * Opens the level after the chosen ones: its values named in `choosable` become free, the
 * others unavailable. Nothing when every level is chosen.
 */
export function open_next_level(levels: SpecLevel[], chosen_count: number, choosable: unknown): void {
  if (chosen_count >= levels.length) return;
  const names = Array.isArray(choosable) ? choosable.map((name) => String(name)) : [];
  for (const value of values_of(levels[chosen_count])) {
    value.is_dont = '';
    value.is_disabled = names.includes(value.name) ? '' : state_disabled;
  }
}

/** The preselection names of a `spec` option: URI-decoded, one per level, split at "|". */
export function appointed_names(text: unknown): string[] {
  const raw = String(text ?? '');
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    // A stray "%" leaves the text as it came.
  }
  return decoded.split('|');
}
