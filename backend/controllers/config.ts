import { define_module } from '../registry';
import { ok } from '../reply';
import { zh_en } from '../translations';

export default define_module({
  actions: {
    // The base configuration the app loads at every start and return to the foreground.
    'config/index': (ctx) => ok(ctx.state.config, zh_en('获取成功', 'Success')),
  },
});
