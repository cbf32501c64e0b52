import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const upload_image = vi.fn();
vi.mock('@/core/backend-request', async (original) => ({
  ...(await original<typeof import('@/core/backend-request')>()),
  upload_image,
}));
const choose_images = vi.fn();
vi.mock('@/platform/image-choice', () => ({ choose_images }));
const show_modal = vi.fn();
vi.mock('@/platform/prompts', () => ({ show_modal }));
const preview_image = vi.fn();
vi.mock('@/platform/image-preview', () => ({ preview_image }));

const { create_app_service } = await import('@/core/service/app-service');
const { register_app } = await import('@/platform/app-registry');
const componentUpload = (await import('./componentUpload.vue')).default;

let service: ReturnType<typeof create_app_service>;
const uploaded = (url: string) => ({ ok: true, url, reply: { code: 0, data: { url } } });
const files = (count: number) =>
  Array.from({ length: count }, () => ({ file: new Blob(['x']), path: 'blob:x' }));

function mount_upload(props: Record<string, unknown> = {}) {
  return mount(componentUpload, { props, global: { mocks: { $t: (key: string) => key } } });
}

beforeEach(() => {
  vi.clearAllMocks();
  service = create_app_service();
  service.showToast = vi.fn();
  register_app({ app_service: service });
});

describe('componentUpload', () => {
  it('uploads no more than fit, reporting the whole list after each upload', async () => {
    const wrapper = mount_upload({ propData: ['a', 'b'], propMaxNum: '3', propCallData: 'licence' });
    choose_images.mockResolvedValueOnce(files(3));
    upload_image.mockResolvedValue(uploaded('c'));
    await wrapper.find('.upload-add').trigger('click');
    await flushPromises();
    expect(choose_images).toHaveBeenCalledWith({ count: 3 });
    expect(upload_image).toHaveBeenCalledTimes(1);
    expect(upload_image).toHaveBeenCalledWith(expect.objectContaining({ path_type: 'common' }));
    expect(wrapper.emitted('call-back')).toEqual([[['a', 'b', 'c'], 'licence']]);
    expect(wrapper.find('.upload-add').exists()).toBe(false);
  });

  it('tells a refusal, skips silent failures and goes on with the next file', async () => {
    const wrapper = mount_upload();
    choose_images.mockResolvedValueOnce(files(3));
    upload_image
      .mockResolvedValueOnce(uploaded('one'))
      .mockResolvedValueOnce({
        ok: false,
        reason: 'code',
        msg: '图片太大',
        reply: { code: -1, msg: '图片太大' },
      })
      .mockResolvedValueOnce({ ok: false, reason: 'status', msg: '', reply: null })
      .mockResolvedValueOnce(uploaded('three'));
    await wrapper.find('.upload-add').trigger('click');
    await flushPromises();
    expect(service.showToast).toHaveBeenCalledTimes(1);
    expect(service.showToast).toHaveBeenCalledWith('图片太大');
    expect(wrapper.emitted('call-back')?.map((args) => args[0])).toEqual([['one']]);
    choose_images.mockResolvedValueOnce(files(1));
    await wrapper.find('.upload-add').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('call-back')?.at(-1)?.[0]).toEqual(['one', 'three']);
  });

  it('removes an image only after the shopper confirms', async () => {
    const wrapper = mount_upload({ propData: ['a', 'b'] });
    show_modal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await wrapper.findAll('.upload-delete')[0].trigger('click');
    await flushPromises();
    expect(wrapper.emitted('call-back')).toBeUndefined();
    show_modal.mockResolvedValueOnce({ confirm: true, cancel: false });
    await wrapper.findAll('.upload-delete')[0].trigger('click');
    await flushPromises();
    expect(show_modal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Kind reminder',
        content: 'Unable to recover or continue after deletion?',
      }),
    );
    expect(wrapper.emitted('call-back')).toEqual([[['b'], '']]);
  });
});

describe('componentUpload, its inputs and silent failures', () => {
  it('adds nothing and tells the message of a success without an address; a body that is no reply stays silent', async () => {
    const wrapper = mount_upload();
    choose_images.mockResolvedValueOnce(files(2));
    upload_image
      .mockResolvedValueOnce({
        ok: false,
        reason: 'bad_reply',
        msg: 'x',
        reply: { code: 0, msg: '无地址', data: {} },
      })
      .mockResolvedValueOnce({ ok: false, reason: 'bad_reply', msg: 'x', reply: null });
    await wrapper.find('.upload-add').trigger('click');
    await flushPromises();
    expect(upload_image).toHaveBeenCalledTimes(2);
    expect(service.showToast).toHaveBeenCalledTimes(1);
    expect(service.showToast).toHaveBeenCalledWith('无地址');
    expect(wrapper.emitted('call-back')).toBeUndefined();
  });

  it('reports one, two and three addresses for three good uploads, then hides the add tile', async () => {
    const wrapper = mount_upload({ propPathType: 'blog' });
    choose_images.mockResolvedValueOnce(files(3));
    upload_image
      .mockResolvedValueOnce(uploaded('a'))
      .mockResolvedValueOnce(uploaded('b'))
      .mockResolvedValueOnce(uploaded('c'));
    await wrapper.find('.upload-add').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('call-back')).toEqual([
      [['a'], ''],
      [['a', 'b'], ''],
      [['a', 'b', 'c'], ''],
    ]);
    expect(upload_image).toHaveBeenCalledWith(expect.objectContaining({ path_type: 'blog' }));
    expect(wrapper.findAll('.upload-image')).toHaveLength(3);
    expect(wrapper.find('.upload-add').exists()).toBe(false);
  });

  it('takes a maximum given as text and offers the full maximum to the image choice', async () => {
    const wrapper = mount_upload({ propMaxNum: '1', propCallData: { sign: 'licence' } });
    choose_images.mockResolvedValueOnce(files(2));
    upload_image.mockResolvedValue(uploaded('only'));
    await wrapper.find('.upload-add').trigger('click');
    await flushPromises();
    expect(choose_images).toHaveBeenCalledWith({ count: 1 });
    expect(upload_image).toHaveBeenCalledTimes(1);
    expect(wrapper.emitted('call-back')).toEqual([[['only'], { sign: 'licence' }]]);
  });

  it('does nothing when the choice is cancelled', async () => {
    const wrapper = mount_upload();
    choose_images.mockResolvedValueOnce([]);
    await wrapper.find('.upload-add').trigger('click');
    await flushPromises();
    expect(upload_image).not.toHaveBeenCalled();
  });

  it('follows its preview and delete switches, and not later changes of its images', async () => {
    const plain = mount_upload({ propData: ['a', 'b'], propPreview: false, propDelete: false });
    expect(plain.find('.upload-delete').exists()).toBe(false);
    await plain.findAll('.upload-image')[1].trigger('click');
    expect(preview_image).not.toHaveBeenCalled();
    await plain.setProps({ propData: ['x'] });
    expect(plain.findAll('.upload-image').map((image) => image.attributes('src'))).toEqual(['a', 'b']);

    const shown = mount_upload({ propData: ['a', 'b'] });
    await shown.findAll('.upload-image')[1].trigger('click');
    expect(preview_image).toHaveBeenCalledWith({ urls: ['a', 'b'], current: 1 });
  });
});
