// The app's start: the entry (main.ts) loads it once the first screen may be drawn.
import { createApp } from 'vue';
import PageHost, { set_nav_labels } from '@/platform/page-host.vue';
import { register_app } from '@/platform/app-registry';
import { get_launch_options_sync, on_app_exit, on_app_hide, on_app_show } from '@/platform/app-events';
import { app_visibility_changed, install_page_stack, start_page_stack } from '@/platform/page-stack';
import { app_config_record } from '@/core/app-config';
import { home_route } from '@/core/entry-pages';
import { is_known_route, load_route_component, preload_for_route } from '@/core/route-table';
import { install_translator, load_language_packs, t } from '@/core/locale/translate';
import { install_control_directive } from '@/core/components/control/control-directive';
import { install_theme_styles } from '@/core/theme/themes';
import { provide_location_chooser } from '@/platform/location-chooser/chooser-slot';
import { provide_place_view } from '@/platform/map';
import { page_url_from_hash, parse_page_url } from '@/platform/page-url';
import { start_early_home_load } from '@/storefront/pages/index/home-early-load';
import { after_first_content, after_next_paint } from '@/core/first-content';
import { prepare_prompts } from '@/platform/prompts';
import { forget_sent_ahead } from '@/platform/request';
import { create_app_object } from './app';

// The first page waits for its language's pack: it is asked for before anything else runs.
void load_language_packs().catch(() => undefined);
install_theme_styles();
// The platform layer imports nothing from above: it gets the route table and the configuration here.
install_page_stack({ is_known_route, load_route_component, preload_for_route }, app_config_record);
// The platform's location chooser and place view are the app's own map panels, loaded on first use.
const map_panels = () => import('@/core/components/map-panels');
provide_location_chooser((options) => map_panels().then((panels) => panels.choose_location_panel(options)));
provide_place_view((place) => map_panels().then((panels) => panels.show_place(place)));

// How long after the first page's first paint a request sent ahead may still be taken.
const sent_ahead_kept_ms = 1000;

const app_object = create_app_object();
register_app(app_object);

// The kit's order: the app launches and shows before its first page loads; on later changes
// the app shows before its top page, and the top page hides before the app.
const launch_options = get_launch_options_sync();
app_object.on_launch(launch_options);
app_object.on_show(launch_options);
// The address names the first page: when it is the home, its data is asked for now.
const first_url = page_url_from_hash(location.hash);
const opens_home =
  (first_url ? parse_page_url(first_url).route : app_config_record.entryPagePath) === home_route;
if (opens_home) {
  const { app_service } = app_object;
  void start_early_home_load(app_service.data.cache_index_data_key, app_service.get_static_url('home'));
}
on_app_show((options) => {
  app_object.on_show(options);
  app_visibility_changed(true);
});
on_app_hide(() => {
  app_visibility_changed(false);
  app_object.on_hide();
});
on_app_exit(() => app_object.on_exit());

const vue_app = createApp(PageHost);
install_translator(vue_app);
install_control_directive(vue_app);
set_nav_labels((button) => t(button === 'back' ? 'common.return' : 'common.home'));
vue_app.mount('#app');
// Its own small file: the entry is kept to what the first screen runs.
const keep_start_page = () =>
  void import('@/platform/start-page-keeper').then((keeper) => keeper.keep_start_page());
// The prompts' code and styles load once the first page has painted, not on the first tap: their
// styles then go in while the document is small, not after a long list has filled it. On the
// home a frame after its kept first-screen picture is taken, which then does not list them.
// The start page is handed to its worker then too: its install must not compete with the first screen.
if (opens_home) {
  after_first_content(() =>
    after_next_paint(() => {
      prepare_prompts();
      keep_start_page();
    }),
  );
}
// The first page draws its texts: its language's pack (the same load, unless the launch chose
// another language) is there before it.
void load_language_packs()
  .catch(() => undefined)
  .then(() => start_page_stack())
  .then(() => {
    if (opens_home) return;
    after_next_paint(() => {
      // The first page has sent its first requests a moment after this (the store page's load
      // waits 100 ms after it shows): one the first script sent ahead that no request took by
      // then is of no more use.
      setTimeout(forget_sent_ahead, sent_ahead_kept_ms);
      prepare_prompts();
      keep_start_page();
    });
  });
