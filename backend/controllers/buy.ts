// Checkout. buy/index prices a purchase (the goods of a buy-now payload, or the user's own cart
// rows) from the catalogue with the chosen delivery mode, address, freight options, coupons,
// points and payment; buy/add prices it the same way and turns it into unpaid orders, one per
// warehouse. Prices, totals and amounts the client sends are never read.
import {
  coin_accounts_fixture,
  goods_warehouse_fixture,
  pickup_points_fixture,
  user_points_fixture,
  warehouses_fixture,
  type CoinAccountFixture,
  type PickupPointFixture,
  type WarehouseFixture,
} from '../fixtures/checkout';
import type { CouponFixture } from '../fixtures/coupons';
import {
  find_goods,
  find_sku,
  parse_spec,
  sku_limits,
  type GoodsFixture,
  type SkuFixture,
  type SpecEntry,
  spec_text,
} from '../fixtures/goods';
import type { OrderItemRecord } from '../fixtures/orders';
import { define_module, require_user, type ActionContext, type BodyFields } from '../registry';
import { fail, ok, ReplyError } from '../reply';
import type { BackendState } from '../state';
import type { UserRecord } from '../users';
import { add_order, ORDER_STATUS } from './order';
import type { BindingGoodsFixture } from '../fixtures/bindings';
import { BINDING_MSG } from '../plugins/binding';
import { change_account } from '../plugins/coin';
import { find_payment_method, money_text, payment_method_list, to_yuan } from './payment';
import { address_view } from './useraddress';
import { english_of, zh_en } from '../translations';
import { strict_int, trimmed_text } from '../request-fields';

// A field of the form some goods ask the buyer to fill in with the order.
export interface GoodsFormField {
  /**
   * The key under which the client sends the answer and the server looks it up, so it has to be
   * unique within one form.
   */
  id: string;
  name: string;
  // "text" one line, "textarea" several.
  type: string;
  /**
   * 1 makes a blank answer refuse the order; other values let it through as empty text.
   */
  is_required: number;
  placeholder: string;
}

/**
 * Keeps the field names next to the values, so a stored answer can be read without looking up the
 * form.
 */
export interface GoodsFormAnswer {
  goods_id: number;
  data: { id: string; name: string; value: string }[];
}

/**
 * One row for each order a coupon helped pay. held_coupons counts these rows against the claim to
 * decide whether the coupon can still be used.
 */
export interface CouponUse {
  user_id: number;
  coupon_id: number;
  order_id: number;
}

// What an order keeps of its checkout beyond the order record itself.
export interface OrderCheckoutRecord {
  warehouse_id: number;
  site_model: number;
  /**
   * A delivery address or a pickup point, depending on site_model.
   */
  address: Record<string, unknown> | null;
  appoint_time: string;
  extraction_contact_name: string;
  extraction_contact_tel: string;
  /**
   * 0 when the order used no coupon.
   */
  coupon_id: number;
  /**
   * This order's share of the points, not what the whole purchase spent.
   */
  points: number;
  /**
   * 0 unless the order was settled from a coin account on submit.
   */
  coin_account_id: number;
  goods_forms: GoodsFormAnswer[];
}

declare module '../state' {
  interface BackendState {
    /**
     * The first entry doubles as the fallback for goods without a warehouse, so the list must not
     * be empty.
     */
    warehouses: WarehouseFixture[];
    // Goods id to warehouse id; goods not listed ship from the first warehouse.
    goods_warehouse: Record<string, number>;
    pickup_points: PickupPointFixture[];
    // Points by user id; one point is worth one cent.
    user_points: Record<string, number>;
    coin_accounts: CoinAccountFixture[];
    coupon_uses: CouponUse[];
    // By order id.
    order_checkout: Record<string, OrderCheckoutRecord>;
    // The form fields by goods id, for goods that ask for one.
    goods_forms: Record<string, GoodsFormField[]>;
  }
}

export const BUY_MSG = {
  buy_type: zh_en('购买类型有误', 'Invalid purchase type'),
  goods_data: zh_en('商品信息有误', 'Invalid goods information'),
  cart_missing: zh_en('购物车商品不存在', 'The cart goods do not exist'),
  goods_missing: zh_en('商品不存在或已删除', 'The goods do not exist or have been deleted'),
  display_only: zh_en('展示型不允许提交订单', 'Display-only goods cannot be ordered'),
  address: zh_en('请选择收货地址', 'Please choose a delivery address'),
  pickup: zh_en('请选择取货地址', 'Please choose a pickup address'),
  payment: zh_en('请选择支付方式', 'Please choose a payment method'),
  coin_short: zh_en('币账户余额不足', 'Insufficient coin balance'),
  note_long: zh_en('留言最多230个字符', 'The note can have at most 230 characters'),
  added: zh_en('提交成功', 'Submitted successfully'),
  booking: zh_en('提交成功，请等待商家确认', 'Submitted, please wait for the merchant to confirm'),
} as const;

/**
 * These numbers are what the client sends as site_model and what an order stores as order_model,
 * so renumbering would change the meaning of existing orders.
 */
export const SITE_MODEL = { express: 0, same_city: 1, pickup: 2 } as const;

/**
 * Besides naming the modes, the keys decide which site_model values site_model_of accepts, and
 * checkout_view lists the choices from here.
 */
const SITE_MODEL_NAMES: Record<number, string> = {
  [SITE_MODEL.express]: zh_en('快递邮寄', 'Express delivery'),
  [SITE_MODEL.same_city]: zh_en('同城配送', 'Same-city delivery'),
  [SITE_MODEL.pickup]: zh_en('自提点取货', 'Pickup point'),
};

// The configuration's site type of a mall that shows goods without selling them.
const DISPLAY_ONLY_SITE_TYPE = 1;
/**
 * Compared with the trimmed note's length, which counts UTF-16 units.
 */
const NOTE_MAX_LENGTH = 230;
/**
 * Measured per warehouse on the goods total before savings, and inclusive: exactly 99.00 ships
 * free.
 */
