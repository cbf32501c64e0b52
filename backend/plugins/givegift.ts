// The gift plugin: a user buys goods as a gift, pays it, shares a receive link, and others
// claim it with a thank-you message.
import { date_text, now_seconds } from '../time';
import { randomBytes } from 'node:crypto';
import { goods_list_record } from '../controllers/goods';
import {
  find_payment_method,
  pay_check,
  pay_with_method,
  payment_method_list,
  PAY_MSG,
  register_settlement,
} from '../controllers/payment';
import {
  find_goods,
  find_sku,
  goods_inventory,
  parse_spec,
  type GoodsFixture,
  spec_text,
} from '../fixtures/goods';
import {
  gift_list_fields_fixture,
  gift_receipt_fields_fixture,
  type GiftOrderFixture,
  type GiftReceiptFixture,
} from '../fixtures/givegift';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok, ReplyError } from '../reply';
import type { BackendState } from '../state';
import { english_of, zh_en, zh_en_joined } from '../translations';
import { integer_or_nan, page_number, switch_on, trimmed_string } from '../request-fields';

/**
 * Receipts are kept apart from the gifts and point to them by gift_id; the number claimed is
 * counted from them and not stored on the gift.
 */
declare module '../state' {
  interface BackendState {
    gift_orders: GiftOrderFixture[];
    gift_receipts: GiftReceiptFixture[];
  }
}

/**
 * number_min and number_max are beginnings of a sentence: the create action adds the limit to
 * them.
 */
export const GIFT_MSG = {
  goods_missing: zh_en('商品不存在或已下架', 'The goods do not exist or are off the shelves'),
  number_bad: zh_en('购买数量有误', 'Invalid quantity'),
  number_min: zh_en('购买数量不能少于', 'The quantity cannot be less than '),
  number_max: zh_en('购买数量不能超过', 'The quantity cannot be more than '),
  message_long: zh_en('留言提示最多200个字符', 'The message hint can have at most 200 characters'),
  created: zh_en('创建成功', 'Created successfully'),
  order_bad: zh_en('礼物id有误', 'Invalid gift id'),
  order_missing: zh_en('礼物不存在', 'The gift does not exist'),
  not_unpaid: zh_en('礼物状态不可支付', 'The gift cannot be paid in its current state'),
  cancel_refused: zh_en('该礼物状态不可取消', 'The gift cannot be cancelled in its current state'),
  delete_refused: zh_en('该礼物状态不可删除', 'The gift cannot be deleted in its current state'),
  cancelled: zh_en('取消成功', 'Cancelled successfully'),
  deleted: zh_en('删除成功', 'Deleted successfully'),
  saved: zh_en('保存成功', 'Saved successfully'),
  key_missing: zh_en('礼物不存在或未支付', 'The gift does not exist or is unpaid'),
  own_gift: zh_en('不能领取自己送出的礼物', 'You cannot claim your own gift'),
  all_taken: zh_en('礼物已被领完', 'The gift is all claimed'),
  taken_once: zh_en('您已领取过该礼物', 'You have already claimed this gift'),
  spec_needed: zh_en('请选择规格', 'Please choose a specification'),
  received: zh_en('领取成功', 'Claimed successfully'),
} as const;

export const GIFT_PAGE_SIZE = 10;
export const GIFT_MESSAGE_MAX = 200;
const DEFAULT_PAYMENT_ID = 1;
/**
 * A gift starts at 0. Payment moves it to 1, and cancelling moves it to 2, from where it can be
 * deleted. The handlers compare these numbers directly.
 */
const STATUS_NAMES: Record<number, string> = {
  0: zh_en('待支付', 'Unpaid'),
  1: zh_en('已支付', 'Paid'),
  2: zh_en('已取消', 'Cancelled'),
};

/**
 * Null means too long, while a blank message is allowed, so callers must test for null and not for
 * a falsy value. Spreading the text counts code points, so a simple emoji counts as one character
 * and not two.
 */
function message_of(value: unknown): string | null {
  const text = trimmed_string(value);
  return [...text].length > GIFT_MESSAGE_MAX ? null : text;
}

