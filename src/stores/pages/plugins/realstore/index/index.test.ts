/*
 * Mounts the store home with a fake service and canned replies, and checks its automatic store
 * choice, its first-load state and its location overlay. A test sets the answer with answer_home,
 * opens the page with open_home, then reads the page's state, the storage and the service's spies.
 * The answer, page and service are shared module variables, so the answer has to be set before the
 * load that should receive it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { t } from '@/core/locale/translate';
import { open_page, reply, type CannedReply, type OpenedPage } from '@/core/testing/page-harness';
import { stop_pull_down_refresh } from '@/platform/page-stack';
import { get_storage_sync, set_storage_sync } from '@/platform/storage';
import page_component from './index.vue';

// The page-stack calls are replaced for the whole file, so their call counts outlive a test;
// beforeEach clears the one that is asserted on.
vi.mock('@/platform/page-stack', () => ({
  stop_pull_down_refresh: vi.fn(),
  set_navigation_bar_title: vi.fn(),
}));

// Every load of the home answers what a test set last, as the backend would.
let home_answer: CannedReply = reply.transport();
/**
 * open_home hands the harness a function that reads home_answer at request time, so a call made
 * after the page is open changes the reply of its next load.
 */
const answer_home = (answer: CannedReply) => (home_answer = answer);
let page: OpenedPage;
const choice_key = 'cache_realstore_detail_choice_key';

/**
 * Both parameters vary what the page sees of its device: the window width and the position known
 * at opening. The spies without a body do nothing, so a test has to play the answer of
 * get_user_location itself.
 */
function fake_service(window_width = 375, location = { status: 1, lat: 31.19, lng: 121.43, text: '徐家汇' }) {
  return {
    get_theme_value_view: () => 'theme-yellow',
    get_static_url: (name: string) => `https://static.test/plugins/${name}/`,
    // Whatever the page asks for, the answer is the window width.
    get_system_info: () => window_width,
    page_event_onload_handle: vi.fn(),
    page_event_onshow_handle: vi.fn(),
    page_share_handle: vi.fn(),
    // Runs the named method of the page at once, as if the network were there, and adds loading: 1
    // to its parameters. Spreading null adds nothing, so a call without parameters works too.
    network_type_handle: (object: any, method: string, params: Record<string, unknown> | null) =>
      object[method]({ ...params, loading: 1 }),
    choice_user_location_init: vi.fn(() => location),
    get_user_location: vi.fn(),
    url_open: vi.fn(),
    url_event: vi.fn(),
    showToast: vi.fn(),
    open_location: vi.fn(),
  };
}

/**
 * Replaced by each open_home, so assertions read the spies of the page opened last.
 */
let service: ReturnType<typeof fake_service>;

const ok = (data: unknown) => reply.ok(data, 'ok');

/**
 * Without a second argument distance_value is undefined, which is the "unknown distance" of the
 * choice cases.
 */
const store = (id: number, distance_value?: number) => ({
  id,
  name: `门店${id}`,
  url: `/pages/plugins/realstore/detail/detail?id=${id}`,
  distance_value,
});

/**
 * The default list puts the farther store first, at 3 against 1, so a test can tell "first in the
 * list" from "nearest".
 */
function home_reply(base: Record<string, unknown>, stores = [store(1, 3), store(2, 1)]) {
  return ok({ base: { application_name: '门店', ...base }, data_list: stores, favor_user: [] });
}

/**
 * Flags come both as text and as a number here, and the limit as text; a limit of '0' means no
 * limit.
 */
const forced = (distance: string) => ({
  is_home_force_choice_one_realstore_mode: '1',
  is_home_force_choice_one_realstore_mode_auto_lately_realstore: 1,
  home_force_choice_one_realstore_mode_auto_lately_distance: distance,
});

/**
 * Can be called twice in one test: the second call mounts a new page with its own service, while
 * storage keeps what the first one left. The location component is stubbed with empty methods, so
 * calling it has no effect.
 */
async function open_home(fake = fake_service()) {
  service = fake;
  page = await open_page(page_component, {
    replies: { 'realstore/index/index': () => home_answer },
    service,
    settings: { get_user_location_status: 0 },
    mocks: { $t: (key: string) => key },
    stubs: {
      componentChoiceLocation: { methods: { init() {}, choose_user_location() {} }, render: () => null },
      componentRealstoreList: true,
      componentSearch: true,
      componentBanner: true,
      componentIconNav: true,
      componentNoData: true,
      componentBottomLine: true,
    },
  });
  return page.vm;
}

beforeEach(() => {
  localStorage.clear();
  vi.mocked(stop_pull_down_refresh).mockClear();
});