const FREE_FREIGHT_FROM_CENTS = 9900;
const STANDARD_FREIGHT_CENTS = 800;
const EXPRESS_FREIGHT_CENTS = 1800;
const SAME_CITY_FREIGHT_CENTS = 500;
// Points pay at most half of what the goods cost after coupons.
const POINTS_SHARE = 0.5;
const NOTE_TAGS = [
  zh_en('请尽快发货', 'Please ship as soon as possible'),
  zh_en('送货前电话联系', 'Call before delivery'),
  zh_en('不要放快递柜', 'Do not leave in a parcel locker'),
];

/**
 * Throws, so a check deep inside pricing ends the request without passing a result back up. The
 * return type never lets the compiler treat a value as present after a guard that calls it.
 */
function refuse(msg: string): never {
  throw new ReplyError(fail(msg));
}

/**
 * Rounding is needed because decimal prices are not exact in floating point: 19.99 * 100 gives
 * 1998.9999999999998, which must become 1999. Sums are then made in whole cents.
 */
function cents_of(price: string | number): number {
  return Math.round(Number(price) * 100);
}

function money(cents: number): string {
  return money_text(to_yuan(cents));
}

// The goods list of a buy-now payload: percent-encoded Base64 of JSON; null when mangled.
export function decode_goods_data(text: unknown): unknown[] | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    // The percent-encoding wraps the Base64, so it comes off first. Buffer skips characters that
    // are not Base64 instead of throwing, so damaged text is mostly caught by JSON.parse.
    const json = Buffer.from(decodeURIComponent(text), 'base64').toString('utf-8');
    const value: unknown = JSON.parse(json);
    // Valid JSON that is not a list counts as mangled too; the entries themselves are checked by
    // the caller.
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * One position of the purchase after its checks. The sku is the catalogue's own record, which is
 * why lowering its inventory in place_orders changes the stored stock.
 */
interface PurchaseLine {
  goods: GoodsFixture;
  sku: SkuFixture;
  spec: SpecEntry[];
  /**
   * The quantity asked for; what is left to sell is sku.inventory.
   */
  stock: number;
  /**
   * Null for a buy-now line, which has no cart row behind it.
   */
  cart_id: number | null;
  // Where the line stands in the purchase, counting from 1.
  position: number;
}

// Why a line cannot be bought as asked; checked on every pricing, so a payload or a cart row
// that went stale is refused before anything is shown as payable.
function line_refusal(goods: GoodsFixture, sku: SkuFixture, stock: number): string | null {
  // Limits are tested before stock, so asking for 4 where the limit is 3 reports the limit even if
  // stock is short as well. A limit of 0 means there is none.
  const unit = goods.inventory_unit;
  const { min, max } = sku_limits(goods, sku);
  if (min > 0 && stock < min)
    return zh_en(
      `${goods.title} ${min}${unit}起购`,
      `${english_of(goods.title)}: minimum ${min} ${english_of(unit)}`,
    );
  if (max > 0 && stock > max)
    return zh_en(
      `${goods.title} 限购${max}${unit}`,
      `${english_of(goods.title)}: limit ${max} ${english_of(unit)}`,
    );
  if (stock > sku.inventory)
    return sku.inventory > 0
      ? zh_en(
          `${goods.title} 库存不足，仅剩${sku.inventory}${unit}`,
          `${english_of(goods.title)}: not enough stock, only ${sku.inventory} ${english_of(unit)} left`,
        )
      : zh_en(`${goods.title} 已售罄`, `${english_of(goods.title)} is sold out`);
  return null;
}

function checked_line(
  state: BackendState,
  goods_id: unknown,
  spec_value: unknown,
  stock_value: unknown,
  cart_id: number | null,
): PurchaseLine {
  // The checks build on each other: the goods has to be found before its shelf state and
  // specification can be judged, and the quantity must be a whole number from 1 before limits and
  // stock are compared.
  const goods = find_goods(state.goods, goods_id);
  if (!goods) refuse(BUY_MSG.goods_missing);
  if (goods.is_shelves !== 1)
    refuse(zh_en(`${goods.title} 已下架`, `${english_of(goods.title)} is off the shelves`));
  const spec = parse_spec(spec_value);
  const sku = spec === null ? null : find_sku(goods, spec);
  // An unreadable specification and one that matches no sku get the same refusal.
  if (spec === null || !sku)
    refuse(zh_en(`${goods.title} 规格有误`, `${english_of(goods.title)}: invalid specification`));
  const stock = strict_int(stock_value);
  if (stock === null || stock < 1)
    refuse(zh_en(`${goods.title} 购买数量有误`, `${english_of(goods.title)}: invalid quantity`));
  const refusal = line_refusal(goods, sku, stock);
  if (refusal) refuse(refusal);
  // Position 0 is provisional; purchase_lines numbers the lines once the list is complete.
  return { goods, sku, spec, stock, cart_id, position: 0 };
}

function purchase_lines(state: BackendState, user: UserRecord, body: BodyFields): PurchaseLine[] {
  const lines = raw_purchase_lines(state, user, body);
  // Numbering follows the order of the request, so the pricing page and the submit give a buy-now
  // line the same number if the goods come in the same order.
  lines.forEach((line, index) => (line.position = index + 1));
  return lines;
}

