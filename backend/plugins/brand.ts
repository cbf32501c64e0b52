// The brand plugin: the mall's brands by brand category, for the brand page.
import { brand_plugin_fixture, type BrandPluginFixture } from '../fixtures/goods-plugin-pages';
import { define_module } from '../registry';
import { ok } from '../reply';

declare module '../state' {
  interface BackendState {
    brand_plugin: BrandPluginFixture;
  }
}

export default define_module({
  actions: {
    // Everything at once: the page chooses a category among the loaded brands.
    'plugins/brand/index/index': (ctx) => {
      const plugin = ctx.state.brand_plugin;
      return ok({
        base: { seo_title: plugin.seo_title, seo_desc: plugin.seo_desc },
        brand_category_list: plugin.categories,
        brand_list: plugin.brands.map((brand) => ({
          id: brand.id,
          name: brand.name,
          logo: brand.logo,
          brand_category_ids: brand.category_ids,
          is_not_show: brand.is_not_show,
        })),
      });
    },
  },
  seed: () => ({ brand_plugin: brand_plugin_fixture }),
});