describe('store home automatic choice', () => {
  it.each([
    ['within the limit', '5', [store(1, 3)], 1],
    ['beyond the limit', '5', [store(1, 8)], null],
    ['of unknown distance under a limit', '5', [store(1)], null],
    ['far away without a limit', '0', [store(1, 800)], 1],
  ])('in forced mode takes a first store %s', async (_label, distance, stores, chosen) => {
    answer_home(home_reply(forced(distance), stores));
    await open_home();
    // Under a limit of 5 a store at 3 is taken, while one at 8 or of unknown distance is not. In
    // those cases the choice must be neither stored nor opened.
    if (chosen === null) {
      expect(get_storage_sync(choice_key)).toBeNull();
      expect(service.url_open).not.toHaveBeenCalled();
      return;
    }
    // Status 0 marks a choice that is not pending: the store page's early request holds back for
    // status 1 alone, and this store's address carries its id anyway.
    expect(get_storage_sync(choice_key)).toEqual({ data: stores[0], status: 0 });
    expect(service.url_open).toHaveBeenCalledWith(stores[0].url);
  });

  it('chooses on the first load only, and not for a shopper who has a store', async () => {
    answer_home(home_reply(forced('0')));
    await open_home();
    expect(service.url_open).toHaveBeenCalledTimes(1);
    // The choice just stored is removed, so that it cannot be what stops a second one: the page
    // has to remember that its first load is over.
    localStorage.clear();
    await page.show();
    expect(service.url_open).toHaveBeenCalledTimes(1);

    localStorage.clear();
    // The shopper's store must be in storage before the page opens. The new page has a fresh
    // service, so the earlier url_open call does not count against it.
    set_storage_sync(choice_key, { data: store(9), status: 1 });
    const other = await open_home();
    expect(other.user_choice_realstore).toMatchObject({ id: 9 });
    expect(service.url_open).not.toHaveBeenCalled();
  });

  it('tries again after the automatic location answers', async () => {
    // The empty list leaves nothing to choose on the first load, so the later url_open can only
    // come from the reload after the location answer.
    answer_home(home_reply({ ...forced('0'), is_home_auto_user_location: 1 }, []));
    const vm = await open_home(fake_service(375, { status: 0, lat: null, lng: null, text: '' } as never));
    expect(service.get_user_location).toHaveBeenCalledWith(vm, 'user_back_auto_location', true);

    // The new answer is set before the callback runs, because the callback starts the reload that
    // has to receive it.
    answer_home(home_reply(forced('0')));
    vm.user_back_auto_location({ status: 1, lat: 31.2, lng: 121.4 });
    await flushPromises();
    // Just the two coordinates are sent, not the status of the location answer. The default list
    // then yields store 1, although store 2 is nearer.
    expect(page.requests.at(-1)?.data).toEqual({ lng: 121.4, lat: 31.2 });
    expect(service.url_open).toHaveBeenCalledWith(store(1).url);
  });

  it('keeps the first-load steps after a transport failure, not after a refusal', async () => {
    answer_home(reply.transport());
    const vm = await open_home();
    // is_first stays 1 after a transport failure, so the next load still counts as the first one.
    expect(vm.is_first).toBe(1);
    expect([vm.data_list_loding_status, vm.data_list_loding_msg]).toEqual([
      2,
      t('common.internet_error_tips'),
    ]);
    // A refusal is an answer from the backend, so it uses up the first load. Its message goes into
    // the page's loading state and not into a toast.
    answer_home(reply.refused('插件未开启'));
    vm.get_data();
    await flushPromises();
    expect(vm.is_first).toBe(0);
    expect(vm.data_list_loding_msg).toBe('插件未开启');
    expect(service.showToast).not.toHaveBeenCalled();
  });
});

describe('store home screen state', () => {
  it.each([
    [961, 'title-bg-pc.png'],
    [960, 'title-bg.png'],
  ])('a window of %s px takes the header %s', async (width, image) => {
    // The two widths sit on either side of the limit: 960 still takes the normal header, 961 the
    // wide one.
    answer_home(home_reply({}));
    const vm = await open_home(fake_service(width));
    expect(vm.header_style).toContain(`https://static.test/plugins/realstore/${image}`);
  });

  it('a pull-down while the first load runs changes nothing', async () => {
    // The held reply is not released in this test, so the first load is still running when the
    // pull-down comes.
    answer_home(reply.held().reply);
    const vm = await open_home();
    vm.$options.onPullDownRefresh.call(vm);
    expect(page.requests).toHaveLength(1);
    // No second request is sent, yet the pull-down has to be ended, or its indicator would keep
    // showing.
    expect(stop_pull_down_refresh).toHaveBeenCalledTimes(1);
  });

  it('opens the location overlay without a position, with a close icon only when not forced', async () => {
    // The cast is needed because fake_service infers numeric coordinates from its default
    // location, and null does not fit them.
    const no_position = { status: 0, lat: null, lng: null, text: '' } as never;
    answer_home(home_reply({ is_home_choice_location: 1, home_choice_location_msg: '选择位置' }));
    const vm = await open_home(fake_service(375, no_position));
    expect(vm.is_location_tips_shown).toBe(true);
    expect(vm.$el.querySelector('.realstore-home-location-tips-close')).not.toBeNull();

    answer_home(
      home_reply({
        is_home_choice_location: 1,
        is_home_choice_location_force: 1,
        home_choice_location_msg: '选择位置',
      }),
    );
    // A new page is opened for the forced reply. The message and the missing position are the
    // same, so the force flag alone accounts for the missing close icon.
    const forced_vm = await open_home(fake_service(375, no_position));
    expect(forced_vm.$el.querySelector('.realstore-home-location-tips-close')).toBeNull();
  });
});
