/*
 * Drives the mounted profile popup through its instance and its drawn content, with the real
 * service, storage and translator but mocked backend calls. Configuration and user go into storage
 * first. `init` then decides from them, the page type, the client and the clock whether to open,
 * the field check flags what is missing, and `form_submit` sends it. The tests share the storage,
 * the service and the clock `now`, which are set afresh before each test.
 */
import { nextTick } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * `vi.mock` is hoisted above the imports, but its factory runs only when the mocked module is
 * first loaded. These two constants must therefore exist before the dynamic imports below; a
 * static import of the component would reach them uninitialised.
 */
const backend_request = vi.fn();
const upload_avatar = vi.fn();
vi.mock('@/core/backend-request', () => ({ backend_request, upload_avatar }));

const { create_app_service } = await import('@/core/service/app-service');
const { register_app } = await import('@/platform/app-registry');
const { get_storage_sync, set_storage_sync, clear_storage_sync } = await import('@/platform/storage');
const { install_translator, set_current_language } = await import('@/core/locale/translate');
const componentUserBase = (await import('./componentUserBase.vue')).default;

type Service = ReturnType<typeof create_app_service>;
let service: Service;
/**
 * The service's clock reads this variable at call time, so a test moves time by assigning to it,
 * even after mounting.
 */
let now: number;

const stamp_key = 'cache_user_base_personal_interval_time_key';
const user_key = 'cache_shop_user_info_key';

/**
 * Writes the whole record anew on each call, so overrides from an earlier call are lost. The merge
 * is shallow: a list passed in replaces the default list rather than extending it. The storage key
 * comes from the service, which must exist first.
 */
function configure(config: Record<string, unknown> = {}) {
  set_storage_sync(service.data.cache_config_info_key, {
    config: {
      common_app_user_base_popup_pages: ['index', 'share'],
      common_app_user_base_popup_client: ['android'],
      common_app_user_base_popup_interval_time: 1800,
      common_user_onekey_bind_mobile_list: [],
      ...config,
    },
  });
}

/**
 * Null writes nothing; it does not remove a user stored earlier.
 */
function store_user(user: Record<string, unknown> | null) {
  if (user) set_storage_sync(user_key, user);
}

/**
 * The baseline that raises no flag. Tests spread it and blank one field, so a flag can only come
 * from that field.
 */
const complete_user = {
  id: 7,
  token: 't',
  nickname: 'Ann',
  avatar: 'https://x/a.png',
  mobile: '13800000000',
};

function mount_popup() {
  return mount(componentUserBase, { global: { plugins: [{ install: install_translator }] } });
}

beforeEach(() => {
  // Must come before `configure()`, whose record it would otherwise wipe.
  clear_storage_sync();
  vi.clearAllMocks();
  // Which default nicknames count as missing depends on the language, and the expected titles and
  // messages are Chinese.
  set_current_language('zh');
  service = create_app_service();
  service.data.common_data_init_status = 1;
  now = 1_750_000_000;
  service.get_timestamp = () => now;
  service.application_client_type = () => 'android';
  service.current_page = () => 'pages/index/index';
  service.showToast = vi.fn();
  register_app({ app_service: service });
  configure();
});

describe('when the profile popup opens', () => {
  // Pins the boundary of the 1800 interval: a close at 1750000000 keeps the popup shut at
  // 1750001799 and lets it open at 1750001800, so the last moment already counts as passed.
  it('stays closed for the interval after a close and opens again once it has passed', async () => {
    store_user({ ...complete_user, nickname: '' });
    const wrapper = mount_popup();
    expect(wrapper.vm.init()).toBe(true);
    wrapper.vm.popup_close_event();
    expect(get_storage_sync(stamp_key)).toBe(now);
    const closed_at = now;
    now = closed_at + 1799;
    expect(wrapper.vm.init()).toBe(false);
    now = closed_at + 1800;
    expect(wrapper.vm.init()).toBe(true);
  });

  // Each row breaks one condition while the rest would let the popup open. An empty list of pages
  // or clients means none, not all.
  it.each([
    ['the page type is not configured', {}, { common_app_user_base_popup_pages: ['user'] }],
    ['no page types are configured', {}, { common_app_user_base_popup_pages: [] }],
    ['no clients are configured', {}, { common_app_user_base_popup_client: [] }],
    ['another client is configured', {}, { common_app_user_base_popup_client: ['ios'] }],
  ])('stays closed when %s', (_case, params, config) => {
    configure(config);
    store_user({ ...complete_user, nickname: '' });
    expect(mount_popup().vm.init(params)).toBe(false);
  });

  // The goods-detail page is outside the configured `index` and `share`, so the first call
  // refuses. The second passes `share`, which wins over the same current page.
  it('takes the page type from the host, else from the current page', () => {
    store_user({ ...complete_user, avatar: '' });
    service.current_page = () => 'pages/goods-detail/goods-detail';
    const wrapper = mount_popup();
    expect(wrapper.vm.init()).toBe(false);
    expect(wrapper.vm.init({ type: 'share' })).toBe(true);
  });

  it('changes nothing before the configuration has loaded', () => {
    service.data.common_data_init_status = 0;
    store_user({ ...complete_user, nickname: '' });
    const wrapper = mount_popup();
    expect(wrapper.vm.init()).toBe(false);
    // An empty record, not three zeros, shows that the field check never ran: it returns all three
    // flags even for a missing user.
    expect(wrapper.vm.check_field).toEqual({});
  });

  it('keeps the call-back of the host, or the whole params record', () => {
    store_user({ ...complete_user, nickname: '' });
    const page = { init: vi.fn() };
    const wrapper = mount_popup();
    wrapper.vm.init({ object: page, method: 'init' });
    // `toEqual` ignores keys whose value is undefined, so an undefined `params` entry would pass
    // here too.
    expect(wrapper.vm.back_params).toEqual({ object: page, method: 'init' });
  });
});

