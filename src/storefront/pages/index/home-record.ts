// The home page's record: what one `index/index` reply puts on the page, the very record it
// stores, so a later start paints it back in one assignment.
import { state_after_success } from '@/core/load-state';
import { count_or_zero, int_or, records_in } from '@/core/reply-readers';

/**
 * Absent lists are held as [] and absent blocks as null, so a reader needs no check for undefined.
 * A record built from a reply has every required field; one read back from storage is only partly
 * repaired.
 */
export interface HomeRecord {
  random_value: number;
  data_bottom_line_status: boolean;
  banner_list: Record<string, any>[];
  navigation: Record<string, any>[];
  article_list: Record<string, any>[];
  data_mode: number;
  /**
   * Its shape varies: a list of floors, a single record for a design, or null when the reply has
   * none.
   */
  data_list: any;
  cart_total: number;
  right_icon_list: Record<string, any>[];
  /**
   * Set from whether data_list has content, so the two must change together.
   */
  data_list_loding_status: number;
  plugins_sort_list: { plugins?: string }[];
  plugins_seckill_data: Record<string, any> | null;
  plugins_salerecords_data: Record<string, any> | null;
  plugins_activity_data: Record<string, any> | null;
  plugins_label_data: Record<string, any> | null;
  plugins_homemiddleadv_data: Record<string, any>[] | null;
  plugins_blog_data: Record<string, any> | null;
  plugins_realstore_data: Record<string, any> | null;
  plugins_shop_data: Record<string, any> | null;
  plugins_binding_data: Record<string, any> | null;
  plugins_magic_data: Record<string, any> | null;
  plugins_mourning_data_is_app: boolean;
  /**
   * Present only in mourning, and then 0.
   */
  common_app_is_header_nav_fixed?: number;
}

/**
 * Only undefined and null become null; 0, '', false and [] pass through unchanged.
 */
function present(value: unknown): any {
  return value === undefined || value === null ? null : value;
}

// Blocks the backend sends as an empty list when it has nothing.
function present_unless_empty(value: unknown): any {
  // Only a list of length zero counts as empty here: a record without keys, {}, is still kept.
  return value === undefined || value === null || (Array.isArray(value) && value.length === 0) ? null : value;
}

/**
 * Needs a truthy base and at least one data entry: { base: {}, data: [] } gives null, while an
 * empty base with one entry is kept. The same object is returned, not a copy.
 */
function label_of(value: unknown): Record<string, any> | null {
  if (!value || typeof value !== 'object') return null;
  const label = value as Record<string, any>;
  return label.base && Array.isArray(label.data) && label.data.length > 0 ? label : null;
}

/**
 * Expects a value that has been through present(): undefined would count as content here, as does
 * any record, even {}.
 */
function is_empty_content(data_list: unknown): boolean {
  return data_list === null || (Array.isArray(data_list) && data_list.length === 0);
}

/** The home record of a successful reply's `data`. */
export function home_record_of(
  data: Record<string, any> | null | undefined,
  random_value: number,
): HomeRecord {
  // Anything that is no object is read as {}, so each field falls back to its empty form instead
  // of throwing.
  const reply = data && typeof data === 'object' ? data : {};
  const data_list = present(reply.data_list);
  // A reply nests the count: { buy_number: '12' } gives 12, while a bare number in cart_total
  // counts as 0.
  const cart_total =
    reply.cart_total && typeof reply.cart_total === 'object' ? reply.cart_total.buy_number : 0;
  const mourning = int_or(reply.plugins_mourning_data) === 1;
  const record: HomeRecord = {
    random_value,
    data_bottom_line_status: true,
    banner_list: records_in(reply.banner_list),
    navigation: records_in(reply.navigation),
    article_list: records_in(reply.article_list),
    data_mode: int_or(reply.data_mode),
    data_list,
    cart_total: count_or_zero(cart_total),
    right_icon_list: records_in(reply.right_icon_list),
    data_list_loding_status: state_after_success(!is_empty_content(data_list)),
    plugins_sort_list: records_in(reply.plugins_sort_list),
    plugins_seckill_data: present(reply.plugins_seckill_data),
    plugins_salerecords_data: present_unless_empty(reply.plugins_salerecords_data),
    plugins_activity_data: present_unless_empty(reply.plugins_activity_data),
    plugins_label_data: label_of(reply.plugins_label_data),
    plugins_homemiddleadv_data: present_unless_empty(reply.plugins_homemiddleadv_data),
    plugins_blog_data: present(reply.plugins_blog_data),
    plugins_realstore_data: present(reply.plugins_realstore_data),
    plugins_shop_data: present(reply.plugins_shop_data),
    plugins_binding_data: present(reply.plugins_binding_data),
    plugins_magic_data: present(reply.plugins_magic_data),
    plugins_mourning_data_is_app: mourning,
  };
  // In mourning the top bar scrolls with the page.
  if (mourning) record.common_app_is_header_nav_fixed = 0;
  // Outside mourning the fixed-bar key is missing rather than undefined, so copying the record
  // over another object leaves that object's own value alone.
  return record;
}

const list_fields = [
  'banner_list',
  'navigation',
  'article_list',
  'right_icon_list',
  'plugins_sort_list',
] as const;

/** A stored home record as the page may assign it: lists that are lists, a numeric mode. */
export function stored_home_record(stored: Record<string, any>): Partial<HomeRecord> {
  // A shallow copy, so the repairs below leave the caller's object as it was. Fields not named
  // below, data_list among them, pass unchecked.
  const record: Record<string, any> = { ...stored };
  for (const field of list_fields) record[field] = records_in(stored[field]);
  record.data_mode = int_or(stored.data_mode);
  // A stored count is already a plain number, not the nested record of a reply, so it is read
  // directly: '2' becomes 2.
  record.cart_total = int_or(stored.cart_total);
  // Strictly true, since home_record_of stores a boolean; a missing flag or a 1 reads as false.
  record.plugins_mourning_data_is_app = stored.plugins_mourning_data_is_app === true;
  return record as Partial<HomeRecord>;
}

/** The header colours of a slide's colour: a gradient into the page grey, short and long. */
export function header_colours(colour: string): {
  top_content_bg_color: string;
  top_content_search_bg_color: string;
} {
  // The first gradient is fully grey at 80% of its box. The second would reach grey only at 300%,
  // so at its lower edge it is a third of the way there and the slide's colour still dominates.
  return {
    top_content_bg_color: 'background: linear-gradient(180deg, ' + colour + ' 0%, #f5f5f5 80%);',
    top_content_search_bg_color: 'background: linear-gradient(180deg, ' + colour + ' 0%, #f5f5f5 300%);',
  };
}
