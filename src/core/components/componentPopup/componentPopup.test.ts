/*
 * Mounts the popup with a small slot text and checks how it follows its props. The page owns the
 * open state: the tests change propShow themselves and expect a tap on the mask to be reported
 * only. Position, rounding, stacking and styles are read from the classes and inline styles of the
 * rendered elements.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { register_service } from '@/core/testing/page-harness';
import componentPopup from './componentPopup.vue';

// The last test expects this theme name among the root's classes, so the service is registered
// before anything is mounted.
beforeEach(() => {
  register_service({
    get_theme_value_view: () => 'theme-green',
    get_system_info: () => 0,
  });
});

function mount_popup(props: Record<string, unknown> = {}) {
  return mount(componentPopup, { props, slots: { default: '<p class="content">Pick a size</p>' } });
}

/**
 * Closing hides the panel through its inline style and keeps the element, so exists() cannot tell
 * open from closed. An element without a style attribute counts as visible.
 */
const visible = (element: { attributes: (name: string) => string | undefined }) =>
  !(element.attributes('style') ?? '').includes('display: none');

describe('componentPopup', () => {
  it('is shown exactly while the page holds propShow true', async () => {
    const wrapper = mount_popup({ propShow: false });
    // Before the first opening the panel is absent, not just hidden, hence exists() here and
    // visible() after the later close.
    expect(wrapper.find('.popup-content').exists()).toBe(false);
    expect(wrapper.find('.popup-mask').exists()).toBe(false);

    await wrapper.setProps({ propShow: true });
    expect(visible(wrapper.find('.popup-content'))).toBe(true);
    expect(visible(wrapper.find('.popup-mask'))).toBe(true);
    expect(wrapper.find('.content').text()).toBe('Pick a size');

    await wrapper.setProps({ propShow: false });
    expect(visible(wrapper.find('.popup-content'))).toBe(false);
  });

  it('draws its content from its first opening on, and keeps it drawn while closed', async () => {
    const wrapper = mount_popup({ propShow: false });
    expect(wrapper.find('.content').exists()).toBe(false);
    expect(wrapper.find('.popup-mask').exists()).toBe(false);

    await wrapper.setProps({ propShow: true });
    expect(wrapper.find('.content').text()).toBe('Pick a size');
    await wrapper.setProps({ propShow: false });
    // Slot content stays in the document after closing, so its state can outlast a close; only the
    // panel around it is hidden.
    expect(wrapper.find('.content').exists()).toBe(true);
    expect(visible(wrapper.find('.popup-content'))).toBe(false);
  });

  it('reports a tap on the mask as onclose and leaves closing to the page', async () => {
    const wrapper = mount_popup({ propShow: true });
    // The panel is tapped first, while nothing has been emitted yet, so a tap inside that counted
    // as a close would show up here.
    await wrapper.find('.popup-content').trigger('click');
    expect(wrapper.emitted('onclose')).toBeUndefined();

    await wrapper.find('.popup-mask').trigger('click');
    // One inner empty list means exactly one event, sent without arguments.
    expect(wrapper.emitted('onclose')).toEqual([[]]);
    // propShow is still true, so the panel has to stay open until the page changes it.
    expect(visible(wrapper.find('.popup-content'))).toBe(true);
  });

  it.each([
    { props: {}, classes: ['popup-bottom', 'popup-radius'] },
    { props: { propPosition: 'left' }, classes: ['popup-left', 'popup-radius'] },
    { props: { propPosition: 'right', propIsRadius: false }, classes: ['popup-right'] },
    { props: { propPosition: 'middle' }, classes: ['popup-bottom', 'popup-radius'] },
  ])('slides from its side: $props', ({ props, classes }) => {
    const content = mount_popup({ propShow: true, ...props }).find('.popup-content');
    expect(content.classes()).toEqual(expect.arrayContaining(classes));
    // arrayContaining accepts extra classes, so a missing popup-radius needs its own check; it
    // matters for the row with propIsRadius false. The 'middle' row shows an unknown position
    // falling back to the bottom.
    expect(content.classes().includes('popup-radius')).toBe(classes.includes('popup-radius'));
  });

  it('takes the outer classes, panel style, stacking order and top distance of its caller', () => {
    const wrapper = mount_popup({
      propShow: true,
      propPosition: 'top',
      propTop: '44',
      propIndex: 101,
      propMostClass: 'z-i-deep pr',
      propStyle: 'background-color:transparent;',
    });
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['theme-green', 'z-i-deep', 'pr']));
    const style = wrapper.find('.popup-content').attributes('style');
    // The panel lies one step above its mask: propIndex 101 gives 101 to the mask and 102 to the
    // panel.
    expect(style).toContain('z-index: 102');
    // The distance is handed over as the text '44' and gets its unit in the component.
    expect(style).toContain('top: 44px');
    expect(style).toContain('background-color: transparent');
    expect(wrapper.find('.popup-mask').attributes('style')).toContain('z-index: 101');
  });
});
