// The pages a link or the address bar can open the app on, with their page files (under src/).
// The build groups each one's first screen into chunks of its own, and the page's first script
// asks for them, and sends the page's first request, when the address opens that page.
// Plain data: the build configuration reads it too.

export const home_route = 'pages/index/index';

export const entry_page_files: Readonly<Record<string, string>> = {
  [home_route]: 'storefront/pages/index/index.vue',
  'pages/goods-detail/goods-detail': 'storefront/pages/goods-detail/goods-detail.vue',
  'pages/goods-category/goods-category': 'storefront/pages/goods-category/goods-category.vue',
  'pages/goods-search/goods-search': 'storefront/pages/goods-search/goods-search.vue',
  'pages/user/user': 'account/pages/user/user.vue',
  'pages/article-detail/article-detail': 'core/pages/article-detail/article-detail.vue',
  'pages/plugins/realstore/detail/detail': 'stores/pages/plugins/realstore/detail/detail.vue',
  'pages/diy/diy': 'storefront/pages/diy/diy.vue',
  'pages/design/design': 'storefront/pages/design/design.vue',
};

/** The chunk name of an entry page's own code: its route's last part ("home" for the home). */
export function entry_chunk_name(route: string): string {
  if (route === home_route) return 'home';
  const parts = route.split('/');
  return parts[1] === 'plugins' ? parts.slice(2, -1).join('-') : (parts.at(-1) ?? route);
}