describe('the field check', () => {
  it.each([
    ['微信用户', 1],
    ['支付宝用户', 1],
    ['WeChat User', 1],
    ['Usuarios de Wechat', 1],
    // The other language's default name is a real name here.
    ['WeChat users', 0],
    ['', 1],
    [undefined, 1],
    ['小明', 0],
  ])('flags the nickname %j: %d', (nickname, flag) => {
    // Without a second argument the test uses just the returned result; the title test passes true
    // to have the popup show it.
    const check = mount_popup().vm.form_write_field_check_data({ ...complete_user, nickname });
    expect(check.check_field.is_nickname).toBe(flag);
    // A default name is blanked as well as flagged, so the shopper starts from an empty field
    // instead of the platform's placeholder.
    if (flag) expect(check.user.nickname).toBe('');
  });

  // Both default avatars are flagged though folder, suffix and extension differ, so comparing with
  // one fixed address would not be enough.
  it.each([
    ['https://x/static/default-user-avatar.png', 1],
    ['https://x/a/default-user-avatar-2.jpg', 1],
    ['', 1],
    ['https://x/me.png', 0],
  ])('flags the avatar %j: %d', (avatar, flag) => {
    expect(
      mount_popup().vm.form_write_field_check_data({ ...complete_user, avatar }).check_field.is_avatar,
    ).toBe(flag);
  });

  // An empty, mandatory mobile is not enough by itself: with the default empty client list the
  // flag stays 0, and it turns 1 once `android` is listed.
  it('asks for a mobile only on the clients that may complete it here', () => {
    const user = { ...complete_user, mobile: '', is_mandatory_bind_mobile: 1 };
    expect(mount_popup().vm.form_write_field_check_data(user).check_field.is_mobile).toBe(0);
    configure({ common_user_onekey_bind_mobile_list: ['android'] });
    const check = mount_popup().vm.form_write_field_check_data(user);
    expect(check).toMatchObject({ check_field: { is_mobile: 1 }, popup_status: true });
  });

  // A null user gives an empty record, so callers can read its fields without a null check, and
  // the popup is not asked to open.
  it('flags nothing without a user', () => {
    expect(mount_popup().vm.form_write_field_check_data(null)).toEqual({
      check_field: { is_avatar: 0, is_nickname: 0, is_mobile: 0 },
      user: {},
      popup_status: false,
    });
  });

  it('titles the popup with the flagged fields in order', async () => {
    const wrapper = mount_popup();
    wrapper.vm.form_write_field_check_data({ ...complete_user, nickname: '' }, true);
    await flushPromises();
    expect(wrapper.find('.user-base-title').text()).toBe('获取您的昵称');
    // The record holds nickname before avatar, yet the title names the avatar first: the order is
    // the popup's own, not that of the user's keys.
    wrapper.vm.form_write_field_check_data({ ...complete_user, nickname: '', avatar: '' }, true);
    await flushPromises();
    expect(wrapper.find('.user-base-title').text()).toBe('获取您的头像、昵称');
  });
});

