/*
 * Mounts the store list inside a small parent page and drives it by clicking its cards, with the
 * backend request mocked and a fake service recording the calls. The parent owns the rows and the
 * favourite ids, and the list writes its results back into both, so the tests read the outcome
 * from the parent's state as well as from the markup. Favourite taps need a flush of promises
 * before their result can be read. Card taps are judged by the service calls, the stored choice
 * and the emitted event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { backend_request, type BackendResult } from '@/core/backend-request';
import { set_current_language } from '@/core/locale/translate';
import { register_service } from '@/core/testing/page-harness';
import { get_storage_sync } from '@/platform/storage';
import type { RealstoreRecord } from '@/stores/store-record';
import componentRealstoreList from './componentRealstoreList.vue';

// Vitest hoists this above the imports, so the component receives the mocked request as well.
vi.mock('@/core/backend-request', () => ({ backend_request: vi.fn() }));

const request = vi.mocked(backend_request);
/**
 * The fake service hands out this same key, so the tests can read back what the list stored under
 * it.
 */
const choice_key = 'cache_realstore_detail_choice_key';

/**
 * Built anew for each test, so call counts and changed return values do not carry over. A user is
 * logged in unless a test overrides get_user_info.
 */
function fake_service() {
  return {
    data: { cache_realstore_detail_choice_key: choice_key },
    get_theme_value_view: () => 'theme-yellow',
    is_single_page_check: () => true,
    get_user_info: vi.fn(() => ({ id: 1 })),
    showToast: vi.fn(),
    call_tel: vi.fn(),
    text_copy_event: vi.fn(),
    open_location: vi.fn(),
    page_back_prev_event: vi.fn(),
    url_open: vi.fn(),
    url_event: vi.fn(),
  };
}

let service: ReturnType<typeof fake_service>;

const ok = <T>(data: T, msg = '收藏成功'): BackendResult<T> => ({
  ok: true,
  data,
  msg,
  reply: { code: 0, msg, data },
});

/**
 * Returns new rows on each call because the list writes is_favor onto them. The third store has a
 * longitude but lat 0, which the map test relies on as a store without a place.
 */
function stores(): RealstoreRecord[] {
  return [
    { id: 1, name: '静安旗舰店', url: '/pages/plugins/realstore/detail/detail?id=1', lat: 31.2, lng: 121.4 },
    { id: 2, name: '徐汇门店', url: '/pages/plugins/realstore/detail/detail?id=2', lat: 31.1, lng: 121.43 },
    { id: 3, name: '浦东门店', url: '/pages/plugins/realstore/detail/detail?id=3', lat: 0, lng: 121.5 },
  ];
}

// A page holding the rows and the favourite ids, rebuilding the list's input on every render.
function mount_page(props: Record<string, unknown> = {}, favor_user: Array<number | string> = []) {
  // Raising tick re-renders the parent, which passes a new propData object around the same rows.
  // That is how a test shows that a favourite survives a rebuild of the input.
  const state = reactive({ rows: stores(), favor_user, tick: 0 });
  const page = defineComponent({
    render: () =>
      h(componentRealstoreList, {
        propData: { data: state.rows },
        propFavorUser: state.favor_user,
        key: 'list',
        'data-tick': state.tick,
        ...props,
      }),
  });
  return { wrapper: mount(page), state };
}

/**
 * The index counts the matches of the selector across the whole page, so it equals the row's
 * position only while each card shows one such element.
 */
const tap = (wrapper: ReturnType<typeof mount>, selector: string, index: number) =>
  wrapper.findAll(selector)[index].trigger('click');

// The reset drops replies as well as calls, so each test sets its own. The service must be
// registered before a test mounts the list.
beforeEach(() => {
  set_current_language('zh');
  localStorage.clear();
  request.mockReset();
  service = fake_service();
  register_service(service);
});

