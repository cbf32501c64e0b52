/*
 * Mounts the blog block with a recording service and checks its heading, its post titles and the
 * addresses its taps hand over. The setup before each test fixes the language to English and
 * empties the array that the service's url_event fills, so a test can read back, in order, what
 * its own clicks asked to open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { set_current_language } from '@/core/locale/translate';
import { register_service } from '@/core/testing/page-harness';
import componentBlogList from './componentBlogList.vue';

let opened: (string | undefined)[];

beforeEach(() => {
  set_current_language('en');
  opened = [];
  // currentTarget is the element the handler is bound to, so a click on a child still gives the
  // bound element's data-value. It is set only during dispatch, which is why it is read inside the
  // handler.
  const url_event = vi.fn((event: Event) => opened.push((event.currentTarget as HTMLElement).dataset.value));
  register_service({ get_theme_value_view: () => 'theme-yellow', url_event });
});

const posts = [
  {
    id: 1,
    title: 'First',
    url: '/pages/plugins/blog/detail/detail?id=1',
    cover: 'c.png',
    add_time_date_cn: '2025-12-24',
  },
  { id: 2, title: 'Second', url: '/pages/plugins/blog/detail/detail?id=2', describe: 'Sum' },
];

describe('componentBlogList, the blog block of the storefront home', () => {
  it('shows the posts under the shop name for them, and opens a post or the blog home', async () => {
    const wrapper = mount(componentBlogList, {
      props: { propConfig: { blog_main_name: 'Notes' }, propData: posts, propLocation: '1' },
    });
    expect(wrapper.attributes('data-location')).toBe('1');
    expect(wrapper.find('.blog-section-title-text').text()).toBe('Notes');
    expect(wrapper.findAll('.blog-post-title').map((title) => title.text())).toEqual(['First', 'Second']);
    await wrapper.findAll('.blog-post')[1].trigger('click');
    await wrapper.find('.blog-section-title-more').trigger('click');
    expect(opened).toEqual(['/pages/plugins/blog/detail/detail?id=2', '/pages/plugins/blog/index/index']);
  });

  it('takes the default word without a name, and shows nothing without posts', () => {
    const named = mount(componentBlogList, { props: { propConfig: null, propData: posts } });
    // The expected word is the English one, so it relies on the language set before each test.
    expect(named.find('.blog-section-title-text').text()).toBe('Bowen');
    const empty = mount(componentBlogList, {
      props: { propConfig: { blog_main_name: 'Notes' }, propData: [] },
    });
    expect(empty.find('.blog-list').exists()).toBe(false);
  });
});
