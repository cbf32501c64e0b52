/*
 * Mounts the hot post carousel under fake timers and follows its track, which moves by a
 * percentage for each step. The cases cover how many posts fit side by side, the automatic play
 * with its restart, and the difference between a swipe and a tap. A registered fake service
 * records whether a post was opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { register_service } from '@/core/testing/page-harness';
import componentBlogHotCarousel from './componentBlogHotCarousel.vue';

const posts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `P${i + 1}`, url: `/p?id=${i + 1}` }));
/**
 * Reads the transform from the rendered element, so after a change it is current only once Vue has
 * rendered.
 */
const offset = (wrapper: ReturnType<typeof mount>) =>
  (wrapper.find('.blog-hot-track').element as HTMLElement).style.transform;

let url_event: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Has to come before the mount, so that the autoplay timer is started on the fake clock.
  vi.useFakeTimers();
  url_event = vi.fn();
  register_service({ get_theme_value_view: () => 'theme-yellow', url_event });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('componentBlogHotCarousel', () => {
  it.each([
    [2, '2', '50%'],
    [5, '3', '33.333'],
  ])('with %i posts shows %s at once', (count, visible, width) => {
    const wrapper = mount(componentBlogHotCarousel, {
      props: { propData: posts(count), propAutoplay: true },
    });
    expect(wrapper.attributes('data-visible')).toBe(visible);
    // The width is 100% divided by the visible posts: 50% for two, 33.333% for three.
    expect((wrapper.find('.blog-hot-item').element as HTMLElement).style.width).toContain(width);
  });

  it('plays every 3000 ms to the last step, then starts over; it does not wrap past the end', () => {
    const wrapper = mount(componentBlogHotCarousel, { props: { propData: posts(5), propAutoplay: true } });
    const seen = [offset(wrapper)];
    // Three steps of 3000 ms reach positions 1 and 2 and then the restart at 0.
    for (let step = 0; step < 3; step += 1) {
      vi.advanceTimersByTime(3000);
      return_after_render(seen, wrapper);
    }
    // Five posts, three at a time: positions 0, 1, 2, then back to 0.
    expect(seen.map((value) => value.replace(/\s/g, ''))).toEqual([
      'translateX(-0%)',
      'translateX(-33.333333333333336%)',
      'translateX(-66.66666666666667%)',
      'translateX(-0%)',
    ]);
    wrapper.unmount();
    // An interval that outlived the component would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without autoplay moves only by hand, and a swipe is no tap on a post', async () => {
    // Four posts with three visible leave a single step, so the last position is 4 - 3 = 1.
    const wrapper = mount(componentBlogHotCarousel, { props: { propData: posts(4), propAutoplay: false } });
    // Long enough for three autoplay steps, so a track still at 0 shows that no timer moves it.
    vi.advanceTimersByTime(10000);
    await wrapper.vm.$nextTick();
    expect(offset(wrapper)).toContain('-0%');
    await wrapper.trigger('mousedown', { clientX: 200 });
    await wrapper.trigger('mouseup', { clientX: 100 });
    // A browser sends a click after the mouse is released, so the swipe is followed by one here;
    // it must not open the post.
    await wrapper.findAll('.blog-hot-item')[1].trigger('click');
    expect(offset(wrapper)).not.toContain('-0%');
    expect(url_event).not.toHaveBeenCalled();
    // Already at the last step: a further swipe stays there.
    await wrapper.trigger('mousedown', { clientX: 200 });
    await wrapper.trigger('mouseup', { clientX: 100 });
    // One step is a third of the width, so 33.33 means the track is still at position 1.
    expect(offset(wrapper)).toContain('33.33');
    await wrapper.findAll('.blog-hot-item')[2].trigger('click');
    expect(url_event).not.toHaveBeenCalled();
    // A tap without a drag opens the post.
    await wrapper.trigger('mousedown', { clientX: 100 });
    // A travel of 2 pixels still counts as a tap, unlike the 100 pixels above.
    await wrapper.trigger('mouseup', { clientX: 102 });
    await wrapper.findAll('.blog-hot-item')[2].trigger('click');
    expect(url_event).toHaveBeenCalledTimes(1);
  });
});

function return_after_render(seen: string[], wrapper: ReturnType<typeof mount>) {
  // The style binding updates on the next render; the component's own state tells the step.
  const vm = wrapper.vm as unknown as { track_style: string };
  // Strips the property name and the semicolon, so the value compares with the first one, which
  // `offset` read from the element.
  seen.push(vm.track_style.replace('transform:', '').replace(';', ''));
}