function raw_purchase_lines(state: BackendState, user: UserRecord, body: BodyFields): PurchaseLine[] {
  const buy_type = trimmed_text(body.buy_type);
  if (buy_type === 'goods') {
    const entries = decode_goods_data(body.goods_data);
    // An empty list is refused like a mangled one, so an order cannot be placed with no goods.
    if (!entries || entries.length === 0) refuse(BUY_MSG.goods_data);
    return entries.map((entry) => {
      if (!entry || typeof entry !== 'object') refuse(BUY_MSG.goods_data);
      // Takes just these three fields out of the entry, so a price sent along goes no further.
      const { goods_id, spec, stock } = entry as Record<string, unknown>;
      return checked_line(state, goods_id, spec, stock, null);
    });
  }
  if (buy_type === 'cart') {
    // Parts that are not positive whole numbers are dropped: "1,x,3" buys rows 1 and 3, and a text
    // with no usable id is refused.
    const ids = trimmed_text(body.ids)
      .split(',')
      .map((part) => strict_int(part))
      .filter((id): id is number => id !== null && id > 0);
    if (ids.length === 0) refuse(BUY_MSG.cart_missing);
    // The Set removes repeats, so "1,1" buys the row once. One id that cannot be found refuses the
    // whole purchase.
    return [...new Set(ids)].map((id) => {
      // Matching on the user as well makes another user's row look the same as a missing one.
      const row = state.cart_rows.find((each) => each.id === id && each.user_id === user.id);
      if (!row) refuse(BUY_MSG.cart_missing);
      return checked_line(state, row.goods_id, row.spec, row.stock, row.id);
    });
  }
  refuse(BUY_MSG.buy_type);
}

/**
 * The discount belongs to one warehouse's goods, so the same coupon can appear in two groups with
 * different amounts.
 */
interface HeldCoupon {
  coupon: CouponFixture;
  discount_cents: number;
}

// The coupons a user holds and has not spent: each claim counts once per order it paid.
function held_coupons(state: BackendState, user_id: number): CouponFixture[] {
  // A claim with count 2 and one recorded use still qualifies, but it yields the coupon once, so
  // one purchase cannot spend it twice. Claims on coupons that no longer exist are dropped.
  return state.coupon_claims
    .filter((claim) => claim.user_id === user_id)
    .filter((claim) => {
      const spent = state.coupon_uses.filter(
        (use) => use.user_id === user_id && use.coupon_id === claim.coupon_id,
      ).length;
      return claim.count > spent;
    })
    .map((claim) => state.coupons.find((coupon) => coupon.id === claim.coupon_id))
    .filter((coupon): coupon is CouponFixture => coupon !== undefined);
}

function coupon_discount_cents(coupon: CouponFixture, goods_cents: number): number {
  // For type 1 the value is the tenths of the price still to pay. At 8.5, goods of 45900 cents
  // cost 39015, so the saving is 6885.
  if (coupon.type === 1) {
    return goods_cents - Math.round((goods_cents * Number(coupon.discount_value)) / 10);
  }
  // A fixed amount is cut to the goods total, so the coupon cannot push it below zero.
  return Math.min(cents_of(coupon.discount_value), goods_cents);
}

/**
 * discount_price is what the coupon saves on this group's goods, while the nested coupon holds its
 * general terms, the same for every group.
 */
function user_coupon_record(entry: HeldCoupon) {
  const { coupon } = entry;
  return {
    id: coupon.id,
    discount_price: money(entry.discount_cents),
    coupon: {
      id: coupon.id,
      name: coupon.name,
      desc: coupon.desc,
      type: coupon.type,
      discount_value: coupon.discount_value,
      type_unit: coupon.type === 1 ? zh_en('折', '/10 price') : zh_en('元', 'yuan'),
      where_price: coupon.where_price,
      use_limit_type_name:
        Number(coupon.where_price) > 0
          ? zh_en(`满${coupon.where_price}元可用`, `Usable over ${coupon.where_price} yuan`)
          : zh_en('无门槛', 'No minimum'),
      valid_text: coupon.valid_text,
    },
  };
}

interface FreightOption {
  id: number;
  name: string;
  cents: number;
}

function freight_options(site_model: number, goods_cents: number): FreightOption[] {
  // The other modes have no options to pick from: apply_freight sets their cost itself.
  if (site_model !== SITE_MODEL.express) return [];
  // The first entry is the default when the request names none, so the order of the list matters.
  return [
    {
      id: 1,
      name: zh_en('标准快递', 'Standard express'),
      cents: goods_cents >= FREE_FREIGHT_FROM_CENTS ? 0 : STANDARD_FREIGHT_CENTS,
    },
    { id: 2, name: zh_en('加急快递', 'Priority express'), cents: EXPRESS_FREIGHT_CENTS },
  ];
}

/**
 * The pricing of one warehouse, filled in step by step: warehouse_groups sets the lines and the
 * goods total, the apply functions add savings and freight, and price_checkout works out the final
 * amount. The amounts are in cents.
 */
interface GroupPricing {
  warehouse: WarehouseFixture;
  lines: PurchaseLine[];
  /**
   * Before savings; it decides the freight, while coupons are measured after the bundle saving.
   */
  goods_cents: number;
  coupons: HeldCoupon[];
  coupon: HeldCoupon | null;
  /**
   * Points need no conversion, since one point is one cent.
   */
  points: number;
  // The saving of a bundle bought as one (`binding_id`), taken off before coupons.
  bundle_cents: number;
  freight_options: FreightOption[];
  freight: FreightOption | null;
  freight_cents: number;
  actual_cents: number;
}

/**
 * The priced purchase that buy/index displays and buy/add turns into orders. Address, payment and
 * coin account may be null here; whether that stops a submit is decided in submit_refusal.
 */
interface Checkout {
  site_model: number;
  address: Record<string, unknown> | null;
  address_id: number | null;
  groups: GroupPricing[];
  points_balance: number;
  /**
   * The most the user could spend on this purchase; points_used is what the request asked for
   * within that cap.
   */
  points_usable: number;
  points_used: number;
  actual_cents: number;
  payment: ReturnType<typeof find_payment_method>;
  coin_account: CoinAccountFixture | null;
  coin_accounts: CoinAccountFixture[];
}

function warehouse_of(state: BackendState, goods: GoodsFixture): WarehouseFixture {
  // Goods that are not listed, or are listed with an unknown warehouse, fall back to the first
  // one.
  const id = state.goods_warehouse[String(goods.id)];
  return state.warehouses.find((entry) => entry.id === id) ?? state.warehouses[0];
}

function line_cents(line: PurchaseLine): number {
  return cents_of(line.sku.price) * line.stock;
}

