// The sign-in code as its owner sees and edits it, and the checks of its contact fields.
import '@/core/locale/sections/user-qrcode-detail';
import '@/core/locale/sections/user-qrcode-saveinfo';
import { t } from '@/core/locale/translate';
import { shown_text } from '@/core/reply-readers';

export interface SigninQrcodeRecord {
  id?: number | string;
  name?: string;
  tel?: string;
  address?: string;
  note?: string;
  reward_master?: number | string;
  reward_invitee?: number | string;
  continuous_rules?: { number?: number | string; value?: number | string }[] | null;
  specified_time_reward?: { time_start?: string; time_end?: string; value?: number | string } | null;
}

/** The plugin's defaults for codes. */
export interface QrcodeDefaults {
  reward_master?: number | string;
  reward_invitee?: number | string;
  is_qrcode_must_userinfo?: number | string;
}

export interface QrcodeFormValues {
  name: string;
  tel: string;
  address: string;
  note: string;
}

/** A code's reward, or the plugin's default when the code has none of its own. */
export function reward_of(own: unknown, fallback: unknown): string {
  return shown_text(own) !== '' ? shown_text(own) : shown_text(fallback);
}

/** The time-slot extra when it is complete; null otherwise. */
export function time_reward_of(value: SigninQrcodeRecord['specified_time_reward']) {
  if (!value || typeof value !== 'object') return null;
  const time_start = shown_text(value.time_start);
  const time_end = shown_text(value.time_end);
  const reward = shown_text(value.value);
  return time_start && time_end && reward ? { time_start, time_end, value: reward } : null;
}

/** The lines of the basic information panel: the rewards and whatever contact data is filled in. */
export function qrcode_detail_lines(code: SigninQrcodeRecord, defaults: QrcodeDefaults | null | undefined) {
  const lines = [
    {
      name: t('user-qrcode-detail.user-qrcode-detail.mjfygy'),
      value: reward_of(code.reward_master, defaults?.reward_master),
    },
    {
      name: t('user-qrcode-detail.user-qrcode-detail.pb2e32'),
      value: reward_of(code.reward_invitee, defaults?.reward_invitee),
    },
    { name: t('user-qrcode-detail.user-qrcode-detail.do23j6'), value: shown_text(code.name) },
    { name: t('user-qrcode-detail.user-qrcode-detail.5k2ibd'), value: shown_text(code.tel) },
    { name: t('user-qrcode-detail.user-qrcode-detail.911a61'), value: shown_text(code.address) },
  ];
  return lines.filter((line) => line.value !== '');
}

/** The first contact field that fails its check, as its message; null when all pass. */
export function qrcode_form_error(values: QrcodeFormValues): string | null {
  const length = (value: string) => [...value.trim()].length;
  if (length(values.name) < 2 || length(values.name) > 30)
    return t('user-qrcode-saveinfo.user-qrcode-saveinfo.84g5t6');
  if (length(values.tel) < 6 || length(values.tel) > 15)
    return t('user-qrcode-saveinfo.user-qrcode-saveinfo.1tilke');
  if (length(values.address) < 1 || length(values.address) > 230) {
    return t('user-qrcode-saveinfo.user-qrcode-saveinfo.5m2752');
  }
  return null;
}
