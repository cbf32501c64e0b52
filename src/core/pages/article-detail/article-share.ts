import type { ShareInfo } from '@/core/service/share';

/** An article as `article/detail` sends it. */
export interface ArticleRecord {
  id?: number | string;
  title?: string;
  add_time?: string;
  access_count?: number | string;
  content?: string;
  seo_title?: string;
  seo_desc?: string;
  share_images?: string;
  cover?: string;
}

function text_of(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** What the article page offers for sharing: the SEO texts first, the plain ones when empty. */
export function article_share_info(article: ArticleRecord): ShareInfo {
  return {
    title: text_of(article.seo_title) || text_of(article.title),
    desc: text_of(article.seo_desc),
    path: '/pages/article-detail/article-detail',
    query: 'id=' + text_of(article.id),
    img: text_of(article.share_images) || text_of(article.cover),
  };
}