/**
 * Groups appear in the order their first line does. That order matters later: earlier groups get
 * first pick of the coupons and absorb the points first.
 */
function warehouse_groups(state: BackendState, lines: PurchaseLine[]): GroupPricing[] {
  const groups: GroupPricing[] = [];
  for (const line of lines) {
    const warehouse = warehouse_of(state, line.goods);
    let group = groups.find((entry) => entry.warehouse.id === warehouse.id);
    if (!group) {
      group = {
        warehouse,
        lines: [],
        goods_cents: 0,
        coupons: [],
        coupon: null,
        points: 0,
        bundle_cents: 0,
        freight_options: [],
        freight: null,
        freight_cents: 0,
        actual_cents: 0,
      };
      groups.push(group);
    }
    group.lines.push(line);
    group.goods_cents += line_cents(line);
  }
  return groups;
}

function site_model_of(body: BodyFields): number {
  const value = strict_int(body.site_model);
  // A missing or unknown mode, such as -1, becomes express instead of being refused.
  return value !== null && value in SITE_MODEL_NAMES ? value : SITE_MODEL.express;
}

// The address in use: the one the request names, or (when asked to propose) the user's default.
function address_in_use(
  state: BackendState,
  user: UserRecord,
  site_model: number,
  address_id: unknown,
  propose: boolean,
): { id: number; view: Record<string, unknown> } | null {
  const id = strict_int(address_id);
  // For a pickup the id refers to the pickup points and the propose flag is ignored, so nothing is
  // chosen on the shopper's behalf.
  if (site_model === SITE_MODEL.pickup) {
    const point = id === null ? null : state.pickup_points.find((entry) => entry.id === id);
    return point ? { id: point.id, view: { ...point } } : null;
  }
  // The search is limited to the user's own addresses, so another user's id gives null.
  const own = state.addresses.filter((row) => row.user_id === user.id);
  const named = id === null ? undefined : own.find((row) => row.id === id);
  // Separates "nothing named" from "named but not found". A wrong id is not quietly replaced by
  // the default address.
  const none_named = address_id === undefined || address_id === null || trimmed_text(address_id) === '';
  // When proposing, the address marked as default wins, then the first one; a user without
  // addresses gets null.
  const row =
    named ?? (propose && none_named ? (own.find((each) => each.is_default === 1) ?? own[0]) : undefined);
  return row ? { id: row.id, view: address_view(row) } : null;
}

// Coupons per warehouse in order: the one the request names (0 declines), or the best one still
// free; one coupon never serves two warehouses.
function apply_coupons(state: BackendState, user: UserRecord, body: BodyFields, groups: GroupPricing[]) {
  const held = held_coupons(state, user.id);
  const taken = new Set<number>();
  for (const group of groups) {
    // Thresholds and percentages work on the price after the bundle saving, so apply_bundle has to
    // run first.
    const goods_cents = group.goods_cents - group.bundle_cents;
    // Lists the coupons whose threshold this group meets, including those another warehouse has
    // taken; the choice below is made from the free ones.
    group.coupons = held
      .filter((coupon) => cents_of(coupon.where_price) <= goods_cents)
      .map((coupon) => ({ coupon, discount_cents: coupon_discount_cents(coupon, goods_cents) }));
    const free = group.coupons.filter((entry) => !taken.has(entry.coupon.id));
    const field = body[`coupon_id_${group.warehouse.id}`];
    // Leaving the field out asks for a proposal, while sending it, even as 0, is the shopper's own
    // decision.
    if (field === undefined) {
      // The strict comparison keeps the earlier coupon when two save the same.
      group.coupon = free.reduce<HeldCoupon | null>(
        (best, entry) => (best === null || entry.discount_cents > best.discount_cents ? entry : best),
        null,
      );
    } else {
      const id = strict_int(field);
      // An id that is 0, unknown, below its threshold or already taken ends in no coupon rather
      // than a refusal.
      group.coupon = free.find((entry) => entry.coupon.id === id) ?? null;
    }
    if (group.coupon) taken.add(group.coupon.coupon.id);
  }
}

// What a goods saves in its bundle: "a-b" saves a on its cheapest specification and b on its
// dearest, in proportion between them.
function bundle_saving_cents(entry: BindingGoodsFixture, line: PurchaseLine): number {
  // A price without a dash gives one part, and high then equals low, so the saving is the same for
  // each specification.
  const [low, high = low] = entry.discount_price.split('-').map((part) => cents_of(part));
  const prices = line.goods.skus.map((sku) => cents_of(sku.price));
  const cheapest = Math.min(...prices);
  const dearest = Math.max(...prices);
  // Equal prices would make the division below 0 / 0, so the lower saving is used.
  if (dearest === cheapest) return low;
  // With "5-15" and specifications from 100.00 to 200.00, the one at 150.00 saves 500 + 1000 *
  // 5000 / 10000 = 1000 cents.
  return Math.round(low + ((high - low) * (cents_of(line.sku.price) - cheapest)) / (dearest - cheapest));
}

// A purchase that names a bundle gets its saving on each of the bundle's goods, once per goods
// line; a bundle unknown, short of its goods count or missing a required goods is refused.
function apply_bundle(state: BackendState, body: BodyFields, groups: GroupPricing[]) {
  const id = strict_int(body.binding_id);
  // No bundle named: the saving stays at 0.
  if (id === null || id === 0) return;
  const binding = state.bindings.find((entry) => entry.id === id);
  if (!binding) refuse(BINDING_MSG.missing);
  // The bundle is judged over the whole purchase, as its goods may ship from different warehouses.
  const lines = groups.flatMap((group) => group.lines);
  // Collects goods ids, so two specifications of one goods count once towards the number needed.
  const bought = new Set(lines.map((line) => line.goods.id));
  const entries = binding.goods.filter((entry) => bought.has(entry.goods_id));
  const required_missing = binding.goods.some(
    (entry) => entry.is_required === 1 && !bought.has(entry.goods_id),
  );
  // Type 0 demands the full set of goods, other types a minimum number of different ones.
  const needed = binding.type === 0 ? binding.goods.length : binding.buy_min_number;
  const outside = lines.some((line) => !binding.goods.some((entry) => entry.goods_id === line.goods.id));
  if (entries.length < needed || required_missing || outside) refuse(BINDING_MSG.goods_short);
  for (const group of groups) {
    for (const line of group.lines) {
      const entry = binding.goods.find((each) => each.goods_id === line.goods.id);
      // Added once per line whatever its quantity, and capped at the line's price so that the
      // group's goods total cannot turn negative.
      if (entry) group.bundle_cents += Math.min(bundle_saving_cents(entry, line), line_cents(line));
    }
  }
}

