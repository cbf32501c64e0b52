/*
 * Mounts the comment page in the test harness and drives it through its own hooks while the
 * backend's answers are held back. Opening the page records its requests; a test then settles them
 * in the order it chooses and checks the rows, load states, toasts and score box. Holding the
 * replies makes overlapping requests and late answers reproducible. The service and backend
 * variables are replaced on every opening, so the helpers work only after `open_page`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { CannedReply } from '@/core/testing/page-harness';

// Replies arrive when a test settles them.
interface PendingRequest {
  /**
   * Controller and action joined by "/", the form the tests filter by.
   */
  action: string;
  data: Record<string, any>;
  settle(result: CannedReply): void;
}
/**
 * `vi.mock` is hoisted, and its factory reads this spy when the mocked module first loads. The
 * harness and the page are therefore imported with `await` further down, once the spy exists.
 */
const stop_pull_down_refresh = vi.fn();
vi.mock('@/platform/page-stack', () => ({ stop_pull_down_refresh, get_current_pages: () => [] }));

const { answered_by_hand, open_page: open_with_harness, reply } = await import('@/core/testing/page-harness');
const { t } = await import('@/core/locale/translate');
/**
 * The component's options object, kept so that tests can call page hooks such as `onReachBottom`
 * directly with the mounted instance as `this`.
 */
const page_component = (await import('./goods-comment.vue')).default as any;

let service: Record<string, any>;
let backend: ReturnType<typeof answered_by_hand>;

const ok = (data: unknown) => reply.ok(data);
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_unused, index) => ({
    id: from + index,
    content: `c${from + index}`,
    rating: 5,
  }));
/**
 * The defaults describe 25 comments in pages of 10, 10 and 5.
 */
const list_reply = (data: unknown[], page_total = 3) => ok({ data, total: 25, page_total });

/**
 * Answered requests stay in the list, so an index or a length counts all requests of that action
 * since the page was opened, not just the open ones.
 */
function pending(action: string): PendingRequest[] {
  return backend.waiting
    .map(({ request, answer }) => ({
      action: `${request.controller}/${request.action}`,
      data: request.data,
      settle: answer,
    }))
    .filter((request) => request.action === action);
}

async function open_page(options: Record<string, string> = { goods_id: '1' }) {
  backend = answered_by_hand();
  // Both actions share one hand-answered plan, so neither the list nor the score arrives until a
  // test settles it.
  const page = await open_with_harness(page_component, {
    options,
    replies: { 'goods/comments': backend.plan, 'goods/goodsscore': backend.plan },
    service: {
      showToast: vi.fn(),
      page_event_onload_handle: vi.fn(),
      page_event_onshow_handle: vi.fn(),
      page_share_handle: vi.fn(),
    },
    stubs: { componentNoData: true },
  });
  service = page.service;
  return page.wrapper;
}

// Answers the newest list request with the page it asked for.
async function answer_list(result: CannedReply) {
  const list = pending('goods/comments');
  list[list.length - 1].settle(result);
  // Lets the page process the reply and redraw before the test goes on to its assertions.
  await flushPromises();
}

const shown_ids = (wrapper: VueWrapper<any>) => (wrapper.vm as any).data_list.map((row: any) => row.id);

beforeEach(() => {
  // The pull-down spy lives as long as the file, so its calls must be cleared between tests.
  vi.clearAllMocks();
});

