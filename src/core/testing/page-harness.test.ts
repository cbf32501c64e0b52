/*
 * Opens a small probe page through the harness and checks what the page, the canned backend and
 * the service each saw. The probe logs its hooks in seen and keeps the outcome of its detail
 * request in result, so hook order and reply handling can be read from the mounted instance. The
 * requests go through the real backend_request, with fetch alone replaced. The last two tests
 * register a service without a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { backend_request } from '@/core/backend-request';
import { open_page, register_service, reply, type CannedReply } from './page-harness';

// A page that loads one record on show and one more page of a list at the bottom.
const probe_page = defineComponent({
  data: () => ({ seen: [] as string[], result: null as unknown }),
  onLoad(options: Record<string, string>) {
    this.seen.push(`load:${options.id ?? ''}`);
  },
  async onShow() {
    // Logged before the await, so the order in seen does not depend on when the reply arrives.
    this.seen.push('show');
    this.result = await backend_request({
      action: 'detail',
      controller: 'goods',
      data: { id: 7 },
      toast: false,
    });
  },
  onPullDownRefresh() {
    this.seen.push('pull');
  },
  async onReachBottom() {
    this.seen.push('bottom');
    await backend_request({ action: 'list', controller: 'log', plugin: 'points', data: { page: 2 } });
  },
  onHide() {
    this.seen.push('hide');
  },
  onUnload() {
    this.seen.push('unload');
  },
  render() {
    return h('p', this.seen.join(','));
  },
});

describe('the page harness', () => {
  it('runs the hooks at the stack moments and keeps the requests as the backend saw them', async () => {
    const page = await open_page(probe_page, {
      options: { id: '7' },
      replies: { 'goods/detail': reply.ok({ id: 7 }), 'points/log/list': reply.ok([]) },
    });
    await page.pull_down();
    await page.reach_bottom();
    // An array matched this way must also have the same length, so a third request would fail
    // here; the url field is left out of the comparison.
    expect(page.requests).toMatchObject([
      { controller: 'goods', action: 'detail', plugin: null, data: { id: 7 } },
      { controller: 'log', action: 'list', plugin: 'points', data: { page: 2 } },
    ]);
    expect(page.requests_to('points/log/list')).toHaveLength(1);
    // One call runs both onHide and onUnload, which is why seen ends with two entries.
    await page.unload();
    expect(page.vm.seen).toEqual(['load:7', 'show', 'pull', 'bottom', 'hide', 'unload']);
  });

  it.each([
    ['a refusal', reply.refused('closed', -1), { ok: false, reason: 'code', msg: 'closed' }],
    ['HTTP 500 without an envelope', reply.http(500, 'oops'), { ok: false, reason: 'bad_reply' }],
    [
      'HTTP 500 with an envelope',
      reply.http(500, '{"code":-2,"msg":"down"}'),
      { reason: 'code', msg: 'down' },
    ],
    ['a body that is no JSON', reply.not_json(), { ok: false, reason: 'bad_reply' }],
    ['no reply at all', reply.transport(), { ok: false, reason: 'transport' }],
    ['a route with no canned reply', undefined, { ok: false, reason: 'bad_reply' }],
  ] as [string, CannedReply | undefined, object][])(
    'hands the real request code %s',
    async (_case, canned, result) => {
      // With an empty table the backend still answers, with HTTP 200 and a body that is no JSON,
      // hence bad_reply and not transport.
      const page = await open_page(probe_page, { replies: canned ? { 'goods/detail': canned } : {} });
      expect(page.vm.result).toMatchObject(result);
    },
  );

  it('answers a list in turn, then its last reply; a held reply arrives when released', async () => {
    const held = reply.held(reply.ok('late'));
    const page = await open_page(probe_page, {
      replies: { 'goods/detail': [reply.ok('first'), held.reply] },
    });
    expect(page.vm.result).toMatchObject({ data: 'first' });
    // This second request takes the held entry. Flushing promises cannot finish it, so result
    // keeps the first answer until the release.
    await page.show();
    expect(page.vm.result).toMatchObject({ data: 'first' });
    held.release();
    await page.settle();
    expect(page.vm.result).toMatchObject({ data: 'late' });
    // Replaces the plan and resets its turn; otherwise the list's last entry, already released,
    // would answer "late" again.
    page.reply({ 'goods/detail': reply.ok('new') });
    await page.show();
    expect(page.vm.result).toMatchObject({ data: 'new' });
  });

  it('builds the service from the real one, replacing only the named members', () => {
    const showToast = vi.fn();
    const service = register_service({ showToast });
    expect(service.showToast).toBe(showToast);
    expect(service.get_request_url('detail', 'goods')).toContain('s=goods/detail');
  });

  it('changes the settings named, and hands the real configuration readers a loaded configuration', () => {
    const service = register_service(
      {},
      { settings: { plugins_shop_id: 9 }, config: { currency_symbol: '€', config: { home_site_name: 'Q' } } },
    );
    expect(service.data.plugins_shop_id).toBe(9);
    expect([service.currency_symbol(), service.get_config('config.home_site_name')]).toEqual(['€', 'Q']);
    const seen = vi.fn();
    service.is_config({ seen }, 'seen');
    expect(seen).toHaveBeenCalledWith(true, undefined);
  });
});
