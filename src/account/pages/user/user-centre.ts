// What the user centre makes of the `user/center` reply: the head counters, the order
// shortcuts and the split of the backend's navigation into blocks and plain entries.
import '@/core/locale/sections/order';
import '@/core/locale/sections/promotion-order';
import '@/core/locale/sections/user';
import { t } from '@/core/locale/translate';
import { int_or, list_or_empty } from '@/core/reply-readers';

export interface HeadNav {
  name: string;
  /** The page slug: "/pages/<slug>/<slug>". */
  url: string;
  count: number;
}

export interface NavSubEntry {
  name: string;
  url: string;
  icon: string;
  count: number;
}

export interface NavEntry {
  name: string;
  images_url: string;
  desc?: string;
  event_value: string;
  event_type: number;
  extension_data?: NavSubEntry[];
  url?: string;
  icon?: string;
}

const head_counters = [
  { name: 'promotion-order.promotion-order.iwa646', url: 'user-order', field: 'user_order_count' },
  { name: 'user.user.3q4p8k', url: 'user-favor', field: 'user_goods_favor_count' },
  { name: 'user.user.57xw84', url: 'user-goods-browse', field: 'user_goods_browse_count' },
  { name: 'user.user.k78280', url: 'user-integral', field: 'integral' },
] as const;

// Each shortcut has a glyph of its own for when the server's icon is missing or fails to load.
const order_statuses = [
  {
    status: 1,
    name: 'user.user.9u8e61',
    url: '/pages/user-order/user-order?status=1',
    glyph: 'icon-wallet-recharge',
  },
  {
    status: 2,
    name: 'user.user.66714e',
    url: '/pages/user-order/user-order?status=2',
    glyph: 'icon-order-ship',
  },
  {
    status: 3,
    name: 'order.order.q820hx',
    url: '/pages/user-order/user-order?status=3',
    glyph: 'icon-order-receive',
  },
  {
    status: 101,
    name: 'user.user.aa1ri3',
    url: '/pages/user-orderaftersale/user-orderaftersale',
    glyph: 'icon-order-aftersale',
  },
] as const;

/** The glyph drawn in place of a block cell's missing image: the shortcut's own, else a plain one. */
export function sub_entry_glyph(url: string): string {
  return order_statuses.find((shortcut) => shortcut.url === url)?.glyph ?? 'icon-order-round';
}

const order_list_page = '/pages/user-order/user-order';

/** The four head counters in the current language, each keeping its present count by position. */
export function build_head_nav_list(present: readonly HeadNav[]): HeadNav[] {
  return head_counters.map((counter, index) => ({
    name: t(counter.name),
    url: counter.url,
    count: present[index]?.count ?? 0,
  }));
}

/** The head counters with the counts of a reply. */
export function head_nav_counts(list: readonly HeadNav[], data: Record<string, unknown>): HeadNav[] {
  return list.map((entry, index) => ({ ...entry, count: int_or(data[head_counters[index]?.field]) }));
}

/** The order shortcuts: count and icon from the first reply entry of the same status. */
export function order_shortcuts(status_list: unknown, user_static_url: string): NavSubEntry[] {
  const list = list_or_empty(status_list);
  return order_statuses.map((shortcut) => {
    const found = list.find((item) => item && int_or(item.status) === shortcut.status);
    return {
      name: t(shortcut.name),
      url: shortcut.url,
      icon: found ? user_static_url + 'order-icon-' + shortcut.status + '.png' : '',
      count: found ? int_or(found.count) : 0,
    };
  });
}

/**
 * The navigation split in its order: the order list entry carries the order shortcuts and any
 * entry with sub-entries becomes a block; every other entry stays a plain entry.
 */
export function split_navigation(
  navigation: unknown,
  shortcuts: NavSubEntry[],
  main_part: (address: unknown) => string,
): { blocks: NavEntry[]; entries: NavEntry[] } {
  const blocks: NavEntry[] = [];
  const entries: NavEntry[] = [];
  for (const item of list_or_empty(navigation)) {
    if (!item || typeof item !== 'object') continue;
    const entry = item as NavEntry;
    if (main_part(entry.event_value) === order_list_page) {
      blocks.push({ ...entry, extension_data: shortcuts });
    } else if (Array.isArray(entry.extension_data) && entry.extension_data.length > 0) {
      blocks.push(entry);
    } else {
      entries.push(entry);
    }
  }
  return { blocks, entries };
}
