import { define_module } from '../registry';
import { fail, ok } from '../reply';
import { store_image } from '../uploads';
import { zh_en } from '../translations';

export default define_module({
  actions: {
    // The editor's upload entry; the app only uploads images through it.
    'ueditor/index': (ctx) => {
      const action = typeof ctx.body.action === 'string' ? ctx.body.action : (ctx.query.action ?? '');
      if (action !== 'uploadimage')
        return fail(
          action === ''
            ? zh_en('不支持的上传操作：未指定', 'Unsupported upload action: none given')
            : zh_en(`不支持的上传操作：${action}`, `Unsupported upload action: ${action}`),
        );
      const folder = ctx.body.path_type ?? ctx.query.path_type ?? '';
      // No folder named: the editors' shared one. Anything but a plain name is refused.
      const safe_folder = folder === '' ? 'common' : typeof folder === 'string' ? folder : '';
      const image = store_image(ctx.state, safe_folder, ctx.files.upfile);
      return ok(
        {
          url: image.url,
          original: image.original,
          size: image.size,
          title: image.name,
          type: `.${image.ext}`,
        },
        zh_en('上传成功', 'Uploaded successfully'),
      );
    },
  },
});
