import '@/core/locale/sections/user';
import { is_switch_on } from '@/core/reply-readers';

// What the member centre's head shows: the level badge and the one button that fits.

export interface UserVipRecord {
  user_vip_model?: string;
  icon?: string;
  name?: string;
  level_name?: string;
  is_permanent?: number | string;
  permanent_value?: string;
  permanent_unit?: string;
  surplus_time_number?: number | string;
  surplus_time_unit?: string;
  is_supported_renew?: number | string;
}

export interface MemberCentreBase {
  is_enable_member_code?: number | string;
  is_user_buy?: number | string;
  is_supported_renew_old_order?: number | string;
  user_vip_center_notice?: unknown;
  not_opening_vip_desc?: unknown;
  [field: string]: unknown;
}

/** The member's picture and the name shown beside it, from the logged-in user's record. */
export function member_face(user: Record<string, unknown>): { avatar: string; nickname: string } {
  return {
    avatar: typeof user.avatar === 'string' ? user.avatar : '',
    nickname: String(user.nickname || user.user_name_view || ''),
  };
}

/** The badge's level text and, for a bought membership, its permanence or time left ("" none). */
export function badge_parts(vip: UserVipRecord): { level: string; time: string } {
  const level = vip.name ? String(vip.level_name ?? '') : '';
  if (vip.user_vip_model !== 'pay') return { level, time: '' };
  if (is_switch_on(vip.is_permanent)) {
    return { level, time: `${vip.permanent_value ?? ''}${vip.permanent_unit ?? ''}` };
  }
  if (Number(vip.surplus_time_number ?? 0) !== 0) {
    return { level, time: `${vip.surplus_time_number}${vip.surplus_time_unit ?? ''}` };
  }
  return { level, time: '' };
}

export type CentreButton =
  | { text_key: 'user.user.n4orgk' | 'user.user.65cc6z'; action: 'buy' }
  | { text_key: 'user.user.k614v7'; action: 'renew' };

/** The head's one button, by the first rule that matches; null for none. */
export function centre_button(vip: UserVipRecord | null, base: MemberCentreBase): CentreButton | null {
  const can_buy = is_switch_on(base.is_user_buy);
  if (!vip) return can_buy ? { text_key: 'user.user.n4orgk', action: 'buy' } : null;
  if (is_switch_on(vip.is_permanent)) return null;
  if (Number(vip.surplus_time_number ?? 0) === 0) {
    return can_buy ? { text_key: 'user.user.n4orgk', action: 'buy' } : null;
  }
  if (is_switch_on(vip.is_supported_renew)) return null;
  if (is_switch_on(base.is_supported_renew_old_order))
    return { text_key: 'user.user.k614v7', action: 'renew' };
  return can_buy ? { text_key: 'user.user.65cc6z', action: 'buy' } : null;
}

/** Notice texts joined for one scrolling bar; "" when there are none. */
export function notice_text(list: unknown): string {
  return Array.isArray(list) ? list.filter((entry) => typeof entry === 'string').join('') : '';
}
