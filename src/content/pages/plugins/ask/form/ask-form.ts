// What the question form sends on save, in the order the backend expects: a later field
// replaces an earlier one of the same name.
import { is_blank } from '@/core/reply-readers';

export interface AskFormParams {
  id?: unknown;
  goods_id?: unknown;
}

export interface AskFormValues {
  title?: string;
  /** The selector's position; replaced by the chosen category's id. */
  category_id?: number;
  email_notice?: string;
  mobile_notice?: string;
}

export interface AskFormData {
  content?: unknown;
  category_id?: unknown;
  [field: string]: unknown;
}

export function ask_save_record(
  params: AskFormParams,
  form_values: AskFormValues,
  data: AskFormData,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    goods_id: !is_blank(params.goods_id) ? params.goods_id : 0,
    id: !is_blank(params.id) ? params.id : null,
    ...form_values,
    content: data.content,
  };
  // No category chosen or stored: the record carries none.
  if (!is_blank(data.category_id)) record.category_id = data.category_id;
  else delete record.category_id;
  return record;
}

/** Position of the category whose id equals the question's (a number and a numeric text differ). */
export function category_index_of(list: readonly { id?: unknown }[], category_id: unknown): number {
  if (category_id === undefined) return -1;
  return list.findIndex((category) => category.id === category_id);
}
