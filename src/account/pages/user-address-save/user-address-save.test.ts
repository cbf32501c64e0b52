/*
 * Mounts the address page with a fake service and prepared replies, then drives its methods and
 * reads its state through wrapper.vm. The cases share service, page and detail. A case first sets
 * the detail reply, then opens the page, and queues replies for later requests with page.reply.
 * Timers are fake, so the delayed return after a save can be stepped through.
 */
import '@/core/locale/sections/user-address-save';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { set_current_language, t } from '@/core/locale/translate';
import { open_page as open_with_harness, reply, type OpenedPage } from '@/core/testing/page-harness';
import page_component from './user-address-save.vue';

/**
 * Methods made with vi.fn record their calls for the assertions, and the rest give fixed answers.
 * fields_check passes everything, so a submit goes on to the request; the rules themselves are
 * tested with address-form.
 */
function fake_service() {
  return {
    get_theme_value_view: () => 'theme-yellow',
    page_event_onload_handle: vi.fn(),
    stop_user_location_poll: vi.fn(),
    page_event_onshow_handle: vi.fn(),
    page_share_handle: vi.fn(),
    launch_params_handle: (options: Record<string, string>) => ({ ...options }),
    // Calls the named method at once, so opening the page does not wait for a configuration to
    // load.
    is_config: (object: any, method: string) => object[method](true),
    get_config: (_path: string, fallback: unknown) => fallback,
    choice_user_location_remove: vi.fn(),
    // Status 0 means nothing is stored, so the position row falls back to the address's own
    // coordinates.
    choice_user_location_init: () => ({ status: 0 }),
    get_user_info: () => ({ id: 1 }),
    showToast: vi.fn(),
    fields_check: () => true,
    prev_page: () => 'pages/user-address/user-address',
    page_back_prev_event: vi.fn(),
    url_open: vi.fn(),
  };
}

let service: ReturnType<typeof fake_service>;
let page: OpenedPage;
/**
 * Not reset between cases, so a case that opens the page has to call detail_reply first.
 */
let detail = reply.ok(null);

function detail_reply(address: Record<string, unknown> | null) {
  detail = reply.ok({ data: address, editor_path_type: 'user_address' });
}

/**
 * Reads detail when called, so a later detail_reply has no effect on a page already open. The $t
 * mock returns the bare key, unlike the imported t that the toast assertions use.
 */
async function open_page(query: Record<string, string>) {
  page = await open_with_harness(page_component, {
    options: query,
    replies: { 'useraddress/detail': detail },
    service,
    mocks: { $t: (key: string) => key },
    stubs: {
      componentChoiceLocation: true,
      componentRegionPicker: true,
      componentNoData: true,
      VanSwitch: true,
    },
  });
  return page.wrapper;
}

const saved = () => reply.ok(9, '添加成功');

// The clock is faked before the page opens, so timers the page starts are under the test's
// control.
beforeEach(() => {
  vi.useFakeTimers();
  service = fake_service();
});

// The language is shared state that some cases set, so it is put back for the next one.
afterEach(() => {
  vi.useRealTimers();
  set_current_language('en');
});

describe('the address form', () => {
  it('takes a saved label outside the presets as the own label, also a preset of the other language', async () => {
    set_current_language('en');
    detail_reply({
      id: 5,
      alias: '公司',
      province: 20,
      city: 25,
      county: 0,
      province_name: '广东省',
      city_name: '深圳市',
    });
    const wrapper = await open_page({ id: '5' });
    expect(wrapper.vm.alias_list).toEqual(['home', 'company', 'school']);
    // The saved label is Chinese for "company", but the English presets do not contain that text,
    // so it lands in the own label. The county id 0 reads as none.
    expect(wrapper.vm.alias_eidt_text).toBe('公司');
    expect(wrapper.vm.region_text).toBe('广东省 深圳市');
    expect(wrapper.vm.county_id).toBeNull();
  });

  it('keeps a preset label as a preset', async () => {
    set_current_language('en');
    detail_reply({ id: 5, alias: 'home' });
    const wrapper = await open_page({ id: '5' });
    expect(wrapper.vm.alias_eidt_text).toBe('');
  });

  it('refuses to delete an address that was never saved', async () => {
    detail_reply(null);
    const wrapper = await open_page({ id: '0' });
    await wrapper.vm.address_delete_event();
    expect(service.showToast).toHaveBeenCalledWith(t('user-address-save.user-address-save.620370'));
    // The single request is the one for the detail, so no delete was sent.
    expect(page.requests).toHaveLength(1);
  });

  it('saves the id of the query and does not go back twice when the shopper left first', async () => {
    detail_reply(null);
    const wrapper = await open_page({ id: '0' });
    page.reply({ 'useraddress/save': saved() });
    await wrapper.vm.form_submit();
    // Request 0 is the detail, so the save is request 1.
    expect(page.requests[1]).toMatchObject({ action: 'save', data: { id: '0' } });
    expect(service.showToast).toHaveBeenCalledWith('添加成功', 'success');
    expect(wrapper.vm.form_submit_disabled_status).toBe(true);
    await page.unload();
    // 1500 ms is past the one-second delay before going back, so a timer that outlived the unload
    // would have fired by now.
    vi.advanceTimersByTime(1500);
    expect(service.page_back_prev_event).not.toHaveBeenCalled();
  });

  it('enables the button again after a refused save, and goes back a second after a good one', async () => {
    detail_reply(null);
    const wrapper = await open_page({ id: '0' });
    // The replies are used in order: the first submit is refused, the second succeeds.
    page.reply({ 'useraddress/save': [reply.refused('联系电话格式有误'), saved()] });
    await wrapper.vm.form_submit();
    expect(wrapper.vm.form_submit_disabled_status).toBe(false);
    await wrapper.vm.form_submit();
    vi.advanceTimersByTime(999);
    expect(service.page_back_prev_event).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(service.page_back_prev_event).toHaveBeenCalledTimes(1);
  });

  it('clears the position after a text recognition, keeping fields the reply leaves empty', async () => {
    detail_reply({ id: 5, name: '陈晓明', tel: '13800138000', lng: 113.9, lat: 22.5, address: '科苑路' });
    const wrapper = await open_page({ id: '5' });
    expect(wrapper.vm.position_view).toBe('科苑路');
    page.reply({
      'intellectstools/index/address': reply.ok({
        province: 7,
        city: 8,
        province_name: '上海市',
        city_name: '上海市',
        address: '世纪大道100号',
        name: '',
      }),
    });
    wrapper.vm.address_discern_value = '上海市世纪大道100号';
    // The call is not awaited, so flushPromises lets the request and its handling settle before
    // the checks.
    wrapper.vm.address_discern_submit_event();
    await flushPromises();
    // The empty name in the reply leaves the old one standing, while the address is replaced. The
    // old coordinates belong to the former address and are blanked.
    expect(wrapper.vm.address_data).toMatchObject({
      name: '陈晓明',
      address: '世纪大道100号',
      lng: '',
      lat: '',
    });
    expect(wrapper.vm.county_id).toBeNull();
    expect(wrapper.vm.user_location).toBeNull();
    expect(wrapper.vm.position_view).toBe('');
    // The service is new for each case, so this count covers everything since the page opened, not
    // just the recognition.
    expect(service.choice_user_location_remove).toHaveBeenCalledTimes(2);
  });
});
