// The rules of a designed form: its record shapes, each item's box style, the checks of the
// answers and the answers gathered under their keys. The engine and its widgets call these.
import '@/core/locale/sections/form-widgets';
import { t, t_list } from '@/core/locale/translate';
import { css_safe_value, isEmpty, radius_computer } from '@/core/diy-style-computers';
import { number_or_null, shown_text } from '@/core/reply-readers';

/**
 * Settings and answer of one item in a single loose record. Values may arrive as numbers or
 * strings, so flags are compared with "1" through `shown_text` and limits are read through
 * `number_or_null`.
 */
export type ComData = Record<string, any>;

/**
 * `key` names the kind of item and selects its rules; it does not identify the item. The answer is
 * filed under `form_name` or `id`, and `children` holds the designed items that each row of a
 * sub-form repeats.
 */
export interface FormItemRecord {
  id: string;
  key: string;
  name?: string;
  form_name?: string;
  is_enable?: string;
  location?: Record<string, number>;
  children?: FormItemRecord[];
  com_data: ComData;
  [field: string]: unknown;
}

/**
 * `value` is what an answer stores and is compared strictly, while `name` is what a reader sees.
 * `is_other` of "1" marks the option that comes with a free text.
 */
export interface FormOption {
  name: string;
  value: string;
  color?: string;
  is_other?: string;
  type?: string;
}

/** Kinds that only show something and take no answer. */
export const display_kinds = new Set([
  'img',
  'video',
  'attachments',
  'auxiliary-line',
  'text',
  'rect',
  'round',
  'product-list',
]);

/** The empty answer of the rich-text editor. */
export const empty_rich_text = '<p><br></p>';

/**
 * Decides the wording when a required answer is missing: these kinds ask the user to choose, other
 * answer kinds to fill in. It has no part in what counts as empty.
 */
const choice_kinds = new Set([
  'select',
  'radio-btns',
  'select-multi',
  'checkbox',
  'score',
  'date',
  'date-group',
  'address',
]);

/** The key under which an item's answer is sent: `form_name`, else the item's id. */
export function answer_key(item: FormItemRecord): string {
  // A `form_name` of blanks counts as absent. Names should differ within one form, because a later
  // item with the same key replaces the earlier answer when they are gathered.
  return shown_text(item.form_name).trim() || item.id;
}

export function is_answer_kind(item: FormItemRecord): boolean {
  return !display_kinds.has(item.key);
}

/** The enabled items, in display order. */
export function enabled_items(list: unknown): FormItemRecord[] {
  if (!Array.isArray(list)) return [];
  // The list keeps its order. An item without `is_enable` counts as enabled; entries that are no
  // records or have no string `key` are dropped, so later code can rely on the kind.
  return list.filter(
    (item): item is FormItemRecord =>
      !!item &&
      typeof item === 'object' &&
      typeof item.key === 'string' &&
      shown_text(item.is_enable ?? '1') === '1',
  );
}

/** The item's box from `common_config`: border, corner radii; design lengths become 2n rpx. */
export function item_box_style(com_data: ComData): string {
  const config = (com_data?.common_config ?? {}) as ComData;
  let style = '';
  if (shown_text(config.border_is_show) === '1') {
    const size = (config.border_size ?? {}) as ComData;
    const colour = css_safe_value(config.border_color) || '#ddd';
    const line = shown_text(config.border_style) === 'dashed' ? 'dashed' : 'solid';
    // A side takes its own length, then the common `padding`, then 1, and is doubled: a
    // `padding_top` of 2 gives 4rpx, and a side with neither value gives 2rpx.
    const side = (name: string) => (number_or_null(size[name]) ?? number_or_null(size.padding) ?? 1) * 2;
    style += `border-style: ${line}; border-color: ${colour};`;
    style += ` border-width: ${side('padding_top')}rpx ${side('padding_right')}rpx ${side('padding_bottom')}rpx ${side('padding_left')}rpx;`;
  }
  if (config.border_radius && typeof config.border_radius === 'object')
    style += radius_computer(config.border_radius);
  return style;
}

/** Whether an answer counts as not given. */
export function is_empty_answer(key: string, value: unknown): boolean {
  if (key === 'rich-text') return isEmpty(value) || shown_text(value).trim() === empty_rich_text;
  // A range needs both ends, so ['2026-01-01', ''] is still empty.
  if (key === 'date-group')
    return !Array.isArray(value) || value.length < 2 || value.some((entry) => isEmpty(entry));
  // A score starts at 1 here: 0, a missing value and a text that is no number all fail the
  // comparison and count as empty.
  if (key === 'score') return !(Number(value) > 0);
  // A position counts as given by its name; other fields without a name are not enough.
  if (key === 'position')
    return !value || typeof value !== 'object' || isEmpty((value as { name?: unknown }).name);
  if (typeof value === 'string') return value.trim() === '';
  return isEmpty(value);
}

