/*
 * Opens the question page through the shared harness with planned replies, then checks what a load
 * and a pull-down leave on it. The local open_page supplies the service and the answers to the
 * detail request; the tests read the requests made, the question kept and the loading status and
 * message. A plan is a single reply, a held one that waits for its release, or a list with one
 * entry per request.
 */
import { describe, expect, it, vi } from 'vitest';
import { open_page as open_with_harness, reply, type ReplyPlan } from '@/core/testing/page-harness';
import page_component from './detail.vue';

const detail = 'ask/index/detail';
const question = {
  id: 3,
  title: '支持开发票吗？',
  content: '<p>在哪申请</p>',
  is_reply: '1',
  reply: '<p>订单页</p>',
};

/**
 * The answers are tied to the detail action. Child components are stubbed, so the selectors used
 * below match the page's own markup.
 */
function open_page(answers: ReplyPlan) {
  return open_with_harness(page_component, {
    opening: 'load',
    options: { id: '3' },
    replies: { [detail]: answers },
    service: {
      get_theme_value_view: () => 'theme-yellow',
      get_application_logo_square: () => null,
      currency_symbol: () => '￥',
      page_event_onload_handle: vi.fn(),
      page_event_onshow_handle: vi.fn(),
      launch_params_handle: (query: Record<string, string>) => ({ ...query }),
    },
    mocks: { $t: (key: string) => key },
    stubs: { componentAskComments: true, componentGoodsList: true, componentNoData: true },
  });
}

describe('the question detail', () => {
  it('sends one request at a time and shares the question it got', async () => {
    // Holding the reply keeps the first request open until release() is called, which lets the
    // pull-down happen while it is still out.
    const held = reply.held(reply.ok({ data: question, base: { is_user_add_ask: 1 } }));
    const page = await open_page(held.reply);
    const { wrapper } = page;
    await page.pull_down();
    expect(page.requests).toHaveLength(1);
    expect(page.requests[0]).toMatchObject({
      action: 'detail',
      controller: 'index',
      plugin: 'ask',
      data: { id: '3' },
    });

    held.release();
    await page.settle();
    // The path carries no parameters; the id travels separately in query, and desc keeps the
    // markup of the content as received.
    expect(wrapper.vm.share_info).toEqual({
      title: '支持开发票吗？',
      desc: '<p>在哪申请</p>',
      path: '/pages/plugins/ask/detail/detail',
      query: 'id=3',
    });
    expect(wrapper.find('.ask-detail-reply').exists()).toBe(true);
    expect(wrapper.find('.ask-bar').exists()).toBe(true);
    expect(wrapper.find('.ask-detail-guess').exists()).toBe(false);
  });

  it.each([
    ['a refusal', reply.refused('问答已关闭'), 0, '问答已关闭'],
    ['a lost connection', reply.transport(), 2, 'The internet has wandered off~'],
  ])('keeps a question shown after %s on reload and shows the state', async (_name, result, status, msg) => {
    // The first reply answers the load and the second the pull-down, so the failure meets a page
    // that already shows question 3.
    const page = await open_page([reply.ok({ data: question }), result]);
    const { wrapper } = page;
    await page.pull_down();
    expect(wrapper.vm.info).toMatchObject({ id: 3 });
    expect(wrapper.vm.data_list_loding_status).toBe(status);
    expect(wrapper.vm.data_list_loding_msg).toBe(msg);
    // No settings record: no ask bar.
    expect(wrapper.find('.ask-bar').exists()).toBe(false);
  });

  it('shows the empty state without a message after a reply without a question', async () => {
    // This reply succeeds but has no data field, so the status is 0, as after a refusal, and only
    // the empty message tells the two apart.
    const { wrapper } = await open_page(reply.ok({ base: { is_user_add_ask: 1 } }));
    expect(wrapper.vm.info).toBeNull();
    expect(wrapper.vm.data_list_loding_status).toBe(0);
    expect(wrapper.vm.data_list_loding_msg).toBe('');
    expect(wrapper.find('.ask-detail-panel').exists()).toBe(false);
  });
});
