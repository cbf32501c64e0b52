// What a shop page offers for sharing: the shop's own share texts and picture, each falling
// back to its name, description and logo.
import type { ShareInfo } from '@/core/service/share';
import type { AnyRecord } from '@/core/reply-readers';

export function shop_share_info(shop: AnyRecord, path: string, query: string, img?: string): ShareInfo {
  return {
    title: shop.seo_title || shop.name,
    desc: shop.seo_desc || shop.describe,
    path,
    query,
    img: img ?? (shop.share_images || shop.logo),
  };
}
