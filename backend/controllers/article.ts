// The article detail with its neighbours in the list order.
import { articles_fixture, type ArticleRow } from '../fixtures/articles';
import { define_module } from '../registry';
import { fail, ok } from '../reply';
import { zh_en } from '../translations';

declare module '../state' {
  interface BackendState {
    articles: ArticleRow[];
  }
}

export const ARTICLE_MSG = {
  id_bad: zh_en('文章ID有误', 'Invalid article ID'),
  not_found: zh_en('文章不存在或已删除', 'The article does not exist or has been deleted'),
};

const detail_route = '/pages/article-detail/article-detail?id=';

/**
 * Accepts undefined, so the caller can index past either end of the list without checking bounds.
 */
function neighbour(row: ArticleRow | undefined) {
  return row ? { url: detail_route + row.id, title: row.title } : undefined;
}

export default define_module({
  seed: () => ({ articles: articles_fixture }),
  actions: {
    'article/detail': (ctx) => {
      const id = Number(ctx.body.id);
      // A missing id becomes NaN and an empty one 0, and both are refused here.
      if (!Number.isInteger(id) || id <= 0) return fail(ARTICLE_MSG.id_bad);
      const rows = ctx.state.articles;
      const index = rows.findIndex((row) => row.id === id);
      if (index === -1) return fail(ARTICLE_MSG.not_found);
      const article = rows[index];
      // Raises the count on the stored row before the reply copies it, so the answer includes this
      // view.
      article.access_count += 1;
      const last = neighbour(rows[index - 1]);
      const next = neighbour(rows[index + 1]);
      // Spreading undefined adds no key, so an end article names one neighbour; a lone article
      // gives null.
      const last_next = last || next ? { ...(last && { last }), ...(next && { next }) } : null;
      return ok({ data: { ...article }, last_next });
    },
  },
});
