/*
 * Builds a small row with a panel inside and taps it, with `panel_link_tap` listening on the row
 * in the capture phase. That listener runs before the target's own, so the two counts show whether
 * the tap was followed as a link or left to the panel.
 */
import { describe, expect, it, vi } from 'vitest';
import { panel_link_tap } from './panel-link-tap';

describe('a tap on a panel its row makes a link', () => {
  function tap_on(class_name: string) {
    const row = document.createElement('div');
    row.innerHTML = `<div class="panel-content"><span class="panel-content-value"></span><div class="panel-content-more"><i></i></div></div>`;
    const inner = vi.fn();
    const target = row.querySelector(`.${class_name}`)!;
    target.addEventListener('click', inner);
    const follow = vi.fn();
    row.addEventListener('click', (event) => panel_link_tap(event, follow), { capture: true });
    // The switch is tapped on its inner icon, which proves that the lookup climbs to the switch
    // from a descendant.
    (target.firstElementChild ?? target).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    return { follow, inner };
  }

  it.each([
    ['the show-more switch unfolds, the link is not followed', 'panel-content-more', 0, 1],
    ['a line follows the link and its own handler never hears it', 'panel-content-value', 1, 0],
  ])('%s', (_name, class_name, followed, heard) => {
    const { follow, inner } = tap_on(class_name);
    expect(follow).toHaveBeenCalledTimes(followed);
    expect(inner).toHaveBeenCalledTimes(heard);
  });
});