/** The goods as the gift pages show them: price and stock lines switched on. */
export function gift_goods_record(goods: GoodsFixture) {
  // The switches follow the spread and so win over fields of the same name in the list record. The
  // original price is shown only when it is above zero.
  return {
    ...goods_list_record(goods),
    show_field_price_status: 1,
    show_field_original_price_status: Number(goods.original_price) > 0 ? 1 : 0,
    show_inventory_status: 1,
    specifications: {
      choose: goods.spec_levels.map((level) => ({
        name: level.name,
        value: level.value.map((value) => ({ name: value.name, images: value.images ?? '' })),
      })),
    },
  };
}

/**
 * Throws the reply instead of returning it, so a handler can go on with the goods without a test
 * of its own. Goods taken off the shelves are treated like missing ones.
 */
function goods_on_sale(state: BackendState, id: unknown): GoodsFixture {
  const goods = find_goods(state.goods, id);
  if (!goods || goods.is_shelves !== 1) throw new ReplyError(fail(GIFT_MSG.goods_missing));
  return goods;
}

/**
 * The one source for the number of claimed pieces; the view, the refusal test and the receive page
 * count from it.
 */
function receipts_of(state: BackendState, gift: GiftOrderFixture): GiftReceiptFixture[] {
  return state.gift_receipts.filter((receipt) => receipt.gift_id === gift.id);
}

/** A gift order as the list, detail and link pages show it. */
export function gift_view(state: BackendState, gift: GiftOrderFixture) {
  // The goods may have gone since the purchase; the view then carries null for them and still
  // shows the rest of the gift.
  const goods = find_goods(state.goods, gift.goods_id);
  const received = receipts_of(state, gift).length;
  // The order number is made from the id and not stored: id 1 gives GIFT00000001. receive_text
  // shows claimed against bought, such as 1/2.
  return {
    id: gift.id,
    key: gift.key,
    order_no: `GIFT${String(gift.id).padStart(8, '0')}`,
    status: gift.status,
    status_name: STATUS_NAMES[gift.status] ?? '',
    add_time: date_text(gift.add_time),
    pay_time: date_text(gift.pay_time),
    goods: goods
      ? {
          goods_url: `/pages/goods-detail/goods-detail?id=${goods.id}`,
          images: goods.images,
          title: goods.title,
        }
      : null,
    buy_number: gift.buy_number,
    total_price: gift.total_price,
    payment_id: gift.payment_id,
    message_tips: gift.message_tips,
    is_no_limit_receive: gift.is_no_limit_receive,
    no_limit_receive_text: gift.is_no_limit_receive === 1 ? zh_en('是', 'Yes') : zh_en('否', 'No'),
    receive_text: `${received}/${gift.buy_number}`,
  };
}

/**
 * Finds a gift of the current user by the id in the given body field, and throws the reply on
 * failure. Another user's gift gets the same answer as a missing one.
 */
function own_gift(ctx: ActionContext, field: string): GiftOrderFixture {
  const user = require_user(ctx);
  const id = integer_or_nan(ctx.body[field]);
  // The negated comparison also catches NaN, which a plain id <= 0 would let through.
  if (!(id > 0)) throw new ReplyError(fail(GIFT_MSG.order_bad));
  const gift = ctx.state.gift_orders.find((each) => each.id === id && each.user_id === user.id);
  if (!gift) throw new ReplyError(fail(GIFT_MSG.order_missing));
  return gift;
}

/**
 * The way in for people who have just the link. An unknown key and an unpaid or cancelled gift get
 * the same reply. A blank key is turned away before the search.
 */
function paid_gift_by_key(state: BackendState, key: unknown): GiftOrderFixture {
  const wanted = typeof key === 'string' ? key.trim() : '';
  const gift = wanted === '' ? undefined : state.gift_orders.find((each) => each.key === wanted);
  if (!gift || gift.status !== 1) throw new ReplyError(fail(GIFT_MSG.key_missing));
  return gift;
}