function options_of(com_data: ComData): FormOption[] {
  // Copied before the added options are pushed, so the item's own `option_list` does not grow with
  // each call.
  const list = [...(Array.isArray(com_data.option_list) ? com_data.option_list : [])];
  if (Array.isArray(com_data.custom_option_list)) list.push(...com_data.custom_option_list);
  return list as FormOption[];
}

/** The "other" option of a choice item, when it has one. */
export function other_option(com_data: ComData): FormOption | undefined {
  return options_of(com_data).find((option) => shown_text(option.is_other) === '1');
}

/**
 * Null means that no limit is switched on. With the switch on, either bound may still be null,
 * which leaves that side open.
 */
function limit_range(com_data: ComData): { min: number | null; max: number | null } | null {
  if (shown_text(com_data.is_limit_num) !== '1') return null;
  return { min: number_or_null(com_data.min_num), max: number_or_null(com_data.max_num) };
}

function out_of_range(value: number, range: { min: number | null; max: number | null }): boolean {
  // Both bounds are inclusive: with 2 to 4, the values 2 and 4 pass and 5 fails.
  return (range.min !== null && value < range.min) || (range.max !== null && value > range.max);
}

/**
 * Callers ask for this text after `out_of_range` has said yes, so at least one bound is set and
 * the last branch has a maximum to show.
 */
function range_text(range: { min: number | null; max: number | null }): string {
  if (range.min !== null && range.max !== null)
    return t('form-widgets.form-widgets.r1a2b3', [range.min, range.max]);
  return range.min !== null
    ? t('form-widgets.form-widgets.r1a2b4', [range.min])
    : t('form-widgets.form-widgets.r1a2b5', [range.max]);
}

/**
 * Eleven digits starting with 1, with no spaces or separators inside.
 */
const mobile_pattern = /^1\d{10}$/;
/**
 * Seven or eight digits, optionally preceded by three or four more with or without a hyphen, and
 * optionally followed by a hyphen and one to six digits: "010-12345678-12" passes.
 */
const telephone_pattern = /^(\d{3,4}-?)?\d{7,8}(-\d{1,6})?$/;

/**
 * What is wrong with one item's answer, as the text shown under it; "" when it passes.
 * Limits and formats apply only to a given answer; the required check to every answer kind.
 */
