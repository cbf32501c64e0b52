// The delivery plugin: the orders assigned to a courier, moving 1 waiting → 2 in delivery →
// 3 delivered, or 2 → 4 abnormal → 2 again, and the courier's reported position.
import { date_text, now_seconds } from '../time';
import {
  delivery_orders_fixture,
  type DeliveryAddressFixture,
  type DeliveryOrderFixture,
} from '../fixtures/delivery-orders';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok, ReplyError } from '../reply';
import type { BackendState } from '../state';
import { zh_en } from '../translations';
import { decimal_or_zero, floored_page_number, trimmed_string } from '../request-fields';

/**
 * One report of a courier's position. Reports are appended, so a courier can have many rows, the
 * latest last.
 */
export interface CourierLocation {
  user_id: number;
  lat: number;
  lng: number;
  time: number;
}

declare module '../state' {
  interface BackendState {
    delivery_orders: DeliveryOrderFixture[];
    delivery_locations: CourierLocation[];
  }
}

const PAGE_SIZE = 10;
/**
 * Shared by the completion note, which may be empty, and the problem reason, which may not.
 */
const NOTE_MAX_LENGTH = 200;
const IMAGES_MAX_COUNT = 30;

export const DELIVERY_MSG = {
  id_bad: zh_en('配送订单id有误', 'Invalid delivery order id'),
  missing: zh_en('配送订单不存在', 'The delivery order does not exist'),
  status_bad: zh_en('当前状态不可操作', 'Not possible in the current state'),
  images_missing: zh_en('请上传照片', 'Please upload a photo'),
  images_too_many: zh_en(`照片最多${IMAGES_MAX_COUNT}张`, `At most ${IMAGES_MAX_COUNT} photos`),
  reason_missing: zh_en('请填写原因', 'Please fill in the reason'),
  note_too_long: zh_en(
    `描述最多${NOTE_MAX_LENGTH}个字符`,
    `The description can have at most ${NOTE_MAX_LENGTH} characters`,
  ),
  location_bad: zh_en('坐标有误', 'Invalid coordinates'),
  started: zh_en('开始配送成功', 'Delivery started'),
  finished: zh_en('配送完成', 'Delivery completed'),
  abnormal: zh_en('异常已提交', 'Problem reported'),
  reported: zh_en('上报成功', 'Reported successfully'),
};

const STATUS_NAMES: Record<number, string> = {
  1: zh_en('待配送', 'To be delivered'),
  2: zh_en('配送中', 'Delivering'),
  3: zh_en('已配送', 'Delivered'),
  4: zh_en('异常', 'Problem'),
};

