// The order comment form: one rating, text and picture list per order line, kept by line
// position, and the checks the form passes before it is sent.
import '@/core/locale/sections/user-order-comments';

export const content_min_length = 6;
export const content_max_length = 230;
export const images_max_per_line = 3;

export const rating_text_keys: Readonly<Record<number, string>> = {
  1: 'user-order-comments.user-order-comments.si255j',
  2: 'user-order-comments.user-order-comments.42b0x1',
  3: 'user-order-comments.user-order-comments.72mov3',
  4: 'user-order-comments.user-order-comments.16cmv6',
  5: 'user-order-comments.user-order-comments.e4i88f',
};

// By `anonymous_value`: the hint tells what the switch sends (off: the nickname, on: anonymous).
export const anonymous_text_keys = [
  'user-order-comments.user-order-comments.h2ci83',
  'user-order-comments.user-order-comments.021i2d',
];

/** The list with every missing entry up to `count` filled by `empty()`; entries kept as they are. */
export function filled<T>(list: T[], count: number, empty: () => T): T[] {
  const result = list.slice();
  for (let index = 0; index < count; index += 1) {
    if (result[index] === undefined) result[index] = empty();
  }
  return result;
}

export interface CommentsForm {
  form_rating_list: (number | undefined)[];
  form_content_list: (string | undefined)[];
  form_images_list: (string[] | undefined)[];
}

/** The key of the first check the form fails, in the order they are made; null when it passes. */
export function comments_form_error(form: CommentsForm, line_count: number): string | null {
  if (form.form_rating_list.length < line_count) return 'user-order-comments.user-order-comments.34ne4c';
  for (let index = 0; index < line_count; index += 1) {
    const rating = form.form_rating_list[index];
    if (rating === undefined || !(rating >= 1 && rating <= 5)) {
      return 'user-order-comments.user-order-comments.x6fwbf';
    }
  }
  if (form.form_content_list.length < line_count) return 'user-order-comments.user-order-comments.8f303u';
  for (let index = 0; index < line_count; index += 1) {
    const length = (form.form_content_list[index] ?? '').length;
    if (length < content_min_length || length > content_max_length) {
      return 'user-order-comments.user-order-comments.39y6ym';
    }
  }
  if (form.form_images_list.some((images) => (images?.length ?? 0) > images_max_per_line)) {
    return 'user-order-comments.user-order-comments.488j15';
  }
  return null;
}

/** The fields of `order/commentssave`. */
export function comments_fields(
  form: CommentsForm & { anonymous_value: number },
  order: { id: unknown; items?: { goods_id?: unknown }[] | null },
) {
  return {
    is_anonymous: form.anonymous_value === 1 ? 1 : 0,
    id: order.id,
    goods_id: JSON.stringify((order.items ?? []).map((item) => item.goods_id)),
    rating: JSON.stringify(form.form_rating_list),
    content: JSON.stringify(form.form_content_list),
    images: form.form_images_list.length === 0 ? '' : JSON.stringify(form.form_images_list),
  };
}
