/*
 * Checks how a lazily loaded component is fetched, kept and drawn, and when a failed fetch is told
 * to the shopper. The loaders are plain functions that answer a component or null, so no real
 * chunk is fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { register_app } from '@/platform/app-registry';
import { draw_lazy_component, draw_lazy_component_or_tell, lazy_component } from './lazy-component';

const popup = defineComponent({ name: 'LazyPopup' });

describe('lazy_component', () => {
  it('loads once, and after a failed fetch tries again at the next use', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: popup });
    const loader = lazy_component(load);
    expect(await loader()).toBeNull();
    expect(await loader()).toBe(popup);
    expect(await loader()).toBe(popup);
    // Three uses make two fetches: the failure clears the kept promise, and the third use shares
    // the second one's.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is put in place once, and says when its code could not be fetched', async () => {
    const keep = vi.fn();
    expect(await draw_lazy_component(null, async () => null, keep)).toBe(false);
    expect(keep).not.toHaveBeenCalled();
    expect(await draw_lazy_component(null, async () => popup, keep)).toBe(true);
    expect(keep).toHaveBeenCalledWith(popup);
    // This loader would answer null, so true shows that a component already drawn is returned on
    // without asking the loader.
    expect(await draw_lazy_component(popup, async () => null, keep)).toBe(true);
    expect(keep).toHaveBeenCalledTimes(1);
  });
});

describe('draw_lazy_component_or_tell', () => {
  // Columns after the label: what the loader answers, whether to tell, the expected answer, the
  // expected number of toasts.
  it.each([
    ['code that cannot be fetched, for a tap', null, true, false, 1],
    ['code that cannot be fetched, unasked', null, false, false, 0],
    ['code that comes', popup, true, true, 0],
  ])('%s', async (_case, loaded, tell, drawn, toasts) => {
    const showToast = vi.fn();
    // The toast goes through the registered app, so this must come before the call.
    register_app({ app_service: { showToast } } as never);
    expect(await draw_lazy_component_or_tell(null, async () => loaded, vi.fn(), tell)).toBe(drawn);
    expect(showToast).toHaveBeenCalledTimes(toasts);
  });
});