// Great-circle distance, as a courier reads it.
function distance_text(from: { lat: number; lng: number }, to: DeliveryAddressFixture | undefined): string {
  // A coordinate of 0 counts as unknown, and the distance is then an empty text. The order detail
  // relies on this by passing 0, 0.
  if (!to || !to.lat || !to.lng || !from.lat || !from.lng) return '';
  const rad = (deg: number) => (deg * Math.PI) / 180;
  // The haversine formula: a is the square of half the chord between the two points on a sphere of
  // radius 1. It takes radians, hence rad around each angle.
  const a =
    Math.sin(rad(to.lat - from.lat) / 2) ** 2 +
    Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(rad(to.lng - from.lng) / 2) ** 2;
  const metres = 6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  // 850.4 metres reads "850m" and 2340 metres reads "2.3km".
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`;
}

/**
 * The list and courier_order both start from this filter, which is what keeps a courier to their
 * own orders.
 */
function courier_orders(state: BackendState, user_id: number): DeliveryOrderFixture[] {
  return state.delivery_orders.filter((order) => order.courier_user_id === user_id);
}

function matches_keywords(order: DeliveryOrderFixture, keywords: string): boolean {
  if (keywords === '') return true;
  const address = order.user_address;
  // A case-sensitive search for part of the order number, name or phone. The type test skips the
  // fields of an absent address.
  return [order.main_order_no, address?.name, address?.tel].some(
    (text) => typeof text === 'string' && text.includes(keywords),
  );
}

function list_row(order: DeliveryOrderFixture, from: { lat: number; lng: number }) {
  // Takes out the goods, the courier's id and the photos, so list replies don't carry them; the
  // detail adds goods and photos back itself. A field newly added to the order is sent to the
  // client unless it is also named here.
  const { goods: _goods, courier_user_id: _courier, success_images: _images, ...fields } = order;
  // The spread comes first so that the formatted times replace the stored ones of the same name.
  return {
    ...fields,
    status_name: STATUS_NAMES[order.status],
    add_time: date_text(order.add_time),
    add_time_concise: date_text(order.add_time).slice(5, 16),
    delivery_time: date_text(order.delivery_time),
    success_time: date_text(order.success_time),
    abnormal_time: date_text(order.abnormal_time),
    distance: distance_text(from, order.user_address),
  };
}

/**
 * Finds the order an action works on, or ends the action by throwing a reply. Callers can
 * therefore use the result without checks. It is the stored object itself, so assigning to its
 * fields changes the state. Another courier's order gets the same answer as an id that doesn't
 * exist.
 */
function courier_order(ctx: ActionContext): DeliveryOrderFixture {
  const user = require_user(ctx);
  const id = String(ctx.body.id ?? '').trim();
  // Accepts "12" but not "0", "012", "-1" or "1.5".
  if (!/^[1-9]\d*$/.test(id)) throw fail_with(DELIVERY_MSG.id_bad);
  const order = courier_orders(ctx.state, user.id).find((entry) => entry.id === Number(id));
  if (!order) throw fail_with(DELIVERY_MSG.missing);
  return order;
}

function fail_with(msg: string): ReplyError {
  return new ReplyError(fail(msg));
}

// The photo list arrives as a list in the body (a JSON body), or as its JSON text (a form body).
function image_list(value: unknown): string[] | null {
  let list = value;
  if (typeof value === 'string') {
    // A blank text means no photos, and must be caught before JSON.parse, which throws on it.
    if (value.trim() === '') return [];
    try {
      list = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  // One empty or non-text entry rejects the whole list, so ["/a.png", ""] gives null. An empty
  // list passes and stays empty.
  return list.every((entry) => typeof entry === 'string' && entry !== '') ? (list as string[]) : null;
}

export default define_module({
  seed: () => ({ delivery_orders: delivery_orders_fixture, delivery_locations: [] }),
  actions: {
    'plugins/delivery/order/index': (ctx) => {
      const user = require_user(ctx);
      const from = { lat: decimal_or_zero(ctx.body.lat), lng: decimal_or_zero(ctx.body.lng) };
      const keywords = trimmed_string(ctx.body.keywords);
      // No type means -1, all orders. Text that isn't a number parses to NaN, which the filter
      // below treats the same way.
      const type = parseInt(String(ctx.body.type ?? '-1'), 10);
      // Kept apart from found because the tab counts must not shrink with the chosen tab or the
      // search text.
      const orders = courier_orders(ctx.state, user.id);
      const found = orders.filter(
        (order) =>
          (type === -1 || Number.isNaN(type) || order.status === type) && matches_keywords(order, keywords),
      );
      const page = floored_page_number(ctx.body.page);
      const count = (status: number) => orders.filter((order) => order.status === status).length;
      // With 23 matches, page 2 takes rows 10 to 19 and page_total is 3. A page past the end has
      // empty data but the same totals.
      return ok({
        data: found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((order) => list_row(order, from)),
        total: found.length,
        page_total: Math.ceil(found.length / PAGE_SIZE),
        editor_path_type: 'plugins_delivery',
        nav_type_list: [
          { name: zh_en('全部', 'All'), value: -1, count: orders.length },
          ...[1, 2, 3, 4].map((status) => ({
            name: STATUS_NAMES[status],
            value: status,
            count: count(status),
          })),
        ],
      });
    },

    'plugins/delivery/order/detail': (ctx) => {
      const order = courier_order(ctx);
      // Each price is rounded to whole cents before multiplying, which keeps floating-point error
      // out of the sum: 19.99 times 3 is 1999 * 3 = 5997, shown as "59.97".
      return ok({
        ...list_row(order, { lat: 0, lng: 0 }),
        success_images: order.success_images ?? [],
        goods_data: order.goods,
        currency_data: { currency_symbol: '￥' },
        buy_number_count: order.goods.reduce((sum, line) => sum + line.buy_number, 0),
        total_price: (
          order.goods.reduce(
            (sum, line) => sum + Math.round(parseFloat(line.price) * 100) * line.buy_number,
            0,
          ) / 100
        ).toFixed(2),
        // Couriers do not start after-sales.
        is_can_launch_aftersale: 0,
      });
    },

    'plugins/delivery/order/startdelivery': (ctx) => {
      const order = courier_order(ctx);
      // Starting is allowed from waiting and from abnormal. The second case is a retry, and it
      // overwrites the earlier delivery_time.
      if (order.status !== 1 && order.status !== 4) return fail(DELIVERY_MSG.status_bad);
      order.status = 2;
      order.delivery_time = now_seconds();
      return ok(null, DELIVERY_MSG.started);
    },

    'plugins/delivery/order/successdelivery': (ctx) => {
      const order = courier_order(ctx);
      // The status is checked before the photos and the note, so an order that can't be completed
      // says so whatever the form holds.
      if (order.status !== 2) return fail(DELIVERY_MSG.status_bad);
      const images = image_list(ctx.body.images);
      // Null from an unreadable list and a list with no entries get the same message.
      if (!images || images.length === 0) return fail(DELIVERY_MSG.images_missing);
      if (images.length > IMAGES_MAX_COUNT) return fail(DELIVERY_MSG.images_too_many);
      const note = trimmed_string(ctx.body.msg);
      if (note.length > NOTE_MAX_LENGTH) return fail(DELIVERY_MSG.note_too_long);
      // Nothing is written until all checks have passed, so a refused call leaves the order as it
      // was.
      order.status = 3;
      order.success_time = now_seconds();
      order.success_msg = note;
      order.success_images = images;
      return ok(null, DELIVERY_MSG.finished);
    },

    'plugins/delivery/order/abnormaldelivery': (ctx) => {
      const order = courier_order(ctx);
      // Only a delivery under way can be reported as a problem; from 4 the order goes back through
      // startdelivery.
      if (order.status !== 2) return fail(DELIVERY_MSG.status_bad);
      const reason = trimmed_string(ctx.body.msg);
      if (reason === '') return fail(DELIVERY_MSG.reason_missing);
      if (reason.length > NOTE_MAX_LENGTH) return fail(DELIVERY_MSG.note_too_long);
      order.status = 4;
      order.abnormal_time = now_seconds();
      order.abnormal_msg = reason;
      return ok(null, DELIVERY_MSG.abnormal);
    },

    'plugins/delivery/user/locationreport': (ctx) => {
      const user = require_user(ctx);
      const lat = decimal_or_zero(ctx.body.lat);
      const lng = decimal_or_zero(ctx.body.lng);
      // Zero is refused just as distance_text ignores it. The limits themselves, 90 and 180, are
      // accepted.
      if (!lat || !lng || Math.abs(lat) > 90 || Math.abs(lng) > 180) return fail(DELIVERY_MSG.location_bad);
      ctx.state.delivery_locations.push({ user_id: user.id, lat, lng, time: now_seconds() });
      return ok(null, DELIVERY_MSG.reported);
    },
  },
});
