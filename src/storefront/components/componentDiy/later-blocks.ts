// The blocks of a design that load with the first design showing them (the others are part of
// the renderer), by kind, with their component files (under src/). Plain data and a small walk:
// the build reads the files, and the page's first script asks for the chunks of the kinds that
// the first blocks of a designed page's reply name, so they come beside the app rather than one
// round trip after it; those further down load as they are drawn, after the first screen.
// Relative and with its extension: the build's config reads this file, without the app's path
// alias and, in time, with Node's own loader.
import { is_record } from '../../../core/reply-readers.ts';

/** The designed page whose first script asks for them (beside its own files). */
export const designed_page_route = 'pages/diy/diy';

export const later_block_files: Readonly<Record<string, string>> = {
  realstore: 'storefront/components/componentDiyRealstore/componentDiyRealstore.vue',
  coupon: 'storefront/components/componentDiyCoupon/componentDiyCoupon.vue',
  binding: 'storefront/components/componentDiyBinding/componentDiyBinding.vue',
  'blog-list': 'storefront/components/componentDiyBlogList/componentDiyBlogList.vue',
  seckill: 'storefront/components/componentDiySeckill/componentDiySeckill.vue',
  ask: 'storefront/components/componentDiyAsk/componentDiyAsk.vue',
  'article-list': 'storefront/components/componentDiyArticleList/componentDiyArticleList.vue',
  tabs: 'storefront/components/componentDiyModulesTabsView/componentDiyModulesTabsView.vue',
};

/** How many blocks the renderer draws at once; more follow while they do not fill the window. */
export const first_drawn_blocks = 4;
// The blocks that can show on the first screen: those drawn at once and a few more.
const first_screen_reach = first_drawn_blocks + 2;

/** The kinds of the blocks in a design's `diy_data`, those inside tabs too. */
export function block_kinds_of(diy_data: unknown, kinds = new Set<string>()): Set<string> {
  if (!Array.isArray(diy_data)) return kinds;
  for (const block of diy_data) {
    if (!is_record(block) || typeof block.key !== 'string') continue;
    kinds.add(block.key);
    const tabs = block.com_data?.content?.tabs_list;
    if (Array.isArray(tabs)) for (const tab of tabs) if (is_record(tab)) block_kinds_of(tab.diy_data, kinds);
  }
  return kinds;
}

/** The blocks of a design's `diy_data` that can show on its first screen. */
export function first_screen_blocks(diy_data: unknown): unknown[] {
  return Array.isArray(diy_data) ? diy_data.slice(0, first_screen_reach) : [];
}

/** The kinds of the blocks that can show on a design's first screen (see block_kinds_of). */
export function first_screen_block_kinds(diy_data: unknown): Set<string> {
  return block_kinds_of(first_screen_blocks(diy_data));
}
