// The editor's list of related goods: a goods item without specifications is taken once, one
// with specifications once per chosen specification.
import { encode_payload_value, type SpecSelection } from '@/core/buy-payload';

export interface EditorGoods {
  id: number | string;
  images?: string;
  title?: string;
  price?: string | number;
  inventory?: string | number;
  inventory_unit?: string;
  goods_url?: string;
  is_exist_many_spec?: number | string;
  specifications?: { choose?: unknown };
  buy_min_number?: number | string;
}

export interface EditorEntry {
  goods: EditorGoods;
  goods_id: number | string;
  /** The chosen specification as JSON text; "" for goods without specifications. */
  spec: string;
  spec_text_view: string;
}

export function has_many_specs(goods: EditorGoods): boolean {
  return parseInt(String(goods.is_exist_many_spec ?? ''), 10) === 1;
}

const same_goods = (entry: EditorEntry, goods: EditorGoods) => String(entry.goods_id) === String(goods.id);

/** The entry for goods without specifications, or null when the list already holds that goods. */
export function plain_goods_entry(list: readonly EditorEntry[], goods: EditorGoods): EditorEntry | null {
  if (list.some((entry) => same_goods(entry, goods))) return null;
  return { goods, goods_id: goods.id, spec: '', spec_text_view: '' };
}

/** The entry for one chosen specification, or null when the list already holds that choice. */
export function spec_goods_entry(
  list: readonly EditorEntry[],
  goods: EditorGoods,
  spec: SpecSelection,
): EditorEntry | null {
  const spec_text = JSON.stringify(spec);
  if (list.some((entry) => same_goods(entry, goods) && entry.spec === spec_text)) return null;
  return {
    goods,
    goods_id: goods.id,
    spec: spec_text,
    spec_text_view: spec.map((entry) => entry.value).join(' / '),
  };
}

/** The `goods_data` field of a save; undefined for an empty list, which the save then refuses. */
export function goods_data_field(list: readonly EditorEntry[]): string | undefined {
  if (list.length === 0) return undefined;
  return encode_payload_value(list.map((entry) => ({ goods_id: entry.goods_id, spec: entry.spec })));
}