/**
 * The total taken off the goods; freight is not part of it. Called before apply_points, it would
 * leave the points out.
 */
function group_off_cents(group: GroupPricing): number {
  return group.bundle_cents + (group.coupon?.discount_cents ?? 0) + group.points;
}

function apply_points(checkout: Checkout, body: BodyFields) {
  // What remains to pay for goods in each group, so bundle and coupons must be settled before this
  // runs.
  const after_coupons = checkout.groups.map(
    (group) => group.goods_cents - group.bundle_cents - (group.coupon?.discount_cents ?? 0),
  );
  const sum = after_coupons.reduce((total, cents) => total + cents, 0);
  // For one item of 319.00, half is 15950 points; with a balance of 800 the usable amount is 800.
  checkout.points_usable = Math.min(checkout.points_balance, Math.floor(sum * POINTS_SHARE));
  // Points are spent only when is_points is 1; a negative or unreadable amount counts as 0.
  const asked = strict_int(body.is_points) === 1 ? Math.max(0, strict_int(body.actual_use_integral) ?? 0) : 0;
  checkout.points_used = Math.min(asked, checkout.points_usable);
  // Fills the groups in turn up to what each still costs. As points_used is at most half of the
  // sum, the groups can take all of it: 300 points fit entirely into a first group of 6900 cents.
  let left = checkout.points_used;
  checkout.groups.forEach((group, index) => {
    group.points = Math.min(left, after_coupons[index]);
    left -= group.points;
  });
}

function apply_freight(body: BodyFields, site_model: number, groups: GroupPricing[]) {
  for (const group of groups) {
    // Uses the goods total before savings, so a coupon does not cost the shopper free freight.
    group.freight_options = freight_options(site_model, group.goods_cents);
    const wanted = strict_int(body[`freightfee_id_${group.warehouse.id}`]);
    // An unknown option id falls back to the first option; a mode without options gives null.
    group.freight =
      group.freight_options.find((option) => option.id === wanted) ?? group.freight_options[0] ?? null;
    // Same-city delivery has a flat fee for each warehouse, and a pickup ends up at 0.
    group.freight_cents =
      site_model === SITE_MODEL.same_city ? SAME_CITY_FREIGHT_CENTS : (group.freight?.cents ?? 0);
  }
}

/**
 * Builds the same result for both actions and writes nothing to the state, so a refusal thrown at
 * any step leaves no trace. The flag says whether a default address may be filled in.
 */
function price_checkout(ctx: ActionContext, user: UserRecord, propose_address: boolean): Checkout {
  const { state, body } = ctx;
  const site_model = site_model_of(body);
  const address = address_in_use(state, user, site_model, body.address_id, propose_address);
  const payment_id = strict_int(body.payment_id);
  const coin_id = strict_int(body.plugins_coin_payment_id);
  // Limits the choice to the user's own accounts; an id that belongs to someone else leaves
  // coin_account null.
  const coin_accounts = state.coin_accounts.filter((account) => account.user_id === user.id);
  const checkout: Checkout = {
    site_model,
    address: address?.view ?? null,
    address_id: address?.id ?? null,
    groups: warehouse_groups(state, purchase_lines(state, user, body)),
    points_balance: state.user_points[String(user.id)] ?? 0,
    points_usable: 0,
    points_used: 0,
    actual_cents: 0,
    payment: payment_id !== null && payment_id > 0 ? find_payment_method(state, payment_id) : null,
    coin_account: coin_accounts.find((account) => account.id === coin_id) ?? null,
    coin_accounts,
  };
  // The order is fixed: coupons are measured on the price after the bundle, and points on what is
  // left after both. Freight depends on the goods total alone.
  apply_bundle(state, body, checkout.groups);
  apply_coupons(state, user, body, checkout.groups);
  apply_points(checkout, body);
  apply_freight(body, site_model, checkout.groups);
  for (const group of checkout.groups) {
    const off = group_off_cents(group);
    // For 69.00 of goods with 300 points and 8.00 freight: 6900 - 300 + 800 = 7400 cents. The
    // purchase total is the sum of these group amounts, so the orders add up to exactly what was
    // shown.
    group.actual_cents = Math.max(0, group.goods_cents - off + group.freight_cents);
    checkout.actual_cents += group.actual_cents;
  }
  return checkout;
}

/**
 * Serves the page and the submit check alike: submit_refusal reads required and error_msg from
 * here, so what the page demands and what the server enforces stay the same.
 */
function datetime_info(site_model: number) {
  if (site_model === SITE_MODEL.same_city) {
    return {
      is_select: 1,
      required: 0,
      title: zh_en('配送时间', 'Delivery time'),
      placeholder: zh_en('请选择配送时间', 'Please choose a delivery time'),
      time_start: '09:00',
      time_end: '21:00',
      range_type: 1,
      range_day: 3,
      disabled: '',
      error_msg: zh_en('请选择配送时间', 'Please choose a delivery time'),
    };
  }
  if (site_model === SITE_MODEL.pickup) {
    return {
      is_select: 1,
      required: 1,
      title: zh_en('取货时间', 'Pickup time'),
      placeholder: zh_en('请选择取货时间', 'Please choose a pickup time'),
      time_start: '10:00',
      time_end: '20:00',
      range_type: 1,
      range_day: 2,
      disabled: '',
      error_msg: zh_en('请选择取货时间', 'Please choose a pickup time'),
    };
  }
  // Carries no message, which works because error_msg is read only when required is 1.
  return { is_select: 0, required: 0 };
}

