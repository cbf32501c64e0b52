// Options of choice widgets: how a label looks and how an added option is named.
import type { FormOption } from '../form-items';

/** The tag colour of an option without one, the blue of the add row. */
export const added_option_colour = '#2f6bff';

/** The label style of an option: a coloured tag in multicolour mode, else plain text. */
export function option_label_style(option: FormOption, is_multicolour: unknown): string {
  if (String(is_multicolour ?? '') !== '1') return 'padding-left: 0; padding-right: 0;';
  const text = String(option.is_other ?? '') === '1' ? '#141E31' : '#fff';
  // An option the shopper added has no colour of its own: white text on no ground would hide it.
  const background = /^[#\w(),.\s%]+$/.test(option.color ?? '') ? option.color : added_option_colour;
  return `background: ${background}; color: ${text}; border-radius: 8rpx; padding: 4rpx 12rpx;`;
}

/** A new option the user named: a value of lower-case letters and digits, unique in the list. */
export function added_option(name: string, taken: readonly FormOption[]): FormOption {
  let value = '';
  do {
    value = 'add' + Math.random().toString(36).slice(2, 8);
  } while (taken.some((option) => option.value === value));
  return { name, value, type: 'add' };
}
