// What both review forms do on submit: the checks, one request per tap, and the way back.
import '@/core/locale/sections/goods-comments';
import { backend_request, type BackendRequestOptions } from '@/core/backend-request';
import { t } from '@/core/locale/translate';
import { run_locked } from '@/core/request-guard';
import { get_app } from '@/platform/app-registry';

export const review_content_max = 230;
// After the success message the shopper returns to the page the form was opened from.
const back_after_ms = 1000;

/** The message that stops a review from being sent; "" when it may go. */
export function review_refusal(rating: unknown, content: unknown): string {
  const score = Number(rating);
  if (!Number.isFinite(score) || score <= 0) return t('goods-comments.goods-comments.pe5p52');
  if (typeof content !== 'string' || content.trim() === '') return t('goods-comments.goods-comments.1wut9j');
  return '';
}

export interface ReviewFormPage {
  rate_value: number;
  form_submit_loading: boolean;
}

/** Checks and sends a review; the submit control stays busy from the request until the page leaves. */
export async function submit_review<O extends object>(
  page: ReviewFormPage,
  content: string,
  request: BackendRequestOptions<O>,
): Promise<void> {
  const app_service = get_app().app_service;
  const refusal = review_refusal(page.rate_value, content);
  if (refusal !== '') {
    app_service.showToast(refusal);
    return;
  }
  await run_locked(page, 'review_submit', async () => {
    page.form_submit_loading = true;
    const result = await backend_request({ ...request, submit: true });
    if (!result.ok) {
      page.form_submit_loading = false;
      return;
    }
    app_service.showToast(result.msg, 'success');
    setTimeout(() => app_service.page_back_prev_event(), back_after_ms);
  });
}