function extraction_contact_info(site_model: number, user: UserRecord) {
  // Other modes ask for no contact. For a pickup the phone is prefilled from the account and the
  // name is left to the shopper.
  if (site_model !== SITE_MODEL.pickup) return { is_write: 0, required: 0 };
  return {
    is_write: 1,
    required: 1,
    name: '',
    tel: user.mobile ?? '',
    error_msg: zh_en('请填写取货人姓名和电话', 'Please fill in the name and phone of the person picking up'),
  };
}

/**
 * Identifies a line to the client. goods_row sends this id and goods_form_answers expects it back
 * with the form answers, so both have to use this function.
 */
function line_row_id(line: PurchaseLine): number {
  return line.cart_id ?? line.position;
}

function goods_row(state: BackendState, line: PurchaseLine) {
  // Null tells the page that there is no form; an empty list of fields is treated the same way.
  const form = state.goods_forms[String(line.goods.id)];
  return {
    id: line_row_id(line),
    cart_id: line.cart_id,
    goods_id: line.goods.id,
    title: line.goods.title,
    images: line.goods.images,
    goods_url: `/pages/goods-detail/goods-detail?id=${line.goods.id}`,
    price: line.sku.price,
    original_price: line.sku.original_price,
    stock: line.stock,
    inventory_unit: line.goods.inventory_unit,
    spec: line.spec,
    spec_text: spec_text(line.spec, ' / ', false),
    total_price: money(line_cents(line)),
    plugins_ordergoodsform_data: form && form.length > 0 ? { data: form } : null,
  };
}

/**
 * The price is unsigned and the sign sits in tips: "+" for freight, "-" for savings. Savings that
 * are 0 get no line.
 */
function extension_lines(group: GroupPricing, site_model: number, symbol: string) {
  const lines: { name: string; price: string; tips: string; is_buy_show: number }[] = [];
  // A pickup has no freight line, while a free parcel still shows one with 0.00.
  if (site_model !== SITE_MODEL.pickup) {
    const freight = money(group.freight_cents);
    lines.push({
      name: zh_en('运费', 'Freight'),
      price: freight,
      tips: `+${symbol}${freight}`,
      is_buy_show: 1,
    });
  }
  if (group.bundle_cents > 0) {
    const off = money(group.bundle_cents);
    lines.push({
      name: zh_en('组合搭配优惠', 'Bundle saving'),
      price: off,
      tips: `-${symbol}${off}`,
      is_buy_show: 1,
    });
  }
  if (group.coupon) {
    const off = money(group.coupon.discount_cents);
    lines.push({ name: zh_en('优惠券', 'Coupon'), price: off, tips: `-${symbol}${off}`, is_buy_show: 1 });
  }
  if (group.points > 0) {
    const off = money(group.points);
    lines.push({
      name: zh_en('积分抵扣', 'Points deduction'),
      price: off,
      tips: `-${symbol}${off}`,
      is_buy_show: 1,
    });
  }
  // The order detail shows where it ships from; checkout does not.
  lines.push({
    name: zh_en('发货仓', 'Ships from'),
    price: '0.00',
    tips: group.warehouse.name,
    is_buy_show: 0,
  });
  return lines;
}

function group_view(state: BackendState, group: GroupPricing, site_model: number, symbol: string) {
  const { warehouse } = group;
  // The group's amounts fit together as goods total less this, plus freight, gives the actual
  // price.
  const preferential = group_off_cents(group);
  return {
    id: warehouse.id,
    warehouse_id: warehouse.id,
    name: warehouse.name,
    alias: warehouse.alias,
    province_name: warehouse.province_name,
    city_name: warehouse.city_name,
    county_name: warehouse.county_name,
    address: warehouse.address,
    lng: warehouse.lng,
    lat: warehouse.lat,
    url: '',
    goods_items: group.lines.map((line) => goods_row(state, line)),
    order_base: {
      total_price: money(group.goods_cents),
      preferential_price: money(preferential),
      increase_price: money(group.freight_cents),
      actual_price: money(group.actual_cents),
      extension_data: extension_lines(group, site_model, symbol),
    },
    plugins_freightfee_data:
      group.freight_options.length === 0
        ? null
        : {
            name: zh_en('快递方式', 'Delivery method'),
            choice_id: group.freight?.id ?? 0,
            data: group.freight_options.map((option) => ({
              id: option.id,
              name: option.name,
              price: money(option.cents),
            })),
          },
  };
}

/**
 * Shows the balance twice with the same figure: one coin counts as one yuan.
 */
function coin_account_view(account: CoinAccountFixture) {
  return {
    id: account.id,
    platform_name: account.platform_name,
    platform_icon: account.platform_icon,
    platform_symbol: account.platform_symbol,
    normal_coin: money(cents_of(account.normal_coin)),
    default_symbol: '￥',
    default_coin: money(cents_of(account.normal_coin)),
  };
}

function default_payment_id(state: BackendState): number {
  // 0 means that no payment method is available.
  return payment_method_list(state)[0]?.id ?? 0;
}

