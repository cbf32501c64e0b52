/*
 * Mounts the store search page against canned replies and drives it through its own methods, as
 * the map, the category bar and a pull-down would. Opening the page asks for the settings first
 * and then for the first page of stores. The tests then look at two things: the state left on the
 * page and the list requests that were sent. Replies can be held back, which lets a test decide
 * the order in which overlapping requests are answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import {
  open_page,
  reply,
  type CannedReply,
  type OpenedPage,
  type ReplyTable,
  type SentRequest,
} from '@/core/testing/page-harness';
import page_component from './search.vue';

vi.mock('@/platform/page-stack', () => ({
  stop_pull_down_refresh: vi.fn(),
  set_navigation_bar_title: vi.fn(),
}));

function fake_service() {
  return {
    get_theme_value_view: () => 'theme-yellow',
    get_static_url: (name: string) => `https://static.test/plugins/${name}/`,
    page_event_onload_handle: vi.fn(),
    page_event_onshow_handle: vi.fn(),
    launch_params_handle: (options: Record<string, string>) => ({ ...options }),
    page_share_handle: vi.fn(),
    // No position is known at the start, which is why the opening request carries lat 0 and lng 0.
    choice_user_location_init: () => ({ status: 0, lat: null, lng: null, text: '' }),
    rpx_to_px: (value: number) => value / 2,
    showToast: vi.fn(),
  };
}

let service: ReturnType<typeof fake_service>;
/**
 * Both variables are replaced by every open_search call; list_calls reads the current page, so it
 * may only be used after opening one.
 */
let page: OpenedPage;

const ok = (data: unknown) => reply.ok(data, 'ok');

/**
 * Ids count up from `from`: stores(10, 5) gives 10 to 14 with logos "logo-10.png" to
 * "logo-14.png". No row lies at 0,0, so each one gets a marker.
 */
const stores = (from: number, count: number) =>
  Array.from({ length: count }, (_entry, index) => ({
    id: from + index,
    name: `门店${from + index}`,
    lat: 31 + index / 100,
    lng: 121,
    logo: `logo-${from + index}.png`,
  }));

const settings = ok({
  base: { is_search_map: 1, search_map_store_icon: 'pin.png' },
  category: [],
  favor_user: [],
});

// Settings, then pages of five stores, two pages in all; `hold` keeps list replies waiting.
function backend(hold: Array<() => void> | null = null): ReplyTable {
  return {
    'realstore/search/index': settings,
    'realstore/search/datalist': (request: SentRequest): CannedReply => {
      // This local page is the requested page number and hides the outer variable. Page 1 answers
      // ids 10 to 14, page 2 ids 20 to 24.
      const page = Number(request.data.page);
      const answer = ok({ data: stores(page * 10, 5), total: 10, page_total: 2 });
      if (!hold) return answer;
      const held = reply.held(answer);
      // Releases are stored in the order the requests came in, so hold[0] belongs to the first
      // request whichever is released first.
      hold.push(() => held.release());
      return held.reply;
    },
  };
}

async function open_search(query: Record<string, string> = {}, replies: ReplyTable = backend()) {
  service = fake_service();
  page = await open_page(page_component, {
    options: query,
    replies,
    service,
    mocks: { $t: (key: string) => key },
    stubs: {
      componentChoiceLocation: true,
      componentRealstoreList: true,
      componentSearch: true,
      componentMapView: true,
      componentNoData: true,
      componentBottomLine: true,
    },
  });
  return page.vm;
}

/**
 * The settings request is left out, so the counts below are list requests alone, starting with the
 * one sent on opening.
 */
const list_calls = () =>
  page.requests.filter((request) => request.action === 'datalist').map(({ data }) => data);

