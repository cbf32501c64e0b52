import { beforeEach, describe, expect, it, vi } from 'vitest';

const backend_request = vi.fn();
vi.mock('@/core/backend-request', async (original) => ({
  ...(await original<typeof import('@/core/backend-request')>()),
  backend_request,
}));
const show_modal = vi.fn();
vi.mock('@/platform/prompts', () => ({ show_modal }));

const { create_app_service } = await import('@/core/service/app-service');
const { register_app } = await import('@/platform/app-registry');
const { confirm_delete } = await import('./confirm-delete');

let service: ReturnType<typeof create_app_service>;
const request = { action: 'delete', controller: 'blog', plugin: 'blog', data: { id: '9' } };

beforeEach(() => {
  vi.clearAllMocks();
  service = create_app_service();
  service.showToast = vi.fn();
  register_app({ app_service: service });
});

describe('confirm_delete', () => {
  it('asks nothing of the backend when the user says no', async () => {
    show_modal.mockResolvedValue({ confirm: false });
    expect(await confirm_delete({}, '9', 'Delete it?', request)).toBe(false);
    expect(show_modal).toHaveBeenCalledWith(expect.objectContaining({ content: 'Delete it?' }));
    expect(backend_request).not.toHaveBeenCalled();
  });

  it('sends one delete for a double tap and toasts the success', async () => {
    show_modal.mockResolvedValue({ confirm: true });
    backend_request.mockResolvedValue({ ok: true, msg: 'Deleted', data: null });
    const owner = {};
    const taps = await Promise.all([
      confirm_delete(owner, '9', 'Delete it?', request),
      confirm_delete(owner, '9', 'Delete it?', request),
    ]);
    expect(taps.sort()).toEqual([false, true]);
    expect(backend_request).toHaveBeenCalledTimes(1);
    expect(backend_request).toHaveBeenCalledWith(expect.objectContaining(request));
    expect(service.showToast).toHaveBeenCalledWith('Deleted', 'success');
  });

  it('keeps the row when the backend refuses', async () => {
    show_modal.mockResolvedValue({ confirm: true });
    backend_request.mockResolvedValue({ ok: false, reason: 'code', msg: 'No', reply: null });
    expect(await confirm_delete({}, '9', 'Delete it?', request)).toBe(false);
    expect(service.showToast).not.toHaveBeenCalled();
  });
});
