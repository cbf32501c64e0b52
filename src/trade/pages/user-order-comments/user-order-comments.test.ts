import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { backend_request, upload_image, type BackendResult } from '@/core/backend-request';
import type { AppService } from '@/core/service/types';
import { register_app } from '@/platform/app-registry';
import { choose_images } from '@/platform/image-choice';
import page_component from './user-order-comments.vue';

vi.mock('@/core/backend-request', async (original) => ({
  ...(await original<typeof import('@/core/backend-request')>()),
  backend_request: vi.fn(),
  upload_image: vi.fn(),
}));
vi.mock('@/platform/image-choice', () => ({ choose_images: vi.fn() }));

const request = vi.mocked(backend_request);
const upload = vi.mocked(upload_image);
const choose = vi.mocked(choose_images);

const ok = (data: unknown): BackendResult => ({ ok: true, data, msg: '', reply: { code: 0, msg: '', data } });
const order = {
  id: 6,
  items: [
    { goods_id: 8, images: 'a.png' },
    { goods_id: 10, images: 'b.png' },
  ],
};

async function open_page() {
  register_app({
    app_service: {
      get_theme_value_view: () => 'theme-yellow',
      get_static_url: () => '/static/app/common/',
      page_event_onload_handle: vi.fn(),
      page_event_onshow_handle: vi.fn(),
      page_share_handle: vi.fn(),
      showToast: vi.fn(),
    } as unknown as AppService,
  });
  request.mockResolvedValue(ok({ data: order, editor_path_type: 'order_comments' }));
  const wrapper = mount(page_component, {
    global: {
      mocks: { $t: (key: string) => key },
      stubs: { componentCommon: { methods: { on_show() {} }, render: () => null }, componentNoData: true },
    },
  });
  (wrapper.vm.$options as any).onLoad.call(wrapper.vm, { id: '6' });
  (wrapper.vm.$options as any).onShow.call(wrapper.vm);
  await flushPromises();
  return wrapper;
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
    let n = 0;
    upload.mockImplementation(async () => ({ ok: true, url: `https://img/${++n}.png`, reply: {} as any }));
    choose.mockResolvedValueOnce(files(2)).mockResolvedValueOnce(files(3));
    const add = () => wrapper.findAll('.order-comments-item')[1].find('.order-comments-image-add');
    await add().trigger('click');
    await flushPromises();
    await add().trigger('click');
    await flushPromises();
    expect(upload).toHaveBeenCalledTimes(3);
    expect(upload.mock.calls[0][0]).toMatchObject({ path_type: 'order_comments' });
    expect((wrapper.vm as any).form_images_list).toEqual([
      [],
      ['https://img/1.png', 'https://img/2.png', 'https://img/3.png'],
    ]);
    expect(add().exists()).toBe(false);
  });

  it('skip a failed upload and go on with the next file', async () => {
    const wrapper = await open_page();
    upload
      .mockResolvedValueOnce({ ok: false, reason: 'status', msg: '', reply: null })
      .mockResolvedValueOnce({ ok: true, url: 'https://img/ok.png', reply: {} as any });
    choose.mockResolvedValueOnce(files(2));
    await wrapper.findAll('.order-comments-image-add')[0].trigger('click');
    await flushPromises();
    expect((wrapper.vm as any).form_images_list).toEqual([['https://img/ok.png'], []]);
  });

  it('a reload of the order keeps what was entered', async () => {
    const wrapper = await open_page();
    await wrapper.findAll('.order-comments-star')[3].trigger('click');
    await wrapper.findAll('textarea')[0].setValue('很好用的背包');
    (wrapper.vm.$options as any).onShow.call(wrapper.vm);
    await flushPromises();
    expect((wrapper.vm as any).form_rating_list).toEqual([4]);
    expect((wrapper.vm as any).form_content_list).toEqual(['很好用的背包', '']);
  });
});