describe('componentRealstoreList favourites', () => {
  it('unfavouring removes exactly that store from the shared ids, and a rebuild keeps the others', async () => {
    // The id '3' is text while the row's id is a number, and the row still counts as a favourite.
    const { wrapper, state } = mount_page({}, [1, 2, '3']);
    expect(state.rows.map((row) => row.is_favor)).toEqual([1, 1, 1]);
    request.mockResolvedValue(ok({ status: 0 }, '取消成功'));
    await tap(wrapper, '.realstore-card-favor', 1);
    await flushPromises();
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        action: 'reversal',
        controller: 'favor',
        plugin: 'realstore',
        data: { id: 2 },
      }),
    );
    // The ids that remain keep their form and order: 2 is gone and '3' is still text.
    expect(state.favor_user).toEqual([1, '3']);
    expect(service.showToast).toHaveBeenCalledWith('取消成功', 'success');

    // If the tap had changed only the row and not the shared ids, this rebuild would mark store 2
    // as a favourite again.
    state.tick += 1;
    await flushPromises();
    expect(state.rows.map((row) => row.is_favor)).toEqual([1, 0, 1]);
  });

  it('a favoured store joins the ids once and survives the next update', async () => {
    const { wrapper, state } = mount_page();
    // Both taps receive status 1, so the second reports a store that is already in the ids; it
    // must not be added twice.
    request.mockResolvedValue(ok({ status: 1 }));
    await tap(wrapper, '.realstore-card-favor', 0);
    await flushPromises();
    await tap(wrapper, '.realstore-card-favor', 0);
    await flushPromises();
    expect(state.favor_user).toEqual([1]);
    state.tick += 1;
    await flushPromises();
    expect(wrapper.findAll('.realstore-card-favor')[0].attributes('aria-pressed')).toBe('true');
  });

  it('leaves the row as it was after a refusal, and waits for the login without a user', async () => {
    const { wrapper, state } = mount_page();
    request.mockResolvedValue({ ok: false, reason: 'code', msg: '失败', reply: null });
    await tap(wrapper, '.realstore-card-favor', 0);
    await flushPromises();
    expect(state.rows[0].is_favor).toBe(0);
    expect(state.favor_user).toEqual([]);

    // Clearing forgets the earlier call but keeps the refusal as the reply, so the check at the
    // end counts only the tap made without a user.
    request.mockClear();
    service.get_user_info.mockReturnValue(false as never);
    await tap(wrapper, '.realstore-card-favor', 2);
    // The method name and the row index go along with the login check, which identifies the
    // interrupted action and its row.
    expect(service.get_user_info).toHaveBeenLastCalledWith(expect.anything(), 'favor_event', 2);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('componentRealstoreList card actions', () => {
  it('opens the store with the query put after its link, outside choice mode', async () => {
    const { wrapper } = mount_page({ propRealstoreDetailQuery: '&source_goods_id=5' });
    expect(wrapper.findAll('.realstore-card')[1].attributes('data-value')).toBe(
      '/pages/plugins/realstore/detail/detail?id=2&source_goods_id=5',
    );
    await tap(wrapper, '.realstore-card', 1);
    expect(service.url_event).toHaveBeenCalled();
    expect(get_storage_sync(choice_key)).toBeNull();
  });

  // The columns are the back type, the redirect setting, the expected outcome and the flag
  // expected by url_open. The flag is null where url_open must not be called. An empty back type
  // stores and emits the choice but leaves the page where it is.
  it.each([
    ['back', true, 'back', null],
    ['realstore-detail', false, 'open', false],
    ['realstore-detail', true, 'open', true],
    ['', true, 'stay', null],
  ])(
    'in choice mode with "%s" (redirect %s) stores the choice with status 1 and then does %s',
    async (back_type, redirect, outcome, is_redirect) => {
      const { wrapper } = mount_page({
        propIsChoice: true,
        propIsChoiceBackType: back_type,
        propIsOpenRealstoreRedirect: redirect,
        propRealstoreDetailQuery: '&source_goods_id=5',
      });
      await tap(wrapper, '.realstore-card', 1);
      expect(get_storage_sync(choice_key)).toMatchObject({ data: { id: 2 }, status: 1 });
      const list = wrapper.findComponent(componentRealstoreList);
      expect(list.emitted('onChoiceEvent')?.[0]?.[0]).toMatchObject({ id: 2 });
      expect(service.page_back_prev_event).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0);
      if (outcome === 'open') {
        // The link is expected without the query, although one was passed in; outside choice mode
        // the same query is appended.
        expect(service.url_open).toHaveBeenCalledWith(
          '/pages/plugins/realstore/detail/detail?id=2',
          is_redirect,
        );
      } else {
        expect(service.url_open).not.toHaveBeenCalled();
      }
      expect(service.url_event).not.toHaveBeenCalled();
    },
  );

  it('opens the map at a store with a place, and names a store without one', async () => {
    const { wrapper } = mount_page();
    await tap(wrapper, '.realstore-card-map', 0);
    // Longitude comes before latitude, and the last argument is empty because the rows carry no
    // address.
    expect(service.open_location).toHaveBeenCalledWith(121.4, 31.2, '静安旗舰店', '');
    await tap(wrapper, '.realstore-card-map', 2);
    expect(service.showToast).toHaveBeenCalledWith('地址有误');
    // Still one call in total, so the tap on the third store showed the message without opening
    // the map.
    expect(service.open_location).toHaveBeenCalledTimes(1);
  });
});