function checkout_view(ctx: ActionContext, user: UserRecord, checkout: Checkout) {
  const { state } = ctx;
  const symbol = state.config.currency_symbol;
  // Counts pieces, while buy_count in the reply counts lines: two teas on one line are 2 and 1.
  const goods_count = checkout.groups.reduce(
    (count, group) => count + group.lines.reduce((sum, line) => sum + line.stock, 0),
    0,
  );
  // The overall saving is derived from these sums as goods plus freight less the amount to pay:
  // 445.00 + 0.00 - 432.00 = 13.00.
  const goods_cents = checkout.groups.reduce((sum, group) => sum + group.goods_cents, 0);
  const freight_cents = checkout.groups.reduce((sum, group) => sum + group.freight_cents, 0);
  return {
    currency_symbol: symbol,
    payment_list: payment_method_list(state),
    default_payment_id: default_payment_id(state),
    is_order_submit: 0,
    common_site_type: strict_int(state.config.config.common_site_type) ?? 0,
    goods_list: checkout.groups.map((group) => group_view(state, group, checkout.site_model, symbol)),
    base: {
      buy_count: checkout.groups.reduce((count, group) => count + group.lines.length, 0),
      goods_count,
      total_price: money(goods_cents),
      preferential_price: money(goods_cents + freight_cents - checkout.actual_cents),
      increase_price: money(freight_cents),
      actual_price: money(checkout.actual_cents),
      site_model: checkout.site_model,
      address: checkout.address,
      extraction_address: state.pickup_points.map((point) => ({ ...point })),
    },
    buy_site_model_list: Object.entries(SITE_MODEL_NAMES).map(([value, name]) => ({
      value: Number(value),
      index: Number(value),
      name,
    })),
    buy_datetime_info: datetime_info(checkout.site_model),
    buy_extraction_contact_info: extraction_contact_info(checkout.site_model, user),
    plugins_coupon_data: checkout.groups.map((group) => ({
      warehouse_id: group.warehouse.id,
      warehouse_name: group.warehouse.name,
      coupon_data: {
        coupon_choice: group.coupon ? user_coupon_record(group.coupon) : null,
        coupon_list: group.coupons.map(user_coupon_record),
      },
    })),
    plugins_points_data:
      checkout.points_balance > 0
        ? {
            use_integral: checkout.points_usable,
            user_integral: checkout.points_balance,
            discount_price: money(checkout.points_usable),
          }
        : null,
    plugins_coin_data:
      checkout.coin_accounts.length > 0
        ? { accounts_list: checkout.coin_accounts.map(coin_account_view) }
        : null,
    plugins_intellectstools_data: { note_fast_data: NOTE_TAGS },
  };
}

// The answers of the goods forms, by the row id the page was given; a mangled text answers none.
function form_answers(body: BodyFields): Map<number, Record<string, string>> {
  const answers = new Map<number, Record<string, string>>();
  let list: unknown;
  try {
    // Empty text is read as an empty list, since JSON.parse would throw on it.
    list = JSON.parse(trimmed_text(body.ordergoodsform_data) || '[]');
  } catch {
    return answers;
  }
  if (!Array.isArray(list)) return answers;
  for (const entry of list) {
    // The optional access copes with null entries in the list, which are then skipped for having
    // no id.
    const id = strict_int((entry as { id?: unknown })?.id);
    const data = (entry as { data?: unknown })?.data;
    if (id === null || !Array.isArray(data)) continue;
    const values: Record<string, string> = {};
    for (const field of data) values[trimmed_text(field?.id)] = trimmed_text(field?.value);
    // If the same row id occurs twice, the later entry replaces the earlier one.
    answers.set(id, values);
  }
  return answers;
}

/**
 * Used twice: over the whole purchase to find a missing answer, and per warehouse to store the
 * answers with the order.
 */
function goods_form_answers(state: BackendState, body: BodyFields, lines: PurchaseLine[]) {
  const answers = form_answers(body);
  const result: { answers: GoodsFormAnswer[]; missing: string | null } = { answers: [], missing: null };
  for (const line of lines) {
    const form = state.goods_forms[String(line.goods.id)] ?? [];
    if (form.length === 0) continue;
    const values = answers.get(line_row_id(line)) ?? {};
    // Optional fields may stay empty, and a row that got no answers at all fails on its first
    // required field.
    const empty = form.find((field) => field.is_required === 1 && (values[field.id] ?? '') === '');
    // Keeps the first gap found, so the shopper is asked for one field at a time in page order.
    if (empty && result.missing === null)
      result.missing = zh_en(`请填写${empty.name}`, `Please fill in ${english_of(empty.name)}`);
    // Built from the form's own fields, so extra keys sent by the client are not stored.
    result.answers.push({
      goods_id: line.goods.id,
      data: form.map((field) => ({ id: field.id, name: field.name, value: values[field.id] ?? '' })),
    });
  }
  return result;
}

// The refusals of a submit that pricing alone does not make, in the order a shopper meets them.
function submit_refusal(ctx: ActionContext, user: UserRecord, checkout: Checkout): string | null {
  const { state, body } = ctx;
  if (strict_int(state.config.config.common_site_type) === DISPLAY_ONLY_SITE_TYPE)
    return BUY_MSG.display_only;
  // Pricing leaves the address null when none was named or the id did not match; the mode decides
  // which of the two messages fits.
  if (!checkout.address) return checkout.site_model === SITE_MODEL.pickup ? BUY_MSG.pickup : BUY_MSG.address;
  // Reuses the rules shown on the pricing page. Same-city delivery has a time field but does not
  // require it.
  const datetime = datetime_info(checkout.site_model);
  if (datetime.required === 1 && trimmed_text(body.appoint_time) === '') return String(datetime.error_msg);
  const contact = extraction_contact_info(checkout.site_model, user);
  if (
    contact.required === 1 &&
    (trimmed_text(body.extraction_contact_name) === '' || trimmed_text(body.extraction_contact_tel) === '')
  ) {
    return String(contact.error_msg);
  }
  const lines = checkout.groups.flatMap((group) => group.lines);
  const forms = goods_form_answers(state, body, lines);
  if (forms.missing) return forms.missing;
  if (trimmed_text(body.user_note).length > NOTE_MAX_LENGTH) return BUY_MSG.note_long;
  const is_booking = strict_int(state.config.config.common_order_is_booking) === 1;
  // A payment method is needed only if there is something to pay, the mall does not confirm orders
  // first, and no coin account was chosen.
  if (checkout.actual_cents > 0 && !is_booking && !checkout.coin_account && !checkout.payment) {
    return BUY_MSG.payment;
  }
  // The account has to cover the whole purchase; it is not combined with another payment.
  if (checkout.coin_account && checkout.actual_cents > cents_of(checkout.coin_account.normal_coin)) {
    return BUY_MSG.coin_short;
  }
  return null;
}

