// Deleting one of the user's own rows from a list: a confirm first, one request per row at a
// time, and the backend's success text as a toast. The page removes the row when it resolves true.
import { backend_request, type BackendRequestOptions } from '@/core/backend-request';
import { t } from '@/core/locale/translate';
import { run_locked } from '@/core/request-guard';
import { get_app } from '@/platform/app-registry';
import { show_modal } from '@/platform/prompts';

export async function confirm_delete<O extends object>(
  owner: object,
  id: string,
  question: string,
  request: BackendRequestOptions<O>,
): Promise<boolean> {
  const answer = await show_modal({
    title: t('common.warm_tips'),
    content: question,
    confirm_text: t('common.confirm'),
    cancel_text: t('common.cancel'),
  });
  if (!answer.confirm) return false;
  const deleted = await run_locked(owner, 'delete:' + id, async () => {
    const result = await backend_request({ loading: t('common.processing_in_text'), ...request });
    if (!result.ok) return false;
    get_app().app_service.showToast(result.msg, 'success');
    return true;
  });
  return deleted === true;
}