export function item_check(item: FormItemRecord): string {
  if (!is_answer_kind(item)) return '';
  const com_data = item.com_data ?? {};
  const title = shown_text(com_data.title) || shown_text(item.name);
  const value = com_data.form_value;
  // Emptiness is settled first, so an optional item left blank passes without meeting its format
  // or limits, and the cases below can assume a given answer.
  if (is_empty_answer(item.key, value)) {
    if (shown_text(com_data.is_required) !== '1') return '';
    return choice_kinds.has(item.key)
      ? t('form-widgets.form-widgets.q1a2b3', [title])
      : t('form-widgets.form-widgets.q1a2b4', [title]);
  }
  const range = limit_range(com_data);
  switch (item.key) {
    case 'single-text':
    case 'multi-text': {
      // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts once;
      // `.length` would count it twice.
      const length = [...shown_text(value)].length;
      return range && out_of_range(length, range)
        ? t('form-widgets.form-widgets.l1a2b3', [title, range_text(range)])
        : '';
    }
    case 'number': {
      const text = shown_text(value).trim();
      // Without the decimal switch, or without a usable `decimal_num`, the answer must be a whole
      // number.
      const decimals =
        shown_text(com_data.is_decimal) === '1' ? (number_or_null(com_data.decimal_num) ?? 0) : 0;
      // With 2 decimals the pattern takes "1", "1.2" and "-1.25" but not "1.255" or "1.". The
      // backslashes are doubled because the pattern is built from a string.
      const pattern = decimals > 0 ? new RegExp(`^-?\\d+(\\.\\d{1,${decimals}})?$`) : /^-?\d+$/;
      // The format is tested before the range, so `Number(text)` below works on plain digits;
      // forms such as "1e3" are already refused.
      if (!pattern.test(text))
        return decimals > 0
          ? t('form-widgets.form-widgets.n1a2b3', [title, decimals])
          : t('form-widgets.form-widgets.n1a2b4', [title]);
      return range && out_of_range(Number(text), range)
        ? t('form-widgets.form-widgets.n1a2b5', [title, range_text(range)])
        : '';
    }
    case 'phone': {
      const text = shown_text(value).trim();
      const pattern = shown_text(com_data.is_telephone) === '1' ? telephone_pattern : mobile_pattern;
      return pattern.test(text) ? '' : t('form-widgets.form-widgets.p1a2b3', [title]);
    }
    case 'select-multi':
    case 'checkbox': {
      // For these kinds the limits count the ticked options, not characters.
      const count = Array.isArray(value) ? value.length : 0;
      return range && out_of_range(count, range)
        ? t('form-widgets.form-widgets.c1a2b3', [title, range_text(range)])
        : '';
    }
    case 'select':
    case 'radio-btns': {
      // Choosing "other" needs its text, even when the item is not required. An item without such
      // an option passes here.
      const other = other_option(com_data);
      return other && other.value === value && shown_text(com_data.other_value).trim() === ''
        ? t('form-widgets.form-widgets.o1a2b3')
        : '';
    }
    case 'address':
      return shown_text(com_data.address_type) === 'detailed' &&
        shown_text(com_data.detailed_value).trim() === ''
        ? t('form-widgets.form-widgets.a1a2b3')
        : '';
    case 'subform': {
      // Rows are checked through `item_check` again, so nested items follow the same rules. The
      // message names the first failing row counted from 1: errors of ['', 'x'] report row 2.
      const errors = subform_row_errors(item.children ?? [], value);
      const failing = errors.findIndex((message) => message !== '');
      return failing < 0 ? '' : t('form-widgets.form-widgets.s1a2b3', [title, failing + 1, errors[failing]]);
    }
    case 'upload-img':
    case 'upload-video':
    case 'upload-attachments': {
      // Uploads have their own setting, `limit`, which is a maximum; `min_num` and `max_num` are
      // not used for them.
      const most = shown_text(com_data.is_limit_num) === '1' ? number_or_null(com_data.limit) : null;
      return most !== null && Array.isArray(value) && value.length > most
        ? t('form-widgets.form-widgets.u1a2b3', [title, most])
        : '';
    }
    // Kinds without a rule of their own, such as score or date, pass once an answer is given.
    default:
      return '';
  }
}

/** The child items of a sub-form with the answers of one row filled in. */
export function row_items(children: readonly FormItemRecord[], row: unknown): FormItemRecord[] {
  // A row that is no record is treated as having no answers, so the children keep whatever
  // `form_value` their design carries.
  const answers = row && typeof row === 'object' ? (row as Record<string, unknown>) : {};
  // The design is copied deeply for each row, because all rows start from the same children and
  // must not share or change their settings.
  return enabled_items(JSON.parse(JSON.stringify(children))).map((child) => {
    const key = answer_key(child);
    const com_data = { ...(child.com_data ?? {}) };
    // Tested with `in`, not by truth, so a stored "" or 0 still replaces the value from the
    // design. The key suffixes here and below must match those written by `gather_answers`, or a
    // saved row loses its extra texts.
    if (key in answers) com_data.form_value = answers[key];
    if (key + '_other_value' in answers) com_data.other_value = answers[key + '_other_value'];
    if (key + '_detailed_value' in answers) com_data.detailed_value = answers[key + '_detailed_value'];
    if (key + '_custom_option_list' in answers)
      com_data.custom_option_list = answers[key + '_custom_option_list'];
    return { ...child, com_data };
  });
}

/** What is wrong with each row of a sub-form ("" for a row that passes). */
export function subform_row_errors(children: readonly FormItemRecord[], rows: unknown): string[] {
  const list = Array.isArray(rows) ? rows : [];
  return list.map((row) => {
    // The first failing child decides the row's message. The result keeps one entry per row, in
    // order, so its index is the row's index. Nothing is marked, as the items are copies.
    for (const child of row_items(children, row)) {
      const message = item_check(child);
      if (message !== '') return message;
    }
    return '';
  });
}