describe('the comment page list', () => {
  it('pages to page_total, then shows the end line and asks no more', async () => {
    const wrapper = await open_page();
    const vm = wrapper.vm as any;
    expect(pending('goods/comments')[0].data).toEqual({ goods_id: '1', page: 1 });
    await answer_list(list_reply(rows(1, 10)));
    expect(vm.data_bottom_line_status).toBe(false);

    // Page 2 is unanswered when the second call comes, so the total is two requests: pages 1 and
    // 2.
    page_component.onReachBottom.call(vm);
    page_component.onReachBottom.call(vm);
    // One request at a time: the second scroll waits for nothing.
    expect(pending('goods/comments')).toHaveLength(2);
    expect(pending('goods/comments')[1].data.page).toBe(2);
    await answer_list(list_reply(rows(11, 10)));
    page_component.onReachBottom.call(vm);
    await answer_list(list_reply(rows(21, 5)));

    expect(shown_ids(wrapper)).toEqual(rows(1, 25).map((row) => row.id));
    expect(vm.data_bottom_line_status).toBe(true);
    expect(wrapper.find('.bottom-line').exists()).toBe(true);
    // With the end line shown, neither a scroll nor showing the page again sends anything; the
    // count stays at the three pages.
    page_component.onReachBottom.call(vm);
    page_component.onShow.call(vm);
    expect(pending('goods/comments')).toHaveLength(3);
  });

  // An empty page 2 does not advance the page counter or set the end line, so the next scroll asks
  // for page 2 again.
  it('keeps the loaded rows and the page when a later page comes back empty', async () => {
    const wrapper = await open_page();
    await answer_list(list_reply(rows(1, 10)));
    page_component.onReachBottom.call(wrapper.vm);
    await answer_list(list_reply([]));
    const vm = wrapper.vm as any;
    expect(shown_ids(wrapper)).toHaveLength(10);
    expect(vm.data_list_loding_status).toBe(0);
    expect(vm.data_bottom_line_status).toBe(false);
    page_component.onReachBottom.call(vm);
    expect(pending('goods/comments')[2].data.page).toBe(2);
  });

  it('shows a transport failure and tries the same page again on the next scroll', async () => {
    const wrapper = await open_page();
    await answer_list(list_reply(rows(1, 10)));
    page_component.onReachBottom.call(wrapper.vm);
    await answer_list(reply.transport());
    const vm = wrapper.vm as any;
    expect(vm.data_list_loding_status).toBe(2);
    // The loading flag must be released after a failure, or the next scroll would be taken for an
    // overlapping one and send nothing.
    expect(vm.data_is_loading).toBe(0);
    expect(service.showToast).toHaveBeenCalledWith(t('common.internet_error_tips'));
    page_component.onReachBottom.call(vm);
    expect(pending('goods/comments')[2].data.page).toBe(2);
    await answer_list(list_reply(rows(11, 10)));
    expect(shown_ids(wrapper)).toHaveLength(20);
  });

  it('shows a refusal, but not a lapsed login, and keeps the rows', async () => {
    const wrapper = await open_page();
    await answer_list(list_reply(rows(1, 10)));
    page_component.onReachBottom.call(wrapper.vm);
    await answer_list(reply.refused('商品id有误'));
    expect(service.showToast).toHaveBeenLastCalledWith('商品id有误');
    expect((wrapper.vm as any).data_list_loding_status).toBe(0);
    page_component.onReachBottom.call(wrapper.vm);
    await answer_list(reply.refused('登录失效', -400));
    // The count is still 1 after the second refusal: code -400 adds no toast of its own.
    expect(service.showToast).toHaveBeenCalledTimes(1);
    expect(shown_ids(wrapper)).toHaveLength(10);
  });

  it('starts again from page 1 on a pull-down, and a reply still on its way counts for nothing', async () => {
    const wrapper = await open_page();
    await answer_list(list_reply(rows(1, 10)));
    page_component.onReachBottom.call(wrapper.vm);
    const stale = pending('goods/comments')[1];
    page_component.onPullDownRefresh.call(wrapper.vm);
    expect(pending('goods/comments')[2].data.page).toBe(1);
    // The old page 2 is settled before the new page 1. If it were accepted, ids 11 to 20 would
    // enter the list; only 101 to 110 may show.
    stale.settle(list_reply(rows(11, 10)));
    await answer_list(list_reply(rows(101, 10)));
    expect(shown_ids(wrapper)).toEqual(rows(101, 10).map((row) => row.id));
    expect(stop_pull_down_refresh).toHaveBeenCalled();
    // The first score request is still unanswered here, and the pull-down does not add a second.
    expect(pending('goods/goodsscore')).toHaveLength(1);
  });

  it('asks no list without goods_id but still asks the score', async () => {
    const wrapper = await open_page({});
    expect(pending('goods/comments')).toHaveLength(0);
    // `toEqual` treats an undefined key like an absent one, so this holds whether or not the key
    // is sent.
    expect(pending('goods/goodsscore')[0].data).toEqual({ goods_id: undefined });
    expect((wrapper.vm as any).data_list_loding_status).toBe(2);
    expect(wrapper.find('.goods-comments-none').exists()).toBe(true);
  });
});

describe('the score box', () => {
  // Settles a one-page list first, then the score, so that the score box is the only thing that
  // varies between the cases.
  async function scored(score: unknown) {
    const wrapper = await open_page();
    await answer_list(list_reply(rows(1, 3), 1));
    pending('goods/goodsscore')[0].settle(ok(score));
    await flushPromises();
    return wrapper;
  }

  // The share of 0 in second place is left out, yet the later ones keep the class of their own
  // position: the third share is still "secondary" although it is drawn second.
  it('draws a segment for each share above 0, in its class by position', async () => {
    const wrapper = await scored({
      avg: '4.2',
      rating: [
        { name: '1分', portion: 10 },
        { name: '2分', portion: 0 },
        { name: '3分', portion: 20 },
        { name: '4分', portion: 30 },
        { name: '5分', portion: 40 },
      ],
    });
    expect(wrapper.find('.goods-comment-score-avg').text()).toBe('4.2');
    const segments = wrapper.findAll('.progress-bar');
    expect(segments.map((segment) => segment.classes().join(' '))).toEqual([
      'progress-bar progress-bar-danger',
      'progress-bar progress-bar-secondary',
      'progress-bar',
      'progress-bar progress-bar-success',
    ]);
    expect(segments[0].attributes('style')).toContain('width: 10%');
  });

  // The average alone decides: the rating holds a share of 100, and still no bar is drawn.
  it.each([[0], ['0.0'], [''], [undefined]])('shows "0.0" and no bar for an average of %j', async (avg) => {
    const wrapper = await scored({ avg, rating: [{ name: '5分', portion: 100 }] });
    expect(wrapper.find('.goods-comment-score-avg').text()).toBe('0.0');
    expect(wrapper.find('.progress').exists()).toBe(false);
    expect(wrapper.find('.goods-comment-score-none').exists()).toBe(true);
  });

  it('shows no box while the backend sends no score', async () => {
    const wrapper = await scored(null);
    expect(wrapper.find('.goods-comment-score').exists()).toBe(false);
  });

  // Each inner array is one case's argument list, so the first case passes an empty array as the
  // score.
  it.each([[[]], ['success']])('shows a failed load for a score of %j, and loads it again', async (score) => {
    const wrapper = await scored(score);
    expect(wrapper.find('.goods-comment-score').exists()).toBe(false);
    expect((wrapper.vm as any).goods_score_status).toBe(2);
    // The no-data component is stubbed, so the test emits its `retry` event by hand. The second
    // request must be answered at index 1, since the first stays listed.
    wrapper.findComponent({ name: 'componentNoData' }).vm.$emit('retry');
    expect(pending('goods/goodsscore')).toHaveLength(2);
    pending('goods/goodsscore')[1].settle(ok({ avg: '4.5', rating: [] }));
    await flushPromises();
    expect(wrapper.find('.goods-comment-score-avg').text()).toBe('4.5');
  });
});
