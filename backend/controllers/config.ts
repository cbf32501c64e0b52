import { define_module } from '../registry';
import { ok } from '../reply';

export default define_module({
  actions: {
    // The base configuration the app loads at every start and return to the foreground.
    'config/index': (ctx) => ok(ctx.state.config, '获取成功'),
  },
});