/** An answer as a reader sees it: option names instead of values, regions by name. */
export function answer_display(item: FormItemRecord, com_data: ComData = item.com_data ?? {}): string {
  const value = com_data.form_value;
  if (is_empty_answer(item.key, value)) return '';
  const options = options_of(com_data);
  // A value whose option no longer exists is shown as it is, so the answer does not vanish from
  // view.
  const name_of = (chosen: unknown) =>
    options.find((option) => option.value === chosen)?.name ?? shown_text(chosen);
  if (['select', 'radio-btns'].includes(item.key)) return name_of(value);
  if (['select-multi', 'checkbox'].includes(item.key) && Array.isArray(value))
    return t_list(value.map(name_of));
  if (item.key === 'score') return t('form-widgets.form-widgets.k1a2b3', [Number(value)]);
  if (item.key === 'date-group' && Array.isArray(value))
    return value.join(t('form-widgets.form-widgets.d1a2b3'));
  if (item.key === 'rich-text') return shown_text(value).replace(/<[^>]*>/g, '');
  // Reached by the list kinds not handled above. Entries that are records show their name, or
  // their url without one; address parts are joined by a space, other lists by "、".
  if (Array.isArray(value)) {
    return value
      .map((entry) =>
        entry && typeof entry === 'object' ? shown_text(entry.name ?? entry.url) : shown_text(entry),
      )
      .join(item.key === 'address' ? ' ' : '、');
  }
  if (value && typeof value === 'object') return shown_text(value.name ?? value.address);
  return shown_text(value);
}

/** The answers of the answer items under their keys; "other" texts go beside their choice. */
export function gather_answers(items: readonly FormItemRecord[]): Record<string, unknown> {
  // Takes the list as given and does not look at `is_enable`; disabled items have to be filtered
  // out beforehand.
  const answers: Record<string, unknown> = {};
  for (const item of items) {
    if (!is_answer_kind(item)) continue;
    const com_data = item.com_data ?? {};
    const key = answer_key(item);
    let value: unknown = com_data.form_value;
    // The editor's markup for an empty text is sent as "", so a receiver need not know that
    // markup.
    if (item.key === 'rich-text' && is_empty_answer('rich-text', value)) value = '';
    answers[key] = value ?? '';
    const other = other_option(com_data);
    // A single answer is wrapped in a list, so one test serves both single and several choices.
    const chosen = Array.isArray(value) ? value : [value];
    // The free text goes along while its option is chosen; a text left over from an earlier choice
    // is not sent.
    if (other && chosen.includes(other.value))
      answers[key + '_other_value'] = shown_text(com_data.other_value);
    if (item.key === 'address') answers[key + '_detailed_value'] = shown_text(com_data.detailed_value);
    // Added options are sent with the answer, since the design's `option_list` lacks them and
    // their values would have no names later.
    if (Array.isArray(com_data.custom_option_list) && com_data.custom_option_list.length > 0) {
      answers[key + '_custom_option_list'] = com_data.custom_option_list;
    }
  }
  return answers;
}

/**
 * `type` tells the two apart: the answers exist only when every item passed, the message only on
 * failure.
 */
export type CheckOutcome =
  { type: 'success'; submit_data: Record<string, unknown> } | { type: 'error'; message: string };

/**
 * Checks every item, marking failing ones (`common_config.is_error`, `error_text`) and clearing
 * the marks of passing ones; the first failure is what the shopper is told.
 */
export function check_items(items: FormItemRecord[]): CheckOutcome {
  // Keeps the first message while the loop runs on. Stopping at the first failure would leave
  // later items with marks from an earlier check.
  let first = '';
  for (const item of items) {
    const message = item_check(item);
    // The marks are written into the given item, and a missing `common_config` is created there so
    // that they have a place.
    const config = (item.com_data.common_config ??= {});
    config.is_error = message === '' ? '0' : '1';
    config.error_text = message;
    if (message !== '' && first === '') first = message;
  }
  return first === ''
    ? { type: 'success', submit_data: gather_answers(items) }
    : { type: 'error', message: first };
}

/** A value shown masked: the first and last quarter stay, the middle becomes "*". */
export function masked_text(value: unknown): string {
  const characters = [...shown_text(value)];
  if (characters.length <= 1) return characters.length === 0 ? '' : '*';
  // At least one character stays at each end: 3 characters keep 1 and 1, 11 keep 2 and 2.
  const keep = Math.max(1, Math.floor(characters.length / 4));
  // Two characters would both be kept and nothing hidden, so the second becomes "*".
  if (characters.length <= keep * 2) return characters[0] + '*'.repeat(characters.length - 1);
  return (
    characters.slice(0, keep).join('') +
    '*'.repeat(characters.length - keep * 2) +
    characters.slice(characters.length - keep).join('')
  );
}

/** A number with thousands separators ("1234567.5" → "1,234,567.5"); other texts as they are. */
export function thousands_text(value: unknown): string {
  const text = shown_text(value).trim();
  const match = /^(-?)(\d+)(\.\d+)?$/.exec(text);
  if (!match) return text;
  // A comma goes where the digits to the right form whole groups of three: "1234567" is split
  // after 1 and after 4. The decimals are matched apart, so they are not grouped.
  return match[1] + match[2].replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (match[3] ?? '');
}
