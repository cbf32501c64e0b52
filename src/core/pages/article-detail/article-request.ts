// The article page's load, shared with the page's first script, which sends it ahead of the
// app when a link opens the app on an article.
import type { FirstRequestsOf, PageRequest } from '@/core/service/first-request-ahead';

export function article_detail_request(params: Record<string, unknown> | null): PageRequest {
  return { action: 'detail', controller: 'article', data: { id: params?.id || 0 } };
}

export const article_first_requests: FirstRequestsOf = ({ options }) => [article_detail_request(options)];