function next_item_id(state: BackendState): number {
  // One more than the highest item id over the existing orders, or 1 when there are none.
  return state.orders.reduce((top, order) => Math.max(top, ...order.items.map((item) => item.id)), 0) + 1;
}

function order_items(state: BackendState, group: GroupPricing): OrderItemRecord[] {
  // Read before the new order is stored. The next warehouse's call then sees this order's items
  // and continues after them.
  const first_id = next_item_id(state);
  // Title, image and price are copied from the catalogue, so later changes there do not alter the
  // order. An empty specification is stored as null.
  return group.lines.map((line, index) => ({
    id: first_id + index,
    goods_id: line.goods.id,
    title: line.goods.title,
    images: line.goods.images,
    price: Number(line.sku.price),
    buy_number: line.stock,
    spec: line.spec.length > 0 ? line.spec : null,
  }));
}

// Creates one order per warehouse and takes what the purchase spends: stock, points, coupons,
// coins and the bought cart rows. Answers the order ids and how the client goes on.
function place_orders(ctx: ActionContext, user: UserRecord, checkout: Checkout) {
  // Expects submit_refusal to have passed this checkout: balances and the address are not checked
  // again here.
  const { state, body } = ctx;
  const is_booking = strict_int(state.config.config.common_order_is_booking) === 1;
  // With nothing to pay, or with a coin account chosen, the orders count as paid at once, except
  // while the mall confirms orders first.
  const paid_now = !is_booking && (checkout.actual_cents === 0 || checkout.coin_account !== null);
  // Whole seconds, taken once so that the orders of one purchase share the same payment time.
  const time = Math.floor(Date.now() / 1000);
  const ids: number[] = [];
  for (const group of checkout.groups) {
    const preferential = group_off_cents(group);
    // The returned record is the stored one, so the status changes below reach the state.
    const order = add_order(state, {
      user_id: user.id,
      order_model: checkout.site_model,
      items: order_items(state, group),
      price: to_yuan(group.goods_cents),
      preferential_price: to_yuan(preferential),
      increase_price: to_yuan(group.freight_cents),
      total_price: to_yuan(group.actual_cents),
      payment_id: checkout.payment?.id ?? 0,
      user_note: trimmed_text(body.user_note),
    });
    if (is_booking) order.status = ORDER_STATUS.to_confirm;
    if (paid_now) {
      order.pay_status = 1;
      order.pay_time = time;
      order.status = ORDER_STATUS.to_ship;
    }
    state.order_checkout[String(order.id)] = {
      warehouse_id: group.warehouse.id,
      site_model: checkout.site_model,
      address: checkout.address,
      appoint_time: trimmed_text(body.appoint_time),
      extraction_contact_name: trimmed_text(body.extraction_contact_name),
      extraction_contact_tel: trimmed_text(body.extraction_contact_tel),
      coupon_id: group.coupon?.coupon.id ?? 0,
      points: group.points,
      coin_account_id: paid_now ? (checkout.coin_account?.id ?? 0) : 0,
      goods_forms: goods_form_answers(state, body, group.lines).answers,
    };
    // Recorded per order, which is what stops held_coupons from offering a used-up claim again.
    if (group.coupon)
      state.coupon_uses.push({ user_id: user.id, coupon_id: group.coupon.coupon.id, order_id: order.id });
    // Changes the catalogue's own sku. Stock is taken on submit, even if the order is still
    // unpaid.
    for (const line of group.lines) line.sku.inventory -= line.stock;
    ids.push(order.id);
  }
  // Taken once from the balance read during pricing; the groups' shares add up to this amount.
  if (checkout.points_used > 0) {
    state.user_points[String(user.id)] = checkout.points_balance - checkout.points_used;
  }
  // One charge for the whole purchase, not one per order. A balance of 100.00 less 77.00 leaves
  // 23.00.
  if (paid_now && checkout.coin_account && checkout.actual_cents > 0) {
    change_account(state, checkout.coin_account, -checkout.actual_cents, zh_en('订单支付', 'Order payment'));
  }
  // Buy-now lines contribute null, which matches no row id, so such a purchase leaves the cart as
  // it was.
  const bought_rows = new Set(checkout.groups.flatMap((group) => group.lines.map((line) => line.cart_id)));
  state.cart_rows = state.cart_rows.filter((row) => row.user_id !== user.id || !bought_rows.has(row.id));

  // Tells the client how to go on: 0 wait for confirmation, 1 pay, 2 nothing left to pay.
  const order_status = is_booking ? 0 : paid_now ? 2 : 1;
  return ok(
    { order_status, order_ids: ids, payment_id: checkout.payment?.id ?? 0 },
    is_booking ? BUY_MSG.booking : BUY_MSG.added,
  );
}

export default define_module({
  seed: () => ({
    warehouses: warehouses_fixture,
    goods_warehouse: goods_warehouse_fixture,
    pickup_points: pickup_points_fixture,
    user_points: user_points_fixture,
    coin_accounts: coin_accounts_fixture,
    coupon_uses: [],
    order_checkout: {},
    goods_forms: {},
  }),
  actions: {
    // Without an address named, the user's default address is proposed for delivery modes
    // that ship; a pickup point is always the shopper's own choice.
    'buy/index': (ctx) => {
      const user = require_user(ctx);
      // Pricing for display may fill in an address; the checkout is turned into a reply and then
      // dropped.
      const checkout = price_checkout(ctx, user, true);
      return ok(checkout_view(ctx, user, checkout));
    },

    'buy/add': (ctx) => {
      const user = require_user(ctx);
      // Passes false, so an order without a named address is refused instead of going to the
      // default one. Pricing again here also catches stock or prices that changed since the page
      // was shown.
      const checkout = price_checkout(ctx, user, false);
      // Comes before place_orders, which starts writing with its first order; a refusal here still
      // leaves the state unchanged.
      const refusal = submit_refusal(ctx, user, checkout);
      if (refusal) return fail(refusal);
      return place_orders(ctx, user, checkout);
    },
  },
});
