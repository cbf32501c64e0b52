import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Swipe } from 'vant';
import { register_service } from '@/core/testing/page-harness';
import componentBanner from './componentBanner.vue';

let followed: (string | undefined)[];

beforeEach(() => {
  followed = [];
  // The service reads the tapped element while the tap is being handled.
  const url_event = vi.fn((event: Event) =>
    followed.push((event.currentTarget as HTMLElement).dataset.value),
  );
  register_service({ get_theme_value_view: () => 'theme-yellow', url_event });
});

/**
 * The second slide has no colour and the third no link, so the tests below also cover the empty
 * value reported for each.
 */
const home_slides = [
  {
    images_url: 'https://img.example/1.png',
    bg_color: '#ff0036',
    url: '/pages/goods-detail/goods-detail?id=1',
  },
  { images_url: 'https://img.example/2.png', url: 'https://shop.example/sale' },
  { images_url: 'https://img.example/3.png', bg_color: '#1677ff' },
];

// The swipe takes over from the still first slide once a frame has painted.
async function swipe_live(wrapper: ReturnType<typeof mount>): Promise<void> {
  // Polls until the swipe is there, because it isn't yet present right after mounting.
  await vi.waitFor(() => expect(wrapper.findComponent(Swipe).exists()).toBe(true));
}

describe('componentBanner', () => {
  it('is placed only when there are slides', () => {
    const wrapper = mount(componentBanner, { props: { propData: [] } });
    expect(wrapper.find('.banner').exists()).toBe(false);
    expect(wrapper.emitted('changeBanner')).toBeUndefined();
  });

  it('draws the first slide still, then the swipe of all slides', async () => {
    const wrapper = mount(componentBanner, { props: { propData: home_slides } });
    expect(wrapper.findComponent(Swipe).exists()).toBe(false);
    expect(wrapper.findAll('.banner-image').map((image) => image.attributes('src'))).toEqual([
      home_slides[0].images_url,
    ]);
    // The dots already count all three slides while a single image is drawn.
    expect(wrapper.findAll('.banner-dot')).toHaveLength(3);
    expect(wrapper.findAll('.banner-dot')[0].classes()).toContain('banner-dot-active');
    await wrapper.find('.banner-image').trigger('click');
    // A tap is followed even before the swipe has taken over.
    expect(followed).toEqual(['/pages/goods-detail/goods-detail?id=1']);
    await swipe_live(wrapper);
    expect(wrapper.findAll('.banner-image')).toHaveLength(3);
    expect(wrapper.findAll('.banner-dot')).toHaveLength(3);
  });

  it('reports the colour of each slide that comes into view, or empty without one', async () => {
    const wrapper = mount(componentBanner, { props: { propData: home_slides } });
    await swipe_live(wrapper);
    expect(wrapper.findAll('.banner-image').map((image) => image.attributes('src'))).toEqual(
      home_slides.map((slide) => slide.images_url),
    );
    // The change events are emitted by hand with the index of the slide that came into view, so no
    // real swiping is needed.
    wrapper.findComponent(Swipe).vm.$emit('change', 1);
    wrapper.findComponent(Swipe).vm.$emit('change', 2);
    await wrapper.setProps({ propData: home_slides.slice(1) });
    // The first colour is reported without any change event; index 1 has none and gives an empty
    // text, index 2 gives "#1677ff", and the new list, which starts with the colourless slide,
    // adds the last empty text.
    expect(wrapper.emitted('changeBanner')).toEqual([['#ff0036'], [''], ['#1677ff'], ['']]);
  });

  it('follows the link of a tapped slide', async () => {
    const wrapper = mount(componentBanner, { props: { propData: home_slides } });
    await swipe_live(wrapper);
    await wrapper.findAll('.banner-image')[0].trigger('click');
    await wrapper.findAll('.banner-image')[2].trigger('click');
    expect(followed).toEqual(['/pages/goods-detail/goods-detail?id=1', '']);
  });
});
