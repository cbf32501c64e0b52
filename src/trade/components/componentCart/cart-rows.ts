// How the cart reads its rows: quantities, limits, whether a row can be bought, which rows the
// shopper left unselected, and which rows go to checkout.
import { strict_int } from '@/core/reply-readers';

/** One row of the cart list as the backend sends it, plus the `selected` flag the cart keeps. */
export interface CartRow {
  id: number | string;
  goods_id: number | string;
  stock: number | string;
  price?: string | number;
  original_price?: string | number;
  is_error?: number | string | null;
  spec_buy_min_number?: number | string;
  spec_buy_max_number?: number | string;
  buy_min_number?: number | string;
  buy_max_number?: number | string;
  inventory?: number | string;
  inventory_unit?: string;
  spec?: unknown;
  selected?: boolean;
  [field: string]: any;
}

/** Row id -> the quantity the row had when the shopper unselected it. */
export type UnselectedMemory = Record<string, number>;

/** A row that can be bought: `is_error` missing or 0. */
export function is_valid_row(row: CartRow): boolean {
  const flag = row.is_error;
  return flag === undefined || flag === null || flag === '' || strict_int(flag, 1) === 0;
}

/**
 * The row's quantity limits: the specification's where set, else the goods' own; minimum at
 * least 1, maximum 0 for none.
 */
export function row_limits(row: CartRow): { min: number; max: number } {
  const limit = (own: unknown, goods: unknown) => {
    const number = strict_int(own);
    return number > 0 ? number : strict_int(goods);
  };
  const min = limit(row.spec_buy_min_number, row.buy_min_number);
  const max = limit(row.spec_buy_max_number, row.buy_max_number);
  return { min: min > 0 ? min : 1, max: max > 0 ? max : 0 };
}

/** Whether the row shows a struck-out original price: a positive one that differs from its price. */
export function has_original_price(row: CartRow): boolean {
  const price = Number(row.original_price);
  return Number.isFinite(price) && price > 0 && String(row.original_price) !== String(row.price);
}

/** The chosen specification as one line: "颜色:白色 / 尺码:M", or the text as it came. */
export function spec_text(spec: unknown): string {
  if (typeof spec === 'string') return spec;
  if (!Array.isArray(spec)) return '';
  return spec
    .filter((entry) => entry && typeof entry === 'object')
    .map((entry) => [entry.type, entry.value].filter((part) => part !== undefined && part !== '').join(':'))
    .filter((part) => part !== '')
    .join(' / ');
}

/** The memory as stored; anything unreadable counts as an empty record. */
export function read_unselected_memory(stored: unknown): UnselectedMemory {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
  const memory: UnselectedMemory = {};
  for (const [id, quantity] of Object.entries(stored as Record<string, unknown>)) {
    const number = strict_int(quantity, NaN);
    if (!Number.isNaN(number)) memory[id] = number;
  }
  return memory;
}

/**
 * The rows marked as the shopper left them: a row stays unselected only while the memory holds
 * its id with its present quantity, so a quantity changed elsewhere brings it back selected.
 */
export function with_selection(rows: CartRow[], memory: UnselectedMemory): CartRow[] {
  return rows.map((row) => {
    const remembered = memory[String(row.id)];
    return { ...row, selected: !(remembered !== undefined && remembered === strict_int(row.stock)) };
  });
}

/** The memory after rows' selection changed: chosen rows leave it, unchosen ones enter it. */
export function remember_selection(
  memory: UnselectedMemory,
  changed: CartRow | readonly CartRow[],
): UnselectedMemory {
  // One copy for all the rows: a select-all of thousands must not copy the memory per row.
  const next = { ...memory };
  for (const row of Array.isArray(changed) ? changed : [changed]) {
    if (row.selected) {
      delete next[String(row.id)];
    } else {
      next[String(row.id)] = strict_int(row.stock);
    }
  }
  return next;
}

/**
 * The ids checkout gets, joined by ",": chosen valid rows in list order, limited to the goods
 * in `goods_ids` (joined by ",") when given; "" when none is left.
 */
export function settle_ids(rows: CartRow[], goods_ids?: string): string {
  const wanted = goods_ids === undefined ? null : new Set(goods_ids.split(',').map((id) => id.trim()));
  return rows
    .filter((row) => row.selected && is_valid_row(row))
    .filter((row) => wanted === null || wanted.has(String(row.goods_id)))
    .map((row) => String(row.id))
    .join(',');
}

/** Whether a row id is among ids joined by ",", compared as text. */
export function id_in_list(id: unknown, ids: string): boolean {
  return ids.split(',').includes(String(id));
}
