import { define_module, require_user } from '../registry';
import { ok } from '../reply';
import { store_image } from '../uploads';
import { zh_en } from '../translations';

export default define_module({
  actions: {
    // The profile avatar: stored and made the user's avatar at once.
    'personal/useravatarupload': (ctx) => {
      const user = require_user(ctx);
      const image = store_image(ctx.state, 'user_avatar', ctx.files.file);
      user.avatar = image.url;
      return ok(image.url, zh_en('上传成功', 'Uploaded successfully'));
    },
  },
});