describe('saving the profile', () => {
  // Returns before the redraw, which is enough for tests that call the instance's methods; those
  // that look for elements use `opened_for`.
  function open_for(user: Record<string, unknown>) {
    store_user(user);
    const wrapper = mount_popup();
    wrapper.vm.init();
    return wrapper;
  }

  // The popup draws its content once it has opened.
  async function opened_for(user: Record<string, unknown>) {
    const wrapper = open_for(user);
    await nextTick();
    return wrapper;
  }

  it('sends nothing while a flagged field is empty, even though the button looks disabled', async () => {
    const wrapper = await opened_for({ ...complete_user, avatar: '' });
    // `trigger` does nothing on a natively disabled element, so the toast also proves that the
    // button merely looks disabled and its handler does the refusing.
    await wrapper.find('.user-base-submit').trigger('click');
    await flushPromises();
    expect(service.showToast).toHaveBeenCalledWith('请上传头像');
    expect(backend_request).not.toHaveBeenCalled();
  });

  it('sends only the flagged fields and stores the user the backend answers', async () => {
    const page = { init: vi.fn() };
    store_user({ ...complete_user, nickname: '' });
    const wrapper = mount_popup();
    wrapper.vm.init({ object: page, method: 'init', params: { again: 1 } });
    const saved = { ...complete_user, nickname: '小明' };
    backend_request.mockResolvedValue({ ok: true, data: saved, msg: '保存成功', reply: {} });
    wrapper.vm.on_input_nickname({ target: { value: '小明' } });
    await wrapper.vm.form_submit();
    // `objectContaining` leaves other top-level keys free but compares `data` in full, so sending
    // the unchanged avatar or mobile as well would fail.
    expect(backend_request).toHaveBeenCalledWith(
      expect.objectContaining({ controller: 'personal', action: 'save', data: { nickname: '小明' } }),
    );
    expect(get_storage_sync(user_key)).toEqual(saved);
    expect(wrapper.vm.popup_status).toBe(false);
    // Closing after a successful save leaves no stamp, unlike `popup_close_event`, so the waiting
    // interval does not start.
    expect(get_storage_sync(stamp_key)).toBeNull();
    // The host's call-back is run as `object[method](params)` after the save.
    expect(page.init).toHaveBeenCalledWith({ again: 1 });
  });

  it('leaves the stored user as it was when the backend refuses the save', async () => {
    // A default nickname is blanked for the form, so finding it unchanged at the end also shows
    // that the check and the typing left the stored record alone.
    const stored = { ...complete_user, nickname: '微信用户' };
    const wrapper = open_for(stored);
    backend_request.mockResolvedValue({ ok: false, reason: 'code', msg: '昵称有误', reply: {} });
    wrapper.vm.on_input_nickname({ target: { value: 'x' } });
    await wrapper.vm.form_submit();
    expect(get_storage_sync(user_key)).toEqual(stored);
    expect(wrapper.vm.popup_status).toBe(true);
  });

  // Without an id the save becomes a registration. Only the nickname is flagged, yet all three
  // fields are sent, the unflagged ones as empty text. The openid comes from `android_openid`, and
  // absent platform fields fall back to empty text, or 0 for the gender.
  it('registers a platform user without id with all three fields and the platform fields', async () => {
    const wrapper = open_for({ nickname: '', avatar: 'https://x/a.png', android_openid: 'op', city: '深圳' });
    backend_request.mockResolvedValue({ ok: true, data: { id: 9, token: 'n' }, msg: '注册成功', reply: {} });
    wrapper.vm.on_input_nickname({ target: { value: '小红' } });
    await wrapper.vm.form_submit();
    expect(backend_request).toHaveBeenCalledWith(
      expect.objectContaining({
        controller: 'user',
        action: 'userbasereg',
        data: {
          nickname: '小红',
          avatar: '',
          mobile: '',
          openid: 'op',
          province: '',
          city: '深圳',
          gender: 0,
          android_unionid: '',
        },
      }),
    );
    // The answer replaces the stored user whole: the earlier `android_openid` and city are not
    // merged in.
    expect(get_storage_sync(user_key)).toEqual({ id: 9, token: 'n' });
  });

  it('takes the uploaded avatar and keeps the old one when the upload fails', async () => {
    const wrapper = open_for({ ...complete_user, avatar: '' });
    upload_avatar.mockResolvedValueOnce({ ok: false, reason: 'status', msg: '', reply: null });
    await wrapper.vm.upload_handle(new Blob(['x']));
    expect(wrapper.vm.user_avatar).toBe('');
    upload_avatar.mockResolvedValueOnce({ ok: true, url: 'https://x/new.png', reply: {} });
    await wrapper.vm.upload_handle(new Blob(['x']));
    expect(wrapper.vm.user_avatar).toBe('https://x/new.png');
    // The avatar was the one flagged field, so filling it is enough to enable the submit button.
    expect(wrapper.vm.form_submit_disabled_status).toBe(false);
  });
});
