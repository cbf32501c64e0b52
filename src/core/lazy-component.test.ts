import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { draw_lazy_component, lazy_component } from './lazy-component';

const popup = defineComponent({ name: 'LazyPopup' });

describe('lazy_component', () => {
  it('loads once, and after a failed fetch tries again at the next use', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: popup });
    const loader = lazy_component(load);
    expect(await loader()).toBeNull();
    expect(await loader()).toBe(popup);
    expect(await loader()).toBe(popup);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is put in place once, and says when its code could not be fetched', async () => {
    const keep = vi.fn();
    expect(await draw_lazy_component(null, async () => null, keep)).toBe(false);
    expect(keep).not.toHaveBeenCalled();
    expect(await draw_lazy_component(null, async () => popup, keep)).toBe(true);
    expect(keep).toHaveBeenCalledWith(popup);
    expect(await draw_lazy_component(popup, async () => null, keep)).toBe(true);
    expect(keep).toHaveBeenCalledTimes(1);
  });
});
