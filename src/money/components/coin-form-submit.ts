import { backend_request, type BackendResult } from '@/core/backend-request';
import { t } from '@/core/locale/translate';
import { run_locked } from '@/core/request-guard';
import { get_app } from '@/platform/app-registry';

/**
 * Sends a coin form (withdrawal, recharge, conversion) once at a time, with its button off
 * meanwhile, and toasts the backend's success message. The result; null while one is on its way.
 */
export async function submit_coin_form<T = unknown>(
  page: { form_submit_loading: boolean } & object,
  controller: string,
  data: Record<string, unknown>,
): Promise<BackendResult<T> | null> {
  const sent = await run_locked(page, 'submit', async () => {
    page.form_submit_loading = true;
    const result = await backend_request<T>({
      action: 'create',
      controller,
      plugin: 'coin',
      data,
      loading: t('common.processing_in_text'),
      submit: true,
    });
    page.form_submit_loading = false;
    if (result.ok) get_app().app_service.showToast(result.msg, 'success');
    return result;
  });
  return sent ?? null;
}
