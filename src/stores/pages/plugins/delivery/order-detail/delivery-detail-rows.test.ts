/*
 * Feeds two hand-made records, one finished and one abnormal, to the row builder and compares what
 * comes back. Translation is swapped for a function that returns its key, so the expected names
 * are locale keys and hold in any language.
 */
import { describe, expect, it } from 'vitest';
import { delivery_detail_rows } from './delivery-detail-rows';

const key = (name: string) => name;

describe('the rows of a delivery order', () => {
  it('shows what a finished order has, photos as a picture row and the number as a copy row', () => {
    const rows = delivery_detail_rows(
      {
        main_order_no: 'N1',
        status_name: '已配送',
        add_time: '2025-12-25 15:00:00',
        delivery_time: '2025-12-25 15:30:00',
        success_time: '2025-12-25 16:06:40',
        success_msg: '',
        success_images: ['http://x/a.png', '', 7],
        abnormal_time: '',
      },
      key,
    );
    // Comparing the whole array fixes the row order too. The empty success_msg and abnormal_time
    // and the absent merchant_name give no row, and the photo list drops '' and 7.
    expect(rows).toEqual([
      { name: 'order.order.232ygr', value: 'N1', event: 'copy' },
      { name: 'order-detail.order-detail.2443o1', value: '已配送' },
      { name: 'order-detail.order-detail.5fq8pr', value: '2025-12-25 15:00:00' },
      { name: 'order-detail.order-detail.342sfz', value: '2025-12-25 15:30:00' },
      { name: 'order-detail.order-detail.2dw4gd', value: '2025-12-25 16:06:40' },
      { name: 'order-detail.order-detail.521pp4', value: ['http://x/a.png'], type: 'images-list' },
    ]);
  });

  it('shows the abnormal time and reason of an abnormal order, and nothing of a missing photo list', () => {
    const rows = delivery_detail_rows(
      { abnormal_time: 'T', abnormal_msg: '无人签收', success_images: null },
      key,
    );
    // A null photo list is not an array, so it counts as no photos.
    expect(rows.map((row) => row.value)).toEqual(['T', '无人签收']);
  });
});
