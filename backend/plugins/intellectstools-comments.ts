// The intellectstools plugin's review form: a review of a goods item straight from its page,
// without an order.
import { define_module, require_user } from '../registry';
import { ok } from '../reply';
import { reviewed_goods, review_fields, save_review } from '../controllers/usergoodscomments';

// The upload folder of the form's pictures.
export const REVIEW_PATH_TYPE = 'plugins_intellectstools-goods_comments';

export default define_module({
  actions: {
    'plugins/intellectstools/goodscomments/index': (ctx) => {
      const goods = reviewed_goods(ctx);
      return ok({
        data: { id: goods.id, title: goods.title, images: goods.images },
        editor_path_type: REVIEW_PATH_TYPE,
      });
    },

    'plugins/intellectstools/goodscomments/save': (ctx) => {
      const user = require_user(ctx);
      const goods = reviewed_goods(ctx);
      const fields = review_fields(ctx);
      return ok(null, save_review(ctx.state, user, goods, fields, Math.floor(Date.now() / 1000)));
    },
  },
});
