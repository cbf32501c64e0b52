// The goods page's load: every parameter of the page is posted with it. Shared with the page's
// first script, which sends it ahead of the app when a goods link opens the app.
import type { FirstRequestsOf, PageRequest } from '@/core/service/first-request-ahead';
import { string_or_empty, type AnyRecord } from '@/core/reply-readers';

export function goods_detail_request(params: Record<string, unknown>): PageRequest {
  return { action: 'detail', controller: 'goods', data: { ...params } };
}

/** The largest pictures of the first screen: the flash-sale price block's and the first photo. */
export function goods_first_pictures(data: unknown): string[] {
  const reply = (data && typeof data === 'object' ? data : {}) as AnyRecord;
  const goods = (reply.goods && typeof reply.goods === 'object' ? reply.goods : {}) as AnyRecord;
  const first_photo = Array.isArray(goods.photo)
    ? (goods.photo[0] as AnyRecord | undefined)?.images
    : undefined;
  return [
    string_or_empty(reply.plugins_seckill_data?.goods_detail_header),
    string_or_empty(first_photo) || string_or_empty(goods.images),
  ].filter((address) => address !== '');
}

export const goods_detail_first_requests: FirstRequestsOf = ({ options }) => [
  { ...goods_detail_request(options), pictures_of: goods_first_pictures },
];
