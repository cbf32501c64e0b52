// The rows of the batch-buy popup and what the chosen quantities come to.
import type { SpecSelection } from '@/core/buy-payload';
import { count_or_zero, positive_number_or } from '@/core/reply-readers';

/** One combination the batch-buy block offers: its values, price and stock. */
export interface BatchBuyRowRecord {
  spec?: SpecSelection;
  spec_text?: string;
  price?: string | number;
  inventory?: number | string;
  images?: string;
  buy_max_number?: number | string;
  [field: string]: unknown;
}

/** The `plugins_batchbuy_data` block of the goods reply. */
export interface BatchBuyBlock {
  base?: Record<string, unknown>;
  data?: BatchBuyRowRecord[];
}

export interface BatchBuyRow {
  spec: SpecSelection;
  spec_text: string;
  price: number;
  price_text: string;
  inventory: number;
  images: string;
  /** The most that may be chosen: the stock, and the row's purchase limit when it has one. */
  max: number;
}

export const batch_button_types = ['plugins-batchbuy-button-cart', 'plugins-batchbuy-button-buy'];

export function batch_rows(block: BatchBuyBlock | null | undefined): BatchBuyRow[] {
  const records = Array.isArray(block?.data) ? block.data : [];
  return records.map((record) => {
    const spec = Array.isArray(record.spec) ? record.spec : [];
    const inventory = count_or_zero(record.inventory);
    const limit = count_or_zero(record.buy_max_number);
    return {
      spec,
      spec_text: record.spec_text ? String(record.spec_text) : spec.map((entry) => entry.value).join(' / '),
      price: positive_number_or(record.price),
      price_text: String(record.price ?? ''),
      inventory,
      images: String(record.images ?? ''),
      max: limit > 0 ? Math.min(limit, inventory) : inventory,
    };
  });
}

/** A typed or stepped quantity within 0 and the row's maximum. */
export function clamp_quantity(row: BatchBuyRow, value: unknown): number {
  return Math.min(row.max, count_or_zero(value));
}

/** How many kinds are chosen and what they cost together, to the cent. */
export function batch_totals(rows: BatchBuyRow[], quantities: number[]): { kinds: number; amount: string } {
  let kinds = 0;
  let cents = 0;
  rows.forEach((row, index) => {
    const quantity = quantities[index] ?? 0;
    if (quantity <= 0) return;
    kinds += 1;
    cents += Math.round(row.price * 100) * quantity;
  });
  return { kinds, amount: (cents / 100).toFixed(2) };
}