describe('store search map', () => {
  it('a marker tap marks its store, shows its logo and scrolls its card to the top', async () => {
    const vm = await open_search({ show_type_mode: '1' });
    expect(vm.markers).toHaveLength(5);
    vm.marker_tap_event({ detail: { markerId: 4 } });
    // Marker id 4 is the fifth row; the four cards above it count 252 each, giving 1008.
    expect(vm.scroll_top).toBe(4 * 252);
    expect(vm.data_list.map((row: any) => row.active)).toEqual(['', '', '', '', 'active']);
    expect(vm.markers.map((marker: any) => marker.iconPath)).toEqual([
      'pin.png',
      'pin.png',
      'pin.png',
      'pin.png',
      'logo-14.png',
    ]);
    expect(vm.map_center_icon_status).toBe(0);

    // The next page rebuilds every marker plain, while the rows keep their marks.
    vm.get_data_list();
    // The appended page is only in place once the pending reply has been handled, so the checks
    // must wait for it.
    await flushPromises();
    expect(vm.markers).toHaveLength(10);
    expect(new Set(vm.markers.map((marker: any) => marker.iconPath))).toEqual(new Set(['pin.png']));
    expect(vm.data_list[4].active).toBe('active');
    expect(vm.markers_active_index).toBeNull();
    expect(vm.data_bottom_line_status).toBe(true);
  });

  it('only a finished move by the user asks again, around the new centre', async () => {
    const vm = await open_search();
    const centre = { latitude: 31.3, longitude: 121.5 };
    vm.region_change_event({ type: 'end', causedBy: 'scale', detail: { centerLocation: centre } });
    vm.region_change_event({ type: 'begin', causedBy: 'gesture', detail: { centerLocation: centre } });
    // Still only the opening request: an end caused by scaling and the mere beginning of a gesture
    // ask for nothing.
    expect(list_calls()).toHaveLength(1);
    expect(vm.map_center_icon_status).toBe(1);
    vm.region_change_event({ type: 'end', causedBy: 'drag', detail: { centerLocation: centre } });
    await flushPromises();
    expect(list_calls().at(-1)).toMatchObject({ page: 1, lat: 31.3, lng: 121.5 });
  });

  it('asks around no place until a position or a move sets the centre', async () => {
    await open_search();
    expect(list_calls()[0]).toMatchObject({ lat: 0, lng: 0, goods_id: 0, category_id: 0 });
  });
});

describe('store search list requests', () => {
  it('a new choice while a page loads wins: the older rows never show', async () => {
    const hold: Array<() => void> = [];
    const vm = await open_search({}, backend(hold));
    vm.nav_event({ currentTarget: { dataset: { value: '2' } } });
    expect(list_calls().map((data) => data.category_id)).toEqual([0, '2']);
    // The newer request is answered first and the older one arrives late, after the choice has
    // changed.
    hold[1]();
    await flushPromises();
    hold[0]();
    await flushPromises();
    expect(vm.data_list.map((row: any) => row.id)).toEqual([10, 11, 12, 13, 14]);
    expect(vm.data_is_loading).toBe(0);
  });

  it('a next page while one loads is dropped', async () => {
    const hold: Array<() => void> = [];
    const vm = await open_search({}, backend(hold));
    hold[0]();
    await flushPromises();
    // Page 1 has arrived, so the first call asks for page 2 and stays held. The second call comes
    // while that one is loading, leaving two requests: the opening one and page 2.
    vm.get_data_list();
    vm.get_data_list();
    expect(list_calls()).toHaveLength(2);
  });

  it('a pull-down after failed settings tries the settings again', async () => {
    const vm = await open_search({}, { ...backend(), 'realstore/search/index': reply.refused('插件未开启') });
    expect(vm.data_base).toBeNull();
    expect([vm.data_list_loding_status, vm.data_list_loding_msg]).toEqual([0, '插件未开启']);
    // The working replies have to be in place before the pull-down, since the retry fetches the
    // settings again and then the list.
    page.reply(backend());
    await page.pull_down();
    expect(vm.data_base).not.toBeNull();
    expect(vm.data_list).toHaveLength(5);
  });
});
