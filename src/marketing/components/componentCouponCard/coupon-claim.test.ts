/*
 * Runs the host's side of a coupon claim against a mocked backend: the login gate, the choice
 * between a stored and a handed-back claim, the single request per coupon, and the storage
 * afterwards. Real storage functions are used, so the tests see what a claim leaves behind. The
 * last test covers the list update alone, which needs neither storage nor backend.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const backend_request = vi.fn();
// Vitest hoists this call above the imports, but the factory runs only when the mocked module is
// first loaded. The modules below are therefore imported dynamically, after `backend_request` has
// its value; static imports would reach the factory too early.
vi.mock('@/core/backend-request', () => ({ backend_request }));

const { create_app_service } = await import('@/core/service/app-service');
const { register_app } = await import('@/platform/app-registry');
const { clear_storage_sync, get_storage_sync, set_storage_sync } = await import('@/platform/storage');
const { claim_pending_coupon, list_after_claim } = await import('./coupon-claim');

let service: ReturnType<typeof create_app_service>;
const host = { coupon_receive_back_event: vi.fn() };
const key = 'cache_plugins_coupon_receive_key';

beforeEach(() => {
  // The mock is shared by the whole file, and later tests count its calls or read `mock.calls[0]`,
  // so earlier calls must be forgotten.
  vi.clearAllMocks();
  clear_storage_sync();
  service = create_app_service();
  service.showToast = vi.fn();
  // Logged in by default: the gate stops a claim only on a strict `false`.
  service.get_user_info = vi.fn(() => ({ id: 1 }) as any);
  register_app({ app_service: service });
});

describe('the claim of a coupon tapped on a card', () => {
  it('waits for the login, then claims the stored coupon and keeps the claim stored', async () => {
    set_storage_sync(key, { index: 1, value: 7 });
    // Only the next call answers false, so the second claim below passes the gate as it would
    // after a login.
    vi.mocked(service.get_user_info).mockReturnValueOnce(false);
    expect(await claim_pending_coupon(host, 'coupon_receive_back_event')).toBeNull();
    expect(service.get_user_info).toHaveBeenCalledWith(host, 'coupon_receive_back_event', undefined);
    expect(backend_request).not.toHaveBeenCalled();

    backend_request.mockResolvedValueOnce({
      ok: true,
      msg: '领取成功',
      data: { coupon: { id: 7, status_type: 2 } },
    });
    const claimed = await claim_pending_coupon(host, 'coupon_receive_back_event');
    expect(claimed).toEqual({ claim: { index: 1, value: 7 }, coupon: { id: 7, status_type: 2 } });
    expect(backend_request).toHaveBeenCalledWith(
      expect.objectContaining({
        action: 'receive',
        controller: 'coupon',
        plugin: 'coupon',
        data: { coupon_id: 7 },
        object: host,
        method: 'coupon_receive_back_event',
      }),
    );
    expect(service.showToast).toHaveBeenCalledWith('领取成功', 'success');
    expect(get_storage_sync(key)).toEqual({ index: 1, value: 7 });
  });

  // Both cases pass the login gate and end before the lock: a blank `value` makes a claim
  // unusable, whatever its index.
  it.each([
    ['nothing stored', null],
    ['a claim without a coupon id', { index: 0, value: '' }],
  ])('does nothing with %s', async (_case, stored) => {
    if (stored) set_storage_sync(key, stored);
    expect(await claim_pending_coupon(host, 'coupon_receive_back_event')).toBeNull();
    expect(backend_request).not.toHaveBeenCalled();
  });

  it('claims once while a claim is in flight, and leaves the list alone on a refusal', async () => {
    set_storage_sync(key, { index: 0, value: 3 });
    // Holds the promise's resolver, so the first request stays open until the test answers it. The
    // second call uses the same host and coupon id 3, meets the same lock and gives null without a
    // request.
    let answer: (value: unknown) => void = () => {};
    backend_request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = claim_pending_coupon(host, 'coupon_receive_back_event');
    expect(await claim_pending_coupon(host, 'coupon_receive_back_event')).toBeNull();
    answer({ ok: false, reason: 'code', msg: '已领完', reply: null });
    expect(await first).toBeNull();
    expect(backend_request).toHaveBeenCalledTimes(1);
    expect(service.showToast).not.toHaveBeenCalledWith('已领完', 'success');
  });

  it('stores the claim again after a lapsed login wiped the storage', async () => {
    set_storage_sync(key, { index: 1, value: 5 });
    // The storage is wiped while the request runs, after the claim was read. Only the 'login'
    // reason makes the claim code write it back.
    backend_request.mockImplementationOnce(async () => {
      clear_storage_sync();
      return { ok: false, reason: 'login', msg: '登录失效', reply: null };
    });
    expect(await claim_pending_coupon(host, 'coupon_receive_back_event')).toBeNull();
    expect(get_storage_sync(key)).toEqual({ index: 1, value: 5 });
  });

  it('claims the coupon handed back by a login', async () => {
    backend_request.mockResolvedValueOnce({ ok: true, msg: '领取成功', data: { coupon: { id: 4 } } });
    // Storage is empty here, so the claim can come only from the third argument.
    const claimed = await claim_pending_coupon(host, 'coupon_receive_back_event', { index: 2, value: 4 });
    expect(claimed?.claim).toEqual({ index: 2, value: 4 });
    expect(backend_request.mock.calls[0][0]).toMatchObject({
      data: { coupon_id: 4 },
      params: { index: 2, value: 4 },
    });
  });

  it('replaces exactly the coupon at the stored position', () => {
    const list = [{ id: 1 }, { id: 2 }, { id: 3 }];
    // The claim holds strings while the ids are numbers: index '1' and value '2' must still match
    // id 2 in the second place.
    expect(list_after_claim(list, { index: '1', value: '2' }, { id: 2, status_type: 2 })).toEqual([
      { id: 1 },
      { id: 2, status_type: 2 },
      { id: 3 },
    ]);
  });
});
