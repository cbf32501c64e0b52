// The category page's load of its tree, shared with the page's first script, which sends it
// ahead of the app when the address opens the category page.
import type { FirstRequestsOf, PageRequest } from '@/core/service/first-request-ahead';

export function category_tree_request(): PageRequest {
  return { action: 'category', controller: 'goods', data: {} };
}

// An address opens the page on its first category: that one's banner is its largest picture.
function first_category_banner(data: unknown): string[] {
  const list = (data as { category?: unknown } | null)?.category;
  const first = Array.isArray(list) ? (list[0] as { big_images?: unknown } | null) : null;
  return typeof first?.big_images === 'string' && first.big_images !== '' ? [first.big_images] : [];
}

export const category_first_requests: FirstRequestsOf = () => [
  { ...category_tree_request(), pictures_of: first_category_banner },
];
