/*
 * Mounts the order comment page on a harness with canned replies and checks its picture uploads
 * and whether entered data survives a reload. The image chooser is mocked, so the upload tests
 * queue the files that a tap on an add button yields, while the upload route answers with prepared
 * replies. Every test calls open_page first, because it fills the shared page variable that
 * uploads and the later replies work on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { open_page as open_with_harness, reply, type OpenedPage } from '@/core/testing/page-harness';
import { choose_images } from '@/platform/image-choice';
import page_component from './user-order-comments.vue';

// Vitest hoists this call above the imports, so the choose_images imported above is already the
// mock.
vi.mock('@/platform/image-choice', () => ({ choose_images: vi.fn() }));

const choose = vi.mocked(choose_images);

const ok = (data: unknown) => reply.ok(data);
const upload_route = 'ueditor/index';
let page: OpenedPage;
const uploads = () => page.requests_to(upload_route);
const order = {
  id: 6,
  items: [
    { goods_id: 8, images: 'a.png' },
    { goods_id: 10, images: 'b.png' },
  ],
};

async function open_page() {
  page = await open_with_harness(page_component, {
    options: { id: '6' },
    replies: { 'order/comments': ok({ data: order, editor_path_type: 'order_comments' }) },
    service: {
      get_theme_value_view: () => 'theme-yellow',
      get_static_url: () => '/static/app/common/',
      page_event_onload_handle: vi.fn(),
      page_event_onshow_handle: vi.fn(),
      page_share_handle: vi.fn(),
      showToast: vi.fn(),
    },
    mocks: { $t: (key: string) => key },
    stubs: { componentNoData: true },
  });
  return page.wrapper;
}

const files = (count: number) =>
  Array.from({ length: count }, (_unused, index) => ({
    file: new File([String(index)], `p${index}.png`),
    path: `p${index}`,
  }));

beforeEach(() => vi.clearAllMocks());

describe('pictures of a comment line', () => {
  it('stop at three: of three chosen for a line holding two, only the first is uploaded', async () => {
    const wrapper = await open_page();
    // Numbers the replies, so the expected addresses also prove the upload order: the first tap
    // gives 1 and 2, the second sends one of its three files and gives 3.
    let n = 0;
    page.reply({ [upload_route]: () => ok({ url: `https://img/${++n}.png` }) });
    choose.mockResolvedValueOnce(files(2)).mockResolvedValueOnce(files(3));
    // Looked up anew on each call, because the button leaves the page once the line holds three
    // pictures.
    const add = () => wrapper.findAll('.order-comments-item')[1].find('.order-comments-image-add');
    await add().trigger('click');
    await flushPromises();
    await add().trigger('click');
    await flushPromises();
    expect(uploads()).toHaveLength(3);
    expect(uploads()[0].data).toMatchObject({ path_type: 'order_comments' });
    expect((wrapper.vm as any).form_images_list).toEqual([
      [],
      ['https://img/1.png', 'https://img/2.png', 'https://img/3.png'],
    ]);
    expect(add().exists()).toBe(false);
  });

  it('skip a failed upload and go on with the next file', async () => {
    const wrapper = await open_page();
    // The replies are used in turn: the first file gets the 500, the second the address that is
    // kept.
    page.reply({ [upload_route]: [reply.http(500), ok({ url: 'https://img/ok.png' })] });
    choose.mockResolvedValueOnce(files(2));
    await wrapper.findAll('.order-comments-image-add')[0].trigger('click');
    await flushPromises();
    expect((wrapper.vm as any).form_images_list).toEqual([['https://img/ok.png'], []]);
  });

  it('a reload of the order keeps what was entered', async () => {
    const wrapper = await open_page();
    await wrapper.findAll('.order-comments-star')[3].trigger('click');
    await wrapper.findAll('textarea')[0].setValue('很好用的背包');
    await page.show();
    // Index 3 is the fourth star, hence 4. The second line was not rated and has no entry here,
    // while its content is already an empty text.
    expect((wrapper.vm as any).form_rating_list).toEqual([4]);
    expect((wrapper.vm as any).form_content_list).toEqual(['很好用的背包', '']);
  });
});
