/*
 * Tests the share sheet in two parts: the pure rules for the copied address and for provider
 * requests, called directly, and the mounted sheet on a real app service. Provider lookup, link
 * sharing and backend requests are replaced by mocks. The sheet tests open or prepare it through
 * init, then check what was copied, offered or previewed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const get_share_providers = vi.fn(async () => [] as string[]);
const share_link = vi.fn(async () => 'shared');
vi.mock('@/platform/share-service', () => ({ get_share_providers, share_link }));
const backend_request = vi.fn();
vi.mock('@/core/backend-request', () => ({ backend_request, upload_avatar: vi.fn() }));

/**
 * Loaded with await import because static imports would be evaluated before the constants above,
 * and the mock factories would then read mock functions that are not initialised yet.
 */
const { create_app_service } = await import('@/core/service/app-service');
const { register_app } = await import('@/platform/app-registry');
const { clear_storage_sync, set_storage_sync } = await import('@/platform/storage');
const { install_translator } = await import('@/core/locale/translate');
const componentSharePopup = (await import('./componentSharePopup.vue')).default;
const { mini_program_path, provider_share_request, referrer_address } = await import('./share-request');

describe('the copied address', () => {
  const page = 'https://mall.test/#/pages/goods-detail/goods-detail';
  // The joining sign depends on the address: & after an existing ?, else ?. The ids 0, '' and null
  // count as nobody logged in and leave the address alone, while the string '12' works like the
  // number. An address that already contains the word referrer is kept, so 3 is not replaced by
  // 12.
  it.each([
    [page + '?id=5', 12, page + '?id=5&referrer=12'],
    [page, 12, page + '?referrer=12'],
    [page + '?id=5&referrer=3', 12, page + '?id=5&referrer=3'],
    [page + '?referrer_x=1', 12, page + '?referrer_x=1'],
    [page + '?id=5', 0, page + '?id=5'],
    [page + '?id=5', '', page + '?id=5'],
    [page + '?id=5', null, page + '?id=5'],
    [page + '?id=5', '12', page + '?id=5&referrer=12'],
  ])('%s shared by %j is %s', (address, user_id, copied) => {
    expect(referrer_address(address, user_id)).toBe(copied);
  });
});

describe('a share to a provider', () => {
  const content = { title: 'T', desc: 'D', url: 'https://m/#/pages/a/a?id=1', img: 'https://m/i.png' };
  const host = { type: null, url: null, images: null, title: null, summary: null };

  // The path runs from after the first # to the next one, so /pages/a/a#frag loses #frag; a link
  // without # has no path.
  it.each([
    ['https://m/#/pages/a/a?id=1', '/pages/a/a?id=1'],
    ['https://m/#/pages/a/a#frag', '/pages/a/a'],
    ['https://m/pages/a', undefined],
  ])('takes the in-app path of %s', (link, path) => {
    expect(mini_program_path(link)).toBe(path);
  });

  it('sends a link card with the page content, or text only without an image', () => {
    expect(provider_share_request('weixin', 'WXSceneTimeline', host, content, 'gh_1')).toMatchObject({
      type: 0,
      href: content.url,
      title: 'T',
      summary: 'D',
      imageUrl: content.img,
      miniProgram: {},
    });
    // With no host type given, the empty image alone turns type 0 into 1.
    expect(provider_share_request('qq', null, host, { ...content, img: '' }, '').type).toBe(1);
  });

  it('makes chats, and only chats, mini-program cards when an original id is configured', () => {
    // The chat scene is WXSceneSession. There a non-empty original id sets type 5 after the other
    // fields are filled, replacing the 0 that the image gave; an empty id or another scene leaves
    // it at 0.
    const chat = provider_share_request('weixin', 'WXSceneSession', host, content, 'gh_1');
    expect(chat).toMatchObject({
      type: 5,
      miniProgram: { id: 'gh_1', path: '/pages/a/a?id=1', type: 0, webUrl: content.url },
    });
    expect(provider_share_request('weixin', 'WXSceneSession', host, content, '').type).toBe(0);
    expect(provider_share_request('weixin', 'WXSceneFavorite', host, content, 'gh_1').type).toBe(0);
  });

  it("prefers the host's values to the page's", () => {
    // The host's type is taken unless it is null, and its other values unless they are empty, so
    // each field falls back to the page's content on its own.
    const own = { type: 2, url: 'https://o/', images: 'https://o/i.png', title: 'OT', summary: 'OS' };
    expect(provider_share_request('weixin', 'WXSceneTimeline', own, content, '')).toMatchObject({
      type: 2,
      href: 'https://o/',
      imageUrl: 'https://o/i.png',
      title: 'OT',
      summary: 'OS',
    });
  });
});