// Why this user cannot claim the gift now; null when they can.
function claim_refusal(state: BackendState, gift: GiftOrderFixture, user_id: number): string | null {
  // The order decides which message is seen: the giver is told so even when nothing is left, and a
  // full count comes before a repeated claim.
  if (gift.user_id === user_id) return GIFT_MSG.own_gift;
  const receipts = receipts_of(state, gift);
  if (receipts.length >= gift.buy_number) return GIFT_MSG.all_taken;
  // The switch lifts the limit of one claim per person; the number of pieces bought still holds,
  // as it was tested above.
  if (gift.is_no_limit_receive !== 1 && receipts.some((receipt) => receipt.user_id === user_id)) {
    return GIFT_MSG.taken_once;
  }
  return null;
}

// Connects gifts to the shared payment code. The name must equal the kind passed by the pay and
// paycheck actions below. A gift payment has one target, hence target_ids[0].
register_settlement('givegift', {
  check: (state, log) => {
    const gift = state.gift_orders.find((each) => each.id === log.target_ids[0]);
    if (!gift) return GIFT_MSG.order_missing;
    // Null lets the payment go on; a text is the reason against it.
    return gift.status === 0 ? null : GIFT_MSG.not_unpaid;
  },
  settle: (state, log) => {
    const gift = state.gift_orders.find((each) => each.id === log.target_ids[0]);
    // A gift that no longer exists is passed over without an error.
    if (!gift) return;
    gift.status = 1;
    gift.pay_time = now_seconds();
    // Replaces the default set at creation with the method really used.
    gift.payment_id = log.payment_id;
  },
});

