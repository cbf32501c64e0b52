import { markRaw, nextTick, type Component } from 'vue';
import { t } from '@/core/locale/translate';
import { get_app } from '@/platform/app-registry';

/**
 * A component whose code loads at its first use (a closed popup most pages never open): the
 * loaded component, or null when its code could not be fetched. Asked again, the same load.
 */
export function lazy_component(load: () => Promise<{ default: Component }>): () => Promise<Component | null> {
  let loading: Promise<Component | null> | null = null;
  return () => {
    loading ??= load().then(
      (module) => markRaw(module.default),
      () => {
        // A later use tries again.
        loading = null;
        return null;
      },
    );
    return loading;
  };
}

/**
 * Puts a lazily loaded component in place through `keep` (a field its template draws) and
 * answers once it is drawn; false when its code could not be fetched.
 */
export async function draw_lazy_component(
  drawn: Component | null,
  load: () => Promise<Component | null>,
  keep: (component: Component) => void,
): Promise<boolean> {
  if (drawn) return true;
  const component = await load();
  if (!component) return false;
  keep(component);
  await nextTick();
  return true;
}

/**
 * As `draw_lazy_component`; when its code could not be fetched and `tell` (a tap asked for it),
 * the shopper is told the network failed.
 */
export async function draw_lazy_component_or_tell(
  drawn: Component | null,
  load: () => Promise<Component | null>,
  keep: (component: Component) => void,
  tell = true,
): Promise<boolean> {
  const done = await draw_lazy_component(drawn, load, keep);
  if (!done && tell) get_app().app_service.showToast(t('common.internet_error_tips'));
  return done;
}
