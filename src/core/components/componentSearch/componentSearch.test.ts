/*
 * Tests the search box: its placeholder, how a search starts and where it goes, the events it
 * reports on request, and the variant without an input. A search has two outcomes, chosen by
 * propIsOnEvent: an onsearch event to the parent, or a page opened through the service with the
 * keywords in its address. Fresh url_open and showToast fakes before each test show which one
 * happened.
 */
import '@/core/locale/sections/search';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { register_service } from '@/core/testing/page-harness';
import componentSearch from './componentSearch.vue';

let url_open: ReturnType<typeof vi.fn>;
let showToast: ReturnType<typeof vi.fn>;

beforeEach(() => {
  url_open = vi.fn();
  showToast = vi.fn();
  register_service({ get_theme_value_view: () => 'theme-yellow', url_open, showToast });
});

function mount_search(props: Record<string, unknown> = {}) {
  return mount(componentSearch, { props, global: { mocks: { $t: (key: string) => key } } });
}

async function type_and_search(wrapper: ReturnType<typeof mount_search>, text: string, by: 'key' | 'button') {
  // setValue also raises the input event, so the component has the text before the key or the
  // button starts the search.
  await wrapper.find('input').setValue(text);
  if (by === 'key') await wrapper.find('input').trigger('keydown', { key: 'Enter' });
  else await wrapper.find('.search-btn').trigger('click');
}

describe('componentSearch', () => {
  // propPlaceholder comes first, then propPlaceholderValue, then the translated default; $t
  // returns its key here, so the default shows as that key.
  it.each([
    [{}, 'search.search.660us5'],
    [{ propPlaceholderValue: 'abc' }, 'abc'],
    [{ propPlaceholder: 'Shoes', propPlaceholderValue: 'abc' }, 'Shoes'],
  ])('placeholder with %j is "%s"', (props, placeholder) => {
    expect(mount_search(props).find('input').attributes('placeholder')).toBe(placeholder);
  });

  // An empty search is reported as '' when keywords are not required. When they are, two spaces
  // count as empty: a toast appears and nothing is emitted.
  it.each([
    { by: 'key' as const, typed: 'phone', required: true, emitted: [['phone']], toast: false },
    { by: 'button' as const, typed: 'phone', required: true, emitted: [['phone']], toast: false },
    { by: 'key' as const, typed: '', required: false, emitted: [['']], toast: false },
    { by: 'button' as const, typed: '  ', required: true, emitted: undefined, toast: true },
  ])(
    'reported search by $by of "$typed" (required: $required)',
    async ({ by, typed, required, emitted, toast }) => {
      // propIsBtn is on in every row so that the rows searching by button have a .search-btn to
      // tap.
      const wrapper = mount_search({ propIsOnEvent: true, propIsRequired: required, propIsBtn: true });
      await type_and_search(wrapper, typed, by);
      expect(wrapper.emitted('onsearch')).toEqual(emitted);
      expect(showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
      if (toast) expect(showToast).toHaveBeenCalledWith('search.search.ic9b89');
      expect(url_open).not.toHaveBeenCalled();
    },
  );

  // Keywords are URL-encoded, so in 'a&b 1' the & becomes %26 and the space %20, and the & cannot
  // start a second parameter. An address that already has a query, such as ?shop_id=3, is
  // continued with & instead of ?.
  it.each([
    [{}, 'a&b 1', '/pages/goods-search/goods-search?keywords=a%26b%201'],
    [
      { propUrl: '/pages/plugins/blog/search/search' },
      '博客',
      '/pages/plugins/blog/search/search?keywords=%E5%8D%9A%E5%AE%A2',
    ],
    [
      { propUrl: '/pages/plugins/shop/search/search?shop_id=3' },
      'tea',
      '/pages/plugins/shop/search/search?shop_id=3&keywords=tea',
    ],
  ])('without reporting, a search with %j opens the page with the keywords', async (props, typed, url) => {
    const wrapper = mount_search(props);
    await type_and_search(wrapper, typed, 'key');
    expect(url_open).toHaveBeenCalledWith(url);
    expect(wrapper.emitted('onsearch')).toBeUndefined();
  });

  it('the Enter that ends an input-method composition is no search', async () => {
    const wrapper = mount_search({ propIsOnEvent: true });
    await wrapper.find('input').setValue('手机');
    // While composing, Enter confirms the characters in the input method, so this keydown must be
    // ignored; otherwise the search would start before the text is finished.
    await wrapper.find('input').trigger('keydown', { key: 'Enter', isComposing: true });
    expect(wrapper.emitted('onsearch')).toBeUndefined();
  });

  it('reports icon taps, focus, blur and typing only when asked to', async () => {
    const quiet = mount_search();
    await quiet.find('.search-icon').trigger('click');
    await quiet.find('input').trigger('focus');
    await quiet.find('input').setValue('x');
    await quiet.find('input').trigger('blur');
    // The emitted record can also hold native DOM events such as click, so the names starting with
    // "on" are picked out as the component's own reports.
    expect(Object.keys(quiet.emitted()).filter((name) => name.startsWith('on'))).toEqual([]);

    const loud = mount_search({
      propIcon: 'icon-scan',
      propIsIconOnEvent: true,
      propIsOnFocusEvent: true,
      propIsOnBlurEvent: true,
      propIsOnInputEvent: true,
    });
    expect(loud.find('.icon-scan').exists()).toBe(true);
    await loud.find('.search-icon').trigger('click');
    await loud.find('input').trigger('focus');
    await loud.find('input').setValue('ab');
    await loud.find('input').trigger('blur');
    expect(loud.emitted('onicon')).toHaveLength(1);
    // Focus comes before typing, so its report carries '', while blur comes after it and carries
    // 'ab'.
    expect(loud.emitted('onfocus')).toEqual([['']]);
    expect(loud.emitted('oninput')).toEqual([['ab']]);
    expect(loud.emitted('onblur')).toEqual([['ab']]);
  });

  it('a box without input shows the placeholder and leads to the search start page', async () => {
    const wrapper = mount_search({
      propIsEnterSearchStart: true,
      propIsBtn: true,
      propPlaceholder: 'Find goods',
    });
    expect(wrapper.find('input').exists()).toBe(false);
    expect(wrapper.find('.search-seat').text()).toBe('Find goods');
    await wrapper.find('.search-seat').trigger('click');
    await wrapper.find('.search-btn').trigger('click');
    // The placeholder and the button both lead to the same address, without keywords.
    expect(url_open.mock.calls).toEqual([
      ['/pages/goods-search-start/goods-search-start'],
      ['/pages/goods-search-start/goods-search-start'],
    ]);
  });

  it('starts with the keywords of the page and follows them when they change', async () => {
    const wrapper = mount_search({ propDefaultValue: 'tea' });
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('tea');
    await wrapper.setProps({ propDefaultValue: 'coffee' });
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('coffee');
  });

  it('hides its icon when switched off and sizes the box by its size class', () => {
    const wrapper = mount_search({
      propIsIcon: false,
      propSize: 'sm',
      propBgColor: '#fff',
      propBrColor: '#eee',
    });
    expect(wrapper.find('.search-icon').exists()).toBe(false);
    expect(wrapper.classes()).toContain('search-sm');
    expect(wrapper.attributes('style')).toContain('border: 1px solid #eee');
  });
});
