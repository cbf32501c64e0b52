/*
 * Mounts the comment row, the control for more replies and the search bar separately, and reads
 * from their emitted events what a tap reports. An app service is registered before each test, and
 * the image preview is replaced by a mock, so a thumbnail tap is judged by the arguments of that
 * call. The tests also check that the neighbouring event stays silent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import '@/core/locale/sections/video-feed';
import { t } from '@/core/locale/translate';
import { create_app_service } from '@/core/service/app-service';
import { register_app } from '@/platform/app-registry';
import { preview_image } from '@/platform/image-preview';
import commentMoreComponent from '../componentVideoCommentMore/componentVideoCommentMore.vue';
import searchComponent from '../componentVideoSearch/componentVideoSearch.vue';
import commentInfoComponent from './componentVideoCommentInfo.vue';

vi.mock('@/platform/image-preview', () => ({ preview_image: vi.fn(() => Promise.resolve(true)) }));

beforeEach(() => {
  register_app({ app_service: create_app_service() } as never);
  // mockClear drops the recorded calls but keeps the implementation, so the mock still returns its
  // promise in the next test.
  vi.mocked(preview_image).mockClear();
});

describe('commentInfoComponent', () => {
  const comment = {
    id: 'c1',
    userHead: 'a.svg',
    userNick: 'A',
    content: 'hello',
    time: '2025-06-18 10:21:05',
    images: [
      { url: 'one.png', name: 'one.png', size: 1 },
      { url: 'two.png', name: 'two.png', size: 2 },
    ],
  };

  it('reports a thumbnail tap as a reply too, and previews all images from the tapped one', async () => {
    const wrapper = mount(commentInfoComponent, { props: { propComment: comment, propId: 'c1' } });
    await wrapper.findAll('.comment-info-image')[1].trigger('click');
    expect(preview_image).toHaveBeenCalledWith({ urls: ['one.png', 'two.png'], current: 1 });
    // The tap yields both events' worth of work: the preview starts at index 1, and the row's
    // reply event fires with "" as second id because no propSubId was given.
    expect(wrapper.emitted('comment_reply')).toEqual([['c1', '']]);
    expect(wrapper.emitted('comment_like')).toBeUndefined();
  });

  it('reports a like tap alone, with both ids', async () => {
    const wrapper = mount(commentInfoComponent, {
      props: { propComment: comment, propId: 'c1', propSubId: 'c9' },
    });
    await wrapper.find('.comment-info-like').trigger('click');
    expect(wrapper.emitted('comment_like')).toEqual([['c1', 'c9']]);
    expect(wrapper.emitted('comment_reply')).toBeUndefined();
  });

  it.each([undefined, '', 0, 7])('shows likeNum %s as its count, 0 when missing', (likeNum) => {
    const wrapper = mount(commentInfoComponent, {
      props: { propComment: { ...comment, images: undefined, likeNum } },
    });
    // A missing or empty likeNum falls back to 0, so undefined and "" both read "0", while 7 reads
    // "7".
    expect(wrapper.find('.comment-info-like-num').text()).toBe(String(likeNum || 0));
    expect(wrapper.findAll('.comment-info-image')).toHaveLength(0);
  });
});

describe('commentMoreComponent', () => {
  it('shows "expand" with the downward icon and reports "" without inputs', async () => {
    const wrapper = mount(commentMoreComponent);
    expect(wrapper.text()).toBe(t('video-feed.video-feed.u2d7f4'));
    expect(wrapper.find('.icon-arrow-down').exists()).toBe(true);
    await wrapper.trigger('click');
    // Without props the event still carries one argument, an empty text, so a listener gets "" and
    // not undefined.
    expect(wrapper.emitted('comment_more_event')).toEqual([['']]);
  });
});

describe('searchComponent', () => {
  it('searches only from its button, with the text as typed, and follows a new query', async () => {
    const wrapper = mount(searchComponent, { props: { propSearchQuery: 'a' } });
    const input = wrapper.find('input');
    expect((input.element as HTMLInputElement).value).toBe('a');
    await input.setValue(' b ');
    // Enter must not search: the emitted record is still undefined after it, and the button click
    // below produces the first and sole entry, with the spaces of " b " kept.
    await input.trigger('keydown', { key: 'Enter' });
    expect(wrapper.emitted('search')).toBeUndefined();
    await wrapper.find('button').trigger('click');
    expect(wrapper.emitted('search')).toEqual([[' b ']]);
    // The field already holds typed text here, so this shows that a changed prop overwrites what
    // the user entered.
    await wrapper.setProps({ propSearchQuery: 'c' });
    expect((input.element as HTMLInputElement).value).toBe('c');
  });

  it('when disabled, reports a tap on its cover and nothing else', async () => {
    const wrapper = mount(searchComponent, { props: { propIsDisabled: true } });
    await wrapper.find('.video-search-bar-cover').trigger('click');
    expect(wrapper.emitted('disabledSearch')).toHaveLength(1);
    expect(wrapper.emitted('search')).toBeUndefined();
  });
});
