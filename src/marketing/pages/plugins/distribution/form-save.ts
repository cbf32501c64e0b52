import { backend_request, type BackendRequestOptions } from '@/core/backend-request';
import { t } from '@/core/locale/translate';
import { get_app } from '@/platform/app-registry';
import { navigate_back } from '@/platform/page-stack';
import { hide_loading, show_loading } from '@/platform/prompts';

// Long enough to read the success toast before the form goes away.
const back_delay_ms = 1000;

/**
 * Sends a filled distribution form. The page's submit button stays off while the request is out
 * and after a success, which toasts the backend's message and steps back (after `before_back`);
 * a refusal turns the button on again and keeps everything entered.
 */
export async function save_form_and_back(
  page: { form_submit_disabled_status: boolean },
  request: BackendRequestOptions,
  before_back?: () => void,
): Promise<void> {
  page.form_submit_disabled_status = true;
  show_loading({ title: t('common.processing_in_text') });
  const result = await backend_request({ ...request, submit: true });
  hide_loading();
  if (!result.ok) {
    page.form_submit_disabled_status = false;
    return;
  }
  get_app().app_service.showToast(result.msg, 'success');
  setTimeout(() => {
    before_back?.();
    void navigate_back();
  }, back_delay_ms);
}
