/*
 * Covers the review form as a component and the submit logic behind it, which runs here on a plain
 * object instead of a page. The form tests look at drawn state and emitted events. The submit test
 * holds requests open and settles them by hand, so it can look at the page between the request and
 * its reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Resolvers of the requests still open, oldest first; a test ends a request by shifting one off
 * and calling it with a result.
 */
let settle_next: ((result: unknown) => void)[] = [];
const backend_request = vi.fn(
  (_options: Record<string, any>) => new Promise((resolve) => settle_next.push(resolve)),
);
vi.mock('@/core/backend-request', () => ({ backend_request }));

const { create_app_service } = await import('@/core/service/app-service');
const { register_app } = await import('@/platform/app-registry');
const { install_translator, t } = await import('@/core/locale/translate');
const form_component = (await import('./componentGoodsCommentsForm.vue')).default;
const { review_refusal, submit_review } = await import('./review-submit');

let service: ReturnType<typeof create_app_service>;

beforeEach(() => {
  settle_next = [];
  vi.clearAllMocks();
  // The submit test switches to fake timers and does not switch back itself.
  vi.useRealTimers();
  service = create_app_service();
  service.showToast = vi.fn();
  service.page_back_prev_event = vi.fn();
  register_app({ app_service: service });
});

/**
 * Uses the real translator, and stubs the upload control so that the form is mounted without it.
 */
const mount_form = (props: Record<string, unknown> = {}) =>
  mount(form_component, {
    props,
    global: { plugins: [{ install: install_translator }], stubs: { componentUpload: true } },
  });

describe('the review form screen', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
  ])('ticks the anonymous box for %j: %s', (value, ticked) => {
    const input = mount_form({ propIsAnonymous: value }).find('input[type=checkbox]');
    expect((input.element as HTMLInputElement).checked).toBe(ticked);
  });

  it('takes at most 230 characters and reports what is typed', async () => {
    const wrapper = mount_form({ propContent: 'hello' });
    const area = wrapper.find('textarea');
    expect(area.attributes('maxlength')).toBe('230');
    expect((area.element as HTMLTextAreaElement).value).toBe('hello');
    await area.setValue('good');
    expect(wrapper.emitted('text-input')?.at(-1)).toEqual(['good']);
    await wrapper.find('form').trigger('submit');
    expect(wrapper.emitted('submit')?.at(-1)).toEqual([{ content: 'good' }]);
  });

  it('takes no submit while one runs', async () => {
    const wrapper = mount_form({ propSubmitLoading: true });
    expect(wrapper.find('button[type=submit]').attributes('disabled')).toBeDefined();
    // Triggering the form's own event bypasses the disabled button, so the handler must refuse by
    // itself.
    await wrapper.find('form').trigger('submit');
    expect(wrapper.emitted('submit')).toBeUndefined();
  });
});

describe('sending a review', () => {
  // An empty key means the review may go. Three blanks count as no content because the text is
  // trimmed.
  it.each([
    [0, 'fine', 'goods-comments.goods-comments.pe5p52'],
    [3, '   ', 'goods-comments.goods-comments.1wut9j'],
    [3, 'fine', ''],
  ])('rating %s with %j is refused with %j', (rating, content, key) => {
    expect(review_refusal(rating, content)).toBe(key === '' ? '' : t(key));
  });

  it('sends once per tap, frees the button after a failure and goes back after a success', async () => {
    // Must come before the submit, so that the delayed way back is scheduled on the fake clock.
    vi.useFakeTimers();
    const page = { rate_value: 4, form_submit_loading: false };
    const first = submit_review(page, 'fine', { action: 'save' });
    // Not awaited: the first request is still open, and the lock on the same page keeps this tap
    // from sending another.
    void submit_review(page, 'fine', { action: 'save' });
    expect(backend_request).toHaveBeenCalledTimes(1);
    expect(page.form_submit_loading).toBe(true);
    settle_next.shift()!({ ok: false, reason: 'code', msg: 'no', reply: null });
    await first;
    // The refusal frees the button and the lock, which is what lets the next submit send a
    // request.
    expect(page.form_submit_loading).toBe(false);

    const second = submit_review(page, 'fine', { action: 'save' });
    settle_next.shift()!({ ok: true, data: null, msg: 'saved', reply: null });
    await second;
    await flushPromises();
    expect(service.showToast).toHaveBeenCalledWith('saved', 'success');
    // After a success the button stays busy through the wait, so the same review cannot be sent
    // twice before the page leaves.
    expect(page.form_submit_loading).toBe(true);
    // Exactly the delay `submit_review` sets before going back.
    vi.advanceTimersByTime(1000);
    expect(service.page_back_prev_event).toHaveBeenCalledTimes(1);
  });
});
