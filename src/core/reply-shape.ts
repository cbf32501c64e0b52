// The check of a code-0 reply's shape: a record where the page reads a record, a list where it
// reads rows. Anything else is a failed load, never an empty page or a blank form.
import type { ApiReply, BackendResult } from '@/core/backend-request';
import { t } from '@/core/locale/translate';
import { is_record } from '@/core/reply-readers';

export { is_record };

/** What a page reads of a reply's `data`: the fields that must be records and those that must be lists. */
export interface ReplyShape {
  /** `true` for `data` itself, or the fields of `data` that must be records. */
  records?: true | readonly string[];
  /** The fields of `data` that must be lists (`data` itself then a record). */
  lists?: readonly string[];
}

/** Whether `data` has the shape a page reads; a shape that names nothing takes any `data`. */
export function has_shape(data: unknown, shape: ReplyShape): boolean {
  const { records, lists } = shape;
  if (records === undefined && lists === undefined) return true;
  if (!is_record(data)) return false;
  if (records !== undefined && records !== true && !records.every((field) => is_record(data[field])))
    return false;
  return (lists ?? []).every((field) => Array.isArray(data[field]));
}

/** The failure of a code-0 reply whose `data` is not what the page reads. */
export function bad_shape_failure(reply: ApiReply | null): BackendResult<never> {
  return { ok: false, reason: 'bad_reply', msg: t('common.internet_error_tips'), reply };
}