describe('componentSharePopup', () => {
  let service: ReturnType<typeof create_app_service>;

  beforeEach(() => {
    clear_storage_sync();
    // Drops the recorded calls, which the poster test needs when it expects that no backend
    // request was made.
    vi.clearAllMocks();
    service = create_app_service();
    service.get_page_url = () => 'https://mall.test/#/pages/goods-comment/goods-comment?goods_id=1';
    service.text_copy_event = vi.fn(async () => true);
    service.image_show_event = vi.fn(async () => true);
    register_app({ app_service: service });
  });

  const mount_sheet = () =>
    mount(componentSharePopup, { global: { plugins: [{ install: install_translator }] } });

  it('copies the page address with the logged-in shopper as referrer and stays open', async () => {
    set_storage_sync(service.data.cache_user_info_key, { id: 12, token: 't' });
    const wrapper = mount_sheet();
    wrapper.vm.init();
    await flushPromises();
    await wrapper.find('.share-popup-url').trigger('click');
    expect(service.text_copy_event).toHaveBeenCalledWith(
      'https://mall.test/#/pages/goods-comment/goods-comment?goods_id=1&referrer=12',
    );
    expect(wrapper.vm.popup_status).toBe(true);
  });

  it('shows no chat entries where the phone has no such provider', async () => {
    // Just one lookup answers with ['qq']; the flags are read after flushing because that answer
    // arrives asynchronously.
    get_share_providers.mockResolvedValueOnce(['qq']);
    const wrapper = mount_sheet();
    wrapper.vm.init();
    await flushPromises();
    expect(wrapper.vm.is_app_weixin).toBe(false);
    expect(wrapper.vm.is_app_qq).toBe(true);
  });

  // The poster needs both is_goods_poster switched on and a goods_id other than 0; numeric strings
  // count like numbers.
  it.each([
    [{ is_goods_poster: 1, goods_id: 3 }, true],
    [{ is_goods_poster: '1', goods_id: '3' }, true],
    [{ is_goods_poster: 1, goods_id: 0 }, false],
    [{ is_goods_poster: 0, goods_id: 3 }, false],
  ])('offers the poster for %j: %s', async (options, offered) => {
    const wrapper = mount_sheet();
    wrapper.vm.init(options);
    await flushPromises();
    expect(wrapper.find('.share-popup-poster').exists()).toBe(offered);
  });

  it('prepares the content and stays closed with status false', () => {
    const wrapper = mount_sheet();
    expect(wrapper.vm.init({ status: false, share_info: { title: 'x' } })).toBe(true);
    expect(wrapper.vm).toMatchObject({ popup_status: false, share_info: { title: 'x' } });
  });

  it('asks for a login before the poster, then previews the poster alone', async () => {
    const wrapper = mount_sheet();
    wrapper.vm.init({ is_goods_poster: 1, goods_id: 3 });
    // Plays a shopper who is not logged in, for one call: poster_event must stop before the
    // backend is asked, having passed its own name as the second argument.
    const gate = vi.spyOn(service, 'get_user_info').mockReturnValueOnce(false);
    await wrapper.vm.poster_event();
    expect(gate.mock.calls[0][1]).toBe('poster_event');
    expect(backend_request).not.toHaveBeenCalled();

    // The same call now gets a user, so the request goes out and the returned address is previewed
    // as a list of one.
    gate.mockReturnValueOnce({ id: 1 });
    backend_request.mockResolvedValueOnce({ ok: true, data: 'https://m/p.svg', msg: '', reply: {} });
    await wrapper.vm.poster_event();
    expect(backend_request).toHaveBeenCalledWith(
      expect.objectContaining({
        plugin: 'distribution',
        controller: 'distribution',
        action: 'goodsposter',
        data: { goods_id: 3 },
      }),
    );
    expect(service.image_show_event).toHaveBeenCalledWith('https://m/p.svg', ['https://m/p.svg']);
  });
});
