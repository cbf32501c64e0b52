// The basic information rows of one delivery order, in the order a courier reads them: what
// it is, where it stands, and how it ended.
import '@/core/locale/sections/order';
import '@/core/locale/sections/order-detail';
import { text_of } from '@/core/reply-readers';

export interface DeliveryDetailRow {
  name: string;
  value: string | string[];
  /**
   * Set only on the photo row, the one row whose value is an array, so a reader can tell the two
   * shapes apart.
   */
  type?: 'images-list';
  event?: 'copy' | 'tel';
}

export interface DeliveryDetailRecord {
  id?: number | string;
  status_name?: string;
  main_order_no?: string;
  merchant_name?: string;
  add_time?: string;
  delivery_time?: string;
  success_time?: string;
  success_msg?: string;
  /**
   * Left unknown because the reply may hold null or mixed entries; the builder checks it before
   * use.
   */
  success_images?: unknown;
  abnormal_time?: string;
  abnormal_msg?: string;
  [field: string]: unknown;
}

/** The rows shown, leaving out what the order does not have yet. */
export function delivery_detail_rows(
  detail: DeliveryDetailRecord,
  translate: (key: string) => string,
): DeliveryDetailRow[] {
  const rows: DeliveryDetailRow[] = [];
  // Appends to the shared rows array, so the order of the calls below is the order shown. Without
  // an event the key is left out altogether, not set to undefined.
  const text_row = (key: string, value: unknown, event?: 'copy') => {
    const text = text_of(value);
    if (text !== '') rows.push({ name: translate(key), value: text, ...(event ? { event } : {}) });
  };
  text_row('order.order.232ygr', detail.main_order_no, 'copy');
  text_row('order-detail.order-detail.2443o1', detail.status_name);
  text_row('order-detail.order-detail.ygvc34', detail.merchant_name);
  text_row('order-detail.order-detail.5fq8pr', detail.add_time);
  text_row('order-detail.order-detail.342sfz', detail.delivery_time);
  text_row('order-detail.order-detail.2dw4gd', detail.success_time);
  // Keeps only non-empty strings: ['a.png', '', 7] becomes ['a.png'], and a value that is not an
  // array becomes an empty list.
  const images = Array.isArray(detail.success_images)
    ? detail.success_images.filter((url): url is string => typeof url === 'string' && url !== '')
    : [];
  // Tests the filtered list, so photos that were all blank add no row either.
  if (images.length > 0) {
    rows.push({ name: translate('order-detail.order-detail.521pp4'), value: images, type: 'images-list' });
  }
  text_row('order-detail.order-detail.r3bg45', detail.success_msg);
  text_row('order-detail.order-detail.u745i8', detail.abnormal_time);
  text_row('order.order.865029', detail.abnormal_msg);
  return rows;
}
