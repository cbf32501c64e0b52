// The category page's load of its tree, shared with the page's first script, which sends it
// ahead of the app when the address opens the category page.
import type { FirstRequestsOf, PageRequest } from '@/core/service/first-request-ahead';

export function category_tree_request(): PageRequest {
  return { action: 'category', controller: 'goods', data: {} };
}

export const category_first_requests: FirstRequestsOf = () => [category_tree_request()];
