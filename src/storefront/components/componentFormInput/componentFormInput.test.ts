/*
 * Checks what the form wrapper does once the form engine reports a result: the toast, the save
 * request and where the user goes afterwards. The engine is stubbed, so submit hands an outcome
 * straight to submit_event. The backend request is a mock, and the service's toast and navigation
 * methods are spies. A test that reaches the backend has to set the request's answer before
 * submitting, and fake timers let the delay be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { backend_request } from '@/core/backend-request';
import { create_app_service } from '@/core/service/app-service';
import { register_app } from '@/platform/app-registry';
import componentFormInput from './componentFormInput.vue';

// Vitest hoists this call above the imports, so the component receives the mock as well.
vi.mock('@/core/backend-request', () => ({ backend_request: vi.fn() }));

const request = vi.mocked(backend_request);
/**
 * $t answers its key, so a text translated through it appears as that key in any language.
 */
const global = { mocks: { $t: (key: string) => key }, stubs: { componentFormInputBase: true } };
const form = {
  id: 5,
  name: '报名',
  config: { overall_config: { is_show_submit: '1', submit_title: '提交' }, diy_data: [] },
};

let service: ReturnType<typeof create_app_service>;

// The mock is reset and a new service registered for each test, so calls and answers do not leak
// between them. prev_page answers null by default, which stands for the only open page.
beforeEach(() => {
  vi.useFakeTimers();
  request.mockReset();
  service = create_app_service();
  service.showToast = vi.fn();
  service.prev_page = vi.fn(() => null);
  service.page_back_prev_event = vi.fn();
  service.url_open = vi.fn(() => true);
  register_app({ app_service: service });
});

// Without this, the fake clock would stay in force after a test.
afterEach(() => {
  vi.useRealTimers();
});

function wrapper(props: Record<string, unknown> = {}) {
  return mount(componentFormInput, { props: { propValue: form, propFormInputId: 5, ...props }, global });
}

// The engine's result, as it reports it to the wrapper.
async function submit(view: ReturnType<typeof wrapper>, outcome: Record<string, unknown>) {
  await (view.vm as any).submit_event(outcome);
  await flushPromises();
}

const saved = () =>
  request.mockResolvedValue({ ok: true, data: null, msg: 'ok', reply: { code: 0, msg: 'ok', data: null } });

describe('componentFormInput submission', () => {
  it('toasts an engine error and sends nothing', async () => {
    const view = wrapper();
    await submit(view, { type: 'error', message: '请填写姓名' });
    expect(service.showToast).toHaveBeenCalledWith('请填写姓名');
    expect(request).not.toHaveBeenCalled();
  });

  it('sends the ids and the answers, a missing type counting as success', async () => {
    saved();
    const view = wrapper({ propFormInputDataId: 8 });
    await submit(view, { submit_data: { a1: 'x' } });
    expect(request.mock.calls[0][0]).toMatchObject({
      action: 'save',
      controller: 'forminputdata',
      data: { forminput_id: 5, id: 8, a1: 'x' },
    });
    expect(service.showToast).toHaveBeenCalledWith('Submitted', 'success');
  });

  // The last column names the expected navigation, and the final assertions turn it into call
  // counts of 1 or 0.
  it.each([
    ['a page below: back after 1000 ms', { prev: 'pages/index/index' }, 'back'],
    ['the only page with a success link: opens it', { link: '/pages/user/user' }, 'open'],
    ['the only page without a link: stays', {}, 'stay'],
    ['debug: always stays', { prev: 'pages/index/index', debug: true }, 'stay'],
  ])('after a save, %s', async (_name, given: { prev?: string; link?: string; debug?: boolean }, outcome) => {
    saved();
    service.prev_page = vi.fn(() => given.prev ?? null);
    const view = wrapper({ propSuccessJumpUrl: given.link ?? '', propIsDebug: given.debug ?? false });
    await submit(view, { type: 'success', submit_data: {} });
    // Stepping 999 ms and then 1 ms pins the delay at exactly 1000 ms: going back any earlier
    // fails the first check.
    vi.advanceTimersByTime(999);
    expect(service.page_back_prev_event).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(service.page_back_prev_event).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0);
    expect(service.url_open).toHaveBeenCalledTimes(outcome === 'open' ? 1 : 0);
  });

  it('says the submission failed for any refusal and enables the button again', async () => {
    request.mockResolvedValue({ ok: false, reason: 'code', msg: '已截止', reply: null });
    const view = wrapper();
    await submit(view, { type: 'success', submit_data: {} });
    expect(service.showToast).toHaveBeenCalledWith('Submission failed');
    // The backend's own message must not reach the user; the fixed text is shown instead.
    expect(service.showToast).not.toHaveBeenCalledWith('已截止');
    // An absent disabled attribute means the user can submit again after the refusal.
    expect(view.find('.form-input-submit').attributes('disabled')).toBeUndefined();
  });
});
