import type { ShareInfo } from '@/core/service/share';
import { shown_text } from '@/core/reply-readers';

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

/** What the article page offers for sharing: the SEO texts first, the plain ones when empty. */
export function article_share_info(article: ArticleRecord): ShareInfo {
  return {
    title: shown_text(article.seo_title) || shown_text(article.title),
    desc: shown_text(article.seo_desc),
    path: '/pages/article-detail/article-detail',
    query: 'id=' + shown_text(article.id),
    img: shown_text(article.share_images) || shown_text(article.cover),
  };
}
