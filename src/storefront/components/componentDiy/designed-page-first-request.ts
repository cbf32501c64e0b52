// The first load of a designed page opened by its address, as the page's first script sends it
// ahead of the app: kept small, as that script carries it.
import type { FirstRequestsOf } from '@/core/service/first-request-ahead';
import { is_record } from '@/core/reply-readers';
import { get_storage_text_sync } from '@/platform/storage';
import { block_goods } from '@/storefront/components/componentDiyGoodsList/goods-list-view';
import { page_storage_key } from './designed-page-key';
import { first_screen_blocks } from './later-blocks';

// Enough for the goods of the first goods lists: a few pictures more would only compete with
// the app's own files for the line.
const most_first_pictures = 4;

/**
 * The goods pictures of the goods lists that can show on a design's first screen, where its
 * largest picture is: asked for as the reply is in, not once the app has drawn the design.
 */
export function designed_page_first_pictures(data: unknown): string[] {
  const design = is_record(data) && is_record(data.data) ? data.data.config : null;
  const pictures = new Set<string>();
  for (const block of first_screen_blocks(is_record(design) ? design.diy_data : null)) {
    if (!is_record(block) || block.key !== 'goods-list') continue;
    const content = is_record(block.com_data) ? block.com_data.content : null;
    for (const goods of block_goods(is_record(content) ? content : {}, true, [])) {
      const cover = goods.new_cover || goods.images;
      if (typeof cover === 'string' && cover !== '') pictures.add(cover);
      if (pictures.size === most_first_pictures) return [...pictures];
    }
  }
  return [...pictures];
}

/** A page's first load posts its launch parameters to `<controller>/index`. */
export function designed_page_first_requests(controller: string, storage_prefix: string): FirstRequestsOf {
  return ({ options }) => {
    // A stored record paints at once, and the load then carries `is_cache`: the app's to send.
    if (get_storage_text_sync(page_storage_key(storage_prefix, options.id)) !== null) return [];
    return [{ action: 'index', controller, data: { ...options }, pictures_of: designed_page_first_pictures }];
  };
}
