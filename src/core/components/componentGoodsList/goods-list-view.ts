// How the goods list block reads what its hosts hand it.
import { count_or_zero, int_or, records_in, type AnyRecord } from '@/core/reply-readers';

export type GoodsListStyle = 0 | 1 | 2;

/** 0 grid, 1 list, 2 compact strip; activity records send the text "2". Anything else is a list. */
export function style_type_of(value: unknown): GoodsListStyle {
  const number = parseInt(String(value ?? ''), 10);
  return number === 0 || number === 2 ? number : 1;
}

/** The goods of a block record, in the order given. */
export function goods_list_of(data: unknown): AnyRecord[] {
  return records_in((data as AnyRecord | null)?.goods_list);
}

/** The price a goods shows: the field the host names, or the goods' own price. */
export function price_of(goods: AnyRecord, field: string): string {
  const value = field ? goods[field] : undefined;
  const price = value === undefined || value === null || value === '' ? goods.price : value;
  return price === undefined || price === null ? '' : String(price);
}

/** A crossed-out price worth showing: present and not zero. */
export function original_price_of(goods: AnyRecord): string {
  const value = goods.original_price;
  if (value === undefined || value === null || value === '') return '';
  return Number(value) > 0 ? String(value) : '';
}

/** The keywords of a block: a list, or one text joined by commas. */
export function keywords_of(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(/[,，]/) : [];
  return list.map((word) => String(word ?? '').trim()).filter((word) => word !== '');
}

export interface GoodsLabel {
  name: string;
  icon: string;
  url: string;
  style: Record<string, string>;
}

export interface GoodsLabelView {
  /** Where the labels sit on the picture ("top-left", "bottom-right", …). */
  position: string;
  is_icon: boolean;
  labels: GoodsLabel[];
}

function id_list(value: unknown): string[] | null {
  if (value === undefined || value === null || value === '') return null;
  const list = Array.isArray(value) ? value : String(value).split(',');
  return list.map((id) => String(id).trim());
}

/**
 * The labels of the label plugin that a goods carries: a label with `goods_ids` marks those
 * goods only, a label without marks every goods. Null when there is nothing to draw.
 */
export function labels_of(label_data: unknown, goods: AnyRecord): GoodsLabelView | null {
  const record = label_data as AnyRecord | null;
  if (!record || !record.base || !Array.isArray(record.data) || record.data.length === 0) return null;
  const base = record.base as AnyRecord;
  const is_icon = parseInt(String(base.is_user_goods_label_icon ?? 0), 10) === 1;
  const with_url = parseInt(String(base.is_user_goods_label_url ?? 0), 10) === 1;
  const labels = (record.data as AnyRecord[])
    .filter((label) => {
      const ids = id_list(label?.goods_ids);
      return label && (ids === null || ids.includes(String(goods.id)));
    })
    .filter((label) => (is_icon ? !!label.icon : !!label.name))
    .map((label) => ({
      name: String(label.name ?? ''),
      icon: String(label.icon ?? ''),
      url: with_url && typeof label.url === 'string' ? label.url : '',
      // An object, so that a colour text can only ever be a colour.
      style: is_icon
        ? ({} as Record<string, string>)
        : { background: String(label.bg_color || '#666'), color: String(label.text_color || '#fff') },
    }));
  if (labels.length === 0) return null;
  return { position: String(base.user_goods_show_style || 'top-left'), is_icon, labels };
}

/**
 * The list after an add to the cart: the goods at `index` (or, when the list changed since
 * the tap, the first with its id) counts the added quantity. A goods no longer listed leaves
 * the list as it was.
 */
export function list_after_add(
  list: AnyRecord[],
  index: unknown,
  goods_id: unknown,
  stock: unknown,
): AnyRecord[] {
  const at = int_or(index);
  const same = (goods: AnyRecord | undefined) => goods !== undefined && String(goods.id) === String(goods_id);
  const position = same(list[at]) ? at : list.findIndex((goods) => same(goods));
  if (position < 0) return list;
  const added = count_or_zero(stock);
  return list.map((goods, i) =>
    i === position ? { ...goods, user_cart_count: int_or(goods.user_cart_count) + added } : goods,
  );
}
