/*
 * Mounts the review list and the question list and checks what each draws for full, sparse and
 * empty rows. Both get their rows through `propData`, and picture taps in both end in the one
 * mocked `preview_image`, so the tests read the picture addresses and the starting index from its
 * calls. Row navigation is observed through a stubbed `url_event` on a service rebuilt for each
 * test.
 */
import '@/core/locale/sections/detail';
import '@/core/locale/sections/goods-comments';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * Has to exist before the awaited imports below load the components, because the mock factory
 * hands out this very function.
 */
const preview_image = vi.fn(async () => true);
vi.mock('@/platform/image-preview', () => ({ preview_image }));

const { create_app_service } = await import('@/core/service/app-service');
const { register_app } = await import('@/platform/app-registry');
const componentGoodsComments = (await import('./componentGoodsComments.vue')).default;
const componentAskCommentsGoods = (await import('../componentAskCommentsGoods/componentAskCommentsGoods.vue'))
  .default;

let service: ReturnType<typeof create_app_service>;
/**
 * Translation returns the key itself, so expected texts are locale keys and do not depend on the
 * wording.
 */
const mocks = { $t: (key: string) => key };

beforeEach(() => {
  vi.clearAllMocks();
  service = create_app_service();
  service.url_event = vi.fn(() => true);
  register_app({ app_service: service });
});

/**
 * Carries an answer but no `images` or `msg`, and its avatar is empty: the sparse case, which
 * later rows extend by spreading it.
 */
const review = {
  user: { avatar: '', user_name_view: '张**' },
  rating: 4,
  add_time_date: '2025-01-02 00:00',
  content: '好',
  is_reply: 1,
  reply: '谢谢',
};

describe('componentGoodsComments', () => {
  it('draws a plain review without image or specification lines, with the default avatar', () => {
    const wrapper = mount(componentGoodsComments, { props: { propData: [review] }, global: { mocks } });
    // The empty avatar address is replaced by the default picture; the pattern leaves the host in
    // front of the path open.
    expect(wrapper.find('.goods-comments-avatar').attributes('src')).toMatch(
      /static\/app\/common\/default-user\.png$/,
    );
    expect(wrapper.find('.goods-comments-images').exists()).toBe(false);
    expect(wrapper.find('.goods-comments-msg').exists()).toBe(false);
    // The goods page never shows the shop's answers.
    expect(wrapper.find('.goods-comments-reply').exists()).toBe(false);
  });

  it('shows the answers, the host classes and the row images in the preview', async () => {
    const row = { ...review, images: ['a.png', 'b.png'], msg: '白色 / M' };
    const wrapper = mount(componentGoodsComments, {
      props: { propData: [review, row], propIsReply: true, propClass: 'bg-white' },
      global: { mocks },
    });
    expect(wrapper.findAll('.goods-comments-item.bg-white')).toHaveLength(2);
    // The translated label, here its bare key, runs straight into the answer text.
    expect(wrapper.find('.goods-comments-reply').text()).toBe('goods-comments.goods-comments.s65197谢谢');
    expect(wrapper.find('.goods-comments-msg').text()).toBe('白色 / M');
    // The second picture has index 1, which must arrive as `current` along with the full list, not
    // just the tapped address.
    await wrapper.findAll('.goods-comments-image')[1].trigger('click');
    expect(preview_image).toHaveBeenCalledWith({ urls: ['a.png', 'b.png'], current: 1 });
  });

  // A list that is empty and one that is null must look the same.
  it.each([[[]], [null]])('shows its empty state for %j', (data) => {
    const wrapper = mount(componentGoodsComments, { props: { propData: data }, global: { mocks } });
    expect(wrapper.find('.goods-comments-none').text()).toBe('goods-comments.goods-comments.1p1r2e');
  });
});

describe('componentAskCommentsGoods', () => {
  it('opens a question from its row and titles a question without title by its content', async () => {
    // The first row has an empty title and falls back to its content; the second has a title,
    // which wins over its content "x", and the one picture.
    const rows = [
      { url: '/pages/plugins/ask/detail/detail?id=1', title: '', content: '会缩水吗', comments_count: 2 },
      { url: '/pages/plugins/ask/detail/detail?id=2', title: '尺码准吗', content: 'x', images: ['q.png'] },
    ];
    const wrapper = mount(componentAskCommentsGoods, { props: { propData: rows }, global: { mocks } });
    expect(wrapper.findAll('.ask-comments-title').map((title) => title.text())).toEqual([
      '会缩水吗',
      '尺码准吗',
    ]);
    // The mocked `$t` ignores its parameters, so the count of 2 does not show up here.
    expect(wrapper.find('.ask-comments-count').text()).toBe('goods-summary.goods-summary.r8t3k2');
    await wrapper.findAll('.ask-comments-item')[0].trigger('click');
    expect(service.url_event).toHaveBeenCalledTimes(1);
    await wrapper.find('.ask-comments-image').trigger('click');
    expect(preview_image).toHaveBeenCalledWith({ urls: ['q.png'], current: 0 });
    // Still one call, from the row tap before: tapping a picture previews it without also opening
    // the question.
    expect(service.url_event).toHaveBeenCalledTimes(1);
  });

  it('shows its empty state with the image of the questions plugin', () => {
    const wrapper = mount(componentAskCommentsGoods, { props: { propData: [] }, global: { mocks } });
    expect(wrapper.find('.ask-comments-none-image').attributes('src')).toMatch(
      /static\/plugins\/ask\/app\/no-ask\.png$/,
    );
  });
});