export default define_module({
  actions: {
    'plugins/givegift/goods/index': (ctx) => {
      require_user(ctx);
      const goods = goods_on_sale(ctx.state, ctx.body.goods_id);
      return ok({
        goods: gift_goods_record(goods),
        payment_list: payment_method_list(ctx.state),
        default_payment_id: DEFAULT_PAYMENT_ID,
      });
    },

    'plugins/givegift/goods/create': (ctx) => {
      const user = require_user(ctx);
      const goods = goods_on_sale(ctx.state, ctx.body.goods_id);
      // Text that is no integer becomes NaN, which fails the next test and is refused as an
      // invalid quantity.
      const number = integer_or_nan(ctx.body.buy_number);
      if (!(number > 0)) return fail(GIFT_MSG.number_bad);
      if (number < goods.buy_min_number) return fail(zh_en_joined(GIFT_MSG.number_min, goods.buy_min_number));
      // The smaller of the stock and the maximum per purchase. A maximum of 0 means no such cap: a
      // stock of 100 then gives min(100, Infinity) = 100, and 101 pieces are refused.
      const limit = Math.min(
        goods_inventory(goods),
        goods.buy_max_number > 0 ? goods.buy_max_number : Infinity,
      );
      if (number > limit) return fail(zh_en_joined(GIFT_MSG.number_max, limit));
      const message_tips = message_of(ctx.body.message_tips);
      if (message_tips === null) return fail(GIFT_MSG.message_long);
      // The id is one above the largest in use, or 1 for the first gift. The key is 12 random
      // bytes written as 24 hex digits, and it is what the receive link carries. The total is
      // fixed here as text with two decimals, so a later price change does not alter what is paid:
      // 69.00 times 2 is stored as 138.00.
      const gift: GiftOrderFixture = {
        id: ctx.state.gift_orders.reduce((top, each) => Math.max(top, each.id), 0) + 1,
        user_id: user.id,
        key: randomBytes(12).toString('hex'),
        goods_id: goods.id,
        buy_number: number,
        total_price: (Number(goods.price) * number).toFixed(2),
        status: 0,
        message_tips,
        is_no_limit_receive: switch_on(ctx.body.is_no_limit_receive),
        payment_id: DEFAULT_PAYMENT_ID,
        add_time: now_seconds(),
        pay_time: 0,
      };
      ctx.state.gift_orders.push(gift);
      return ok(
        { id: gift.id, total_price: gift.total_price, payment_id: gift.payment_id },
        GIFT_MSG.created,
      );
    },

    'plugins/givegift/gift/index': (ctx) => {
      const user = require_user(ctx);
      // A missing status becomes -1. Negative numbers and text that is no number switch the filter
      // off, so the user's gifts of every status are listed.
      const status = parseInt(String(ctx.body.status ?? '-1'), 10);
      // The first filter already makes a copy, so sorting it leaves the stored order alone. Larger
      // ids, the later gifts, come first.
      const rows = ctx.state.gift_orders
        .filter((gift) => gift.user_id === user.id)
        .filter((gift) => Number.isNaN(status) || status < 0 || gift.status === status)
        .sort((a, b) => b.id - a.id);
      const page = page_number(ctx.body.page);
      // Page 1 starts at row 0 and page 2 at row 10; a start past the last row gives an empty
      // page.
      const start = (page - 1) * GIFT_PAGE_SIZE;
      return ok({
        data: rows.slice(start, start + GIFT_PAGE_SIZE).map((gift) => gift_view(ctx.state, gift)),
        total: rows.length,
        page_total: Math.ceil(rows.length / GIFT_PAGE_SIZE),
        page,
        field_list: gift_list_fields_fixture,
        payment_list: payment_method_list(ctx.state),
        default_payment_id: DEFAULT_PAYMENT_ID,
      });
    },

    'plugins/givegift/gift/detail': (ctx) => {
      const gift = own_gift(ctx, 'id');
      return ok({ data: gift_view(ctx.state, gift), field_list: gift_list_fields_fixture });
    },

    // The link page: the gift, its receive link and who has claimed it so far.
    'plugins/givegift/gift/code': (ctx) => {
      const gift = own_gift(ctx, 'oid');
      // The link would lead nowhere before payment, since the receive actions accept paid gifts
      // only, so the page is refused with their message.
      if (gift.status !== 1) return fail(GIFT_MSG.key_missing);
      const receipts = receipts_of(ctx.state, gift).map((receipt) => {
        // A claimer whose account is not found keeps their place in the list, with a blank
        // nickname.
        const user = ctx.state.users.find((each) => each.id === receipt.user_id);
        return {
          id: receipt.id,
          nickname: user?.nickname ?? '',
          spec_text: spec_text(receipt.spec, ' '),
          user_message: receipt.user_message,
          add_time: date_text(receipt.add_time),
        };
      });
      // The view is complete, but the fields to display are narrowed to the order number, the
      // quantity and the claimed count. The link carries the key and not the id, because the
      // receive pages search by key.
      return ok({
        data: gift_view(ctx.state, gift),
        field_list: gift_list_fields_fixture.filter((entry) =>
          ['order_no', 'buy_number', 'receive_text'].includes(entry.field),
        ),
        receive_page: `/pages/plugins/givegift/receive/receive?key=${gift.key}`,
        receive_list: receipts,
        receive_field_list: gift_receipt_fields_fixture,
      });
    },

    'plugins/givegift/gift/save': (ctx) => {
      const gift = own_gift(ctx, 'id');
      // Tested before anything is changed, so a message that is too long leaves both settings as
      // they were.
      const message_tips = message_of(ctx.body.message_tips);
      if (message_tips === null) return fail(GIFT_MSG.message_long);
      gift.message_tips = message_tips;
      gift.is_no_limit_receive = switch_on(ctx.body.is_no_limit_receive);
      return ok(gift_view(ctx.state, gift), GIFT_MSG.saved);
    },

    'plugins/givegift/gift/cancel': (ctx) => {
      const gift = own_gift(ctx, 'id');
      // Cancelling is limited to unpaid gifts, so a cancelled one has taken no payment and its
      // link never worked.
      if (gift.status !== 0) return fail(GIFT_MSG.cancel_refused);
      gift.status = 2;
      return ok(null, GIFT_MSG.cancelled);
    },

    'plugins/givegift/gift/delete': (ctx) => {
      const gift = own_gift(ctx, 'id');
      // A gift must be cancelled before it can be deleted. Claims need a paid gift, and a paid
      // gift cannot be cancelled, so deleting leaves no receipts behind.
      if (gift.status !== 2) return fail(GIFT_MSG.delete_refused);
      ctx.state.gift_orders = ctx.state.gift_orders.filter((each) => each !== gift);
      return ok(null, GIFT_MSG.deleted);
    },

    'plugins/givegift/order/pay': (ctx) => {
      const user = require_user(ctx);
      const id = integer_or_nan(ctx.body.order_id);
      // Searches here and not through own_gift, so a malformed id gives the "does not exist"
      // message: NaN equals no id.
      const gift = ctx.state.gift_orders.find((each) => each.id === id && each.user_id === user.id);
      if (!gift) return fail(GIFT_MSG.order_missing);
      if (gift.status !== 0) return fail(GIFT_MSG.not_unpaid);
      const method = find_payment_method(ctx.state, ctx.body.payment_id);
      if (!method) return fail(PAY_MSG.no_method);
      // The status is not set here; that is the work of the settle function registered above under
      // the same kind. The amount is the total stored at creation, turned back into a number.
      return pay_with_method(ctx, {
        user,
        method,
        kind: 'givegift',
        target_ids: [gift.id],
        amount: Number(gift.total_price),
      });
    },

    'plugins/givegift/order/paycheck': (ctx) =>
      pay_check(ctx.state, require_user(ctx), {
        order_no: ctx.body.order_no,
        kind: 'givegift',
        ids: ctx.body.order_id,
      }),

    // Open to guests: the link is shared beyond the mall's users.
    'plugins/givegift/receive/index': (ctx) => {
      // Refuses an unpaid gift by throwing, before anything about the gift or its giver is put
      // together.
      const gift = paid_gift_by_key(ctx.state, ctx.body.key);
      const goods = find_goods(ctx.state.goods, gift.goods_id);
      if (!goods) return fail(GIFT_MSG.goods_missing);
      const giver = ctx.state.users.find((each) => each.id === gift.user_id);
      // Guests have no id to test, so nothing personal can be refused to them. The next line finds
      // out separately whether pieces are left, which they are told as well.
      const refusal = ctx.user ? claim_refusal(ctx.state, gift, ctx.user.id) : null;
      const all_taken = receipts_of(ctx.state, gift).length >= gift.buy_number;
      // The first that applies is shown: the reason this user cannot claim, then that nothing is
      // left, then the giver's own message. If that message is blank, the reply has no desc at
      // all.
      const desc = refusal ?? (all_taken ? GIFT_MSG.all_taken : gift.message_tips);
      return ok({
        goods: gift_goods_record(goods),
        user: { avatar: giver?.avatar ?? '' },
        title: zh_en(
          `${giver?.nickname ?? ''} 送你一份礼物`,
          `${english_of(giver?.nickname ?? '')} sends you a gift`,
        ),
        ...(desc ? { desc } : {}),
      });
    },

    'plugins/givegift/receive/submit': (ctx) => {
      const user = require_user(ctx);
      const gift = paid_gift_by_key(ctx.state, ctx.body.key);
      // Tested again although the receive page shows the same reason: the page can be skipped, and
      // others may have claimed since it was opened.
      const refusal = claim_refusal(ctx.state, gift, user.id);
      if (refusal) return fail(refusal);
      const goods = find_goods(ctx.state.goods, gift.goods_id);
      if (!goods) return fail(GIFT_MSG.goods_missing);
      // A choice that cannot be read counts as an empty one. Goods with specification levels then
      // fail the next test, while goods without any go through.
      const spec = parse_spec(ctx.body.spec) ?? [];
      if (goods.spec_levels.length > 0 && !find_sku(goods, spec)) return fail(GIFT_MSG.spec_needed);
      const message = message_of(ctx.body.user_message);
      if (message === null) return fail(GIFT_MSG.message_long);
      // The receipt is added last, after all refusals, so a failed claim uses up no piece. Goods
      // without levels get an empty choice, whatever was sent. This entry alone raises the claimed
      // count.
      ctx.state.gift_receipts.push({
        id: ctx.state.gift_receipts.reduce((top, each) => Math.max(top, each.id), 0) + 1,
        gift_id: gift.id,
        user_id: user.id,
        user_message: message,
        spec: goods.spec_levels.length > 0 ? spec : [],
        add_time: now_seconds(),
      });
      return ok(null, GIFT_MSG.received);
    },
  },
  // Starts without gifts, and the arrays are made anew on each call.
  seed: () => ({ gift_orders: [], gift_receipts: [] }),
});
