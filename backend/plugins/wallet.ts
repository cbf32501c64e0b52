// The wallet plugin: balances, notices and switches of the wallet home, and its four record
// lists (balance changes, recharge orders, withdrawals, transfers). Recharge orders are paid
// through the shared pay flow; a paid recharge adds its money to the usable balance.
import { date_text } from '../time';
import {
  find_payment_method,
  money_text,
  pay_check,
  pay_with_method,
  payment_method_list,
  PAY_MSG,
  register_settlement,
  to_cents,
  wallet_move,
  wallet_of,
  WALLET_CODE,
} from '../controllers/payment';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import { zh_en } from '../translations';
import { floored_page_number, positive_id, unsigned_int } from '../request-fields';

export interface WalletBase {
  user_center_notice: string[];
  is_enable_payment_code: number;
  is_enable_transfer: number;
  is_enable_recharge: number;
  is_enable_cash: number;
}

// Which balance a change touched: 0 usable, 1 frozen, 2 gifted.
export interface WalletLogRecord {
  id: number;
  user_id: number;
  money_type: number;
  operation_type: number; // 0 decrease, 1 increase
  /**
   * Has no sign; `operation_type` tells the direction. Money in these records is in yuan, unlike
   * the cents `wallet_move` takes.
   */
  operation_money: number;
  original_money: number;
  latest_money: number;
  msg: string;
  add_time: number;
}

/**
 * An unpaid order has `pay_money` and `pay_time` 0. The settlement below fills both, sets `status`
 * to 1 and overwrites `payment_id` with the method of the payment that went through. `money` is
 * what gets credited and stays as it is.
 */
export interface WalletRechargeRecord {
  id: number;
  user_id: number;
  recharge_no: string;
  money: number;
  pay_money: number;
  status: number; // 0 unpaid, 1 paid
  payment_id: number;
  add_time: number;
  pay_time: number;
}

/**
 * The one status change made here is 1 to 2, in `cash/receive`. `bank_username` and `cash_type`
 * are optional and are not part of what `cash_view` sends.
 */
export interface WalletCashRecord {
  id: number;
  user_id: number;
  cash_no: string;
  money: number;
  commission: number;
  bank_name: string;
  bank_accounts: string;
  bank_username?: string;
  cash_type?: number;
  status: number; // 0 awaiting payment, 1 awaiting the user's receipt, 2 paid, 3 failed
  add_time: number;
}

/**
 * The payee is kept as a name alone, so a transfer belongs to `user_id`, the sender, and shows in
 * that user's list.
 */
export interface WalletTransferRecord {
  id: number;
  user_id: number;
  transfer_no: string;
  money: number;
  note: string;
  receive_user_name: string;
  add_time: number;
}

/**
 * Adds the wallet's fields to the shared state type. This is type information alone; the values
 * come from `seed` at the end, so a field added here needs a value there.
 */
declare module '../state' {
  interface BackendState {
    wallet_base: WalletBase;
    wallet_logs: WalletLogRecord[];
    wallet_recharges: WalletRechargeRecord[];
    wallet_cashes: WalletCashRecord[];
    wallet_transfers: WalletTransferRecord[];
  }
}

const PAGE_SIZE = 10;

export const WALLET_MSG = {
  bad_id: zh_en('数据id有误', 'Invalid record id'),
  no_recharge: zh_en('充值数据不存在', 'The recharge does not exist'),
  recharge_paid: zh_en('充值订单已支付，不能删除', 'The recharge order is paid and cannot be deleted'),
  already_paid: zh_en('充值订单已支付', 'The recharge order is already paid'),
  deleted: zh_en('删除成功', 'Deleted successfully'),
  no_cash: zh_en('提现数据不存在', 'The withdrawal does not exist'),
  not_receivable: zh_en('该提现状态不可收款', 'This withdrawal cannot be received in its current state'),
  received: zh_en('收款成功', 'Payment received'),
  no_record: zh_en('数据不存在', 'The record does not exist'),
} as const;

/**
 * Looked up by number: the index is `money_type` here and `status` in the two lists below, so
 * entries must not be reordered.
 */
const money_type_names = [zh_en('有效', 'Valid'), zh_en('冻结', 'Frozen'), zh_en('赠送', 'Gift')];
const recharge_status_names = [zh_en('未支付', 'Unpaid'), zh_en('已支付', 'Paid')];
const cash_status_names = [
  zh_en('未打款', 'Not paid out'),
  zh_en('待收款', 'To be received'),
  zh_en('已打款', 'Paid out'),
  zh_en('打款失败', 'Payout failed'),
];

/**
 * Cuts one page out of rows that the caller has already filtered and sorted. For 14 rows, page 2
 * is `slice(10, 20)`, which gives 4 rows, and `page_total` is ceil(14 / 10) = 2. A page past the
 * end gives an empty `data` with the same totals, and no rows at all give `page_total` 0. `extra`
 * is spread last, so a key named `data` or `total` in it would win.
 */
function page_of<T>(ctx: ActionContext, rows: T[], view: (row: T) => Record<string, unknown>, extra = {}) {
  const page = floored_page_number(ctx.body.page);
  return ok({
    data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(view),
    total: rows.length,
    page_total: Math.ceil(rows.length / PAGE_SIZE),
    ...extra,
  });
}

/**
 * Sorts a copy, since `sort` works in place and would turn round the oldest-first order of the
 * stored ledger. Equal times fall back to the higher id: the two seeded moves of 3 days back, ids
 * 11 and 12, come out as 12, 11.
 */
const newest_first = <T extends { add_time: number; id: number }>(rows: T[]) =>
  [...rows].sort((a, b) => b.add_time - a.add_time || b.id - a.id);

function log_view(row: WalletLogRecord) {
  return {
    id: row.id,
    add_time: date_text(row.add_time),
    money_type_name: money_type_names[row.money_type] ?? '',
    operation_type_name: row.operation_type === 1 ? zh_en('增加', 'Increase') : zh_en('减少', 'Decrease'),
    operation_money: money_text(row.operation_money),
    original_money: money_text(row.original_money),
    latest_money: money_text(row.latest_money),
    msg: row.msg,
  };
}

function recharge_view(row: WalletRechargeRecord) {
  return {
    id: row.id,
    add_time: date_text(row.add_time),
    recharge_no: row.recharge_no,
    money: money_text(row.money),
    pay_money: money_text(row.pay_money),
    status: row.status,
    status_name: recharge_status_names[row.status] ?? '',
    payment_id: row.payment_id,
  };
}

function cash_view(row: WalletCashRecord) {
  return {
    id: row.id,
    add_time: date_text(row.add_time),
    cash_no: row.cash_no,
    money: money_text(row.money),
    commission: money_text(row.commission),
    bank_name: row.bank_name,
    bank_accounts: row.bank_accounts,
    status: row.status,
    status_name: cash_status_names[row.status] ?? '',
  };
}

/**
 * The payee's name appears twice: nested in `receive_user`, and flat because the detail's line
 * definitions name a top-level field.
 */
function transfer_view(row: WalletTransferRecord) {
  return {
    id: row.id,
    add_time: date_text(row.add_time),
    transfer_no: row.transfer_no,
    money: money_text(row.money),
    note: row.note,
    receive_user: { user_name_view: row.receive_user_name },
    receive_user_name: row.receive_user_name,
  };
}

/**
 * Looks for id and owner together, so another user's order gives the same null as a missing one,
 * and the actions answer both with `no_recharge`.
 */
function own_recharge(state: BackendState, user_id: number, id: number) {
  return state.wallet_recharges.find((row) => row.id === id && row.user_id === user_id) ?? null;
}

// The demo wallet's history, oldest first: each balance's lines chain into one another and end
// at the balance the wallet holds (500 usable, nothing frozen or gifted). The seeded paid recharge
// and transfer below have their lines here, on their own days.
function seed_wallet_logs(): WalletLogRecord[] {
  // Positive deltas become increases, negative ones decreases. The usable ones sum to +29 (10 - 13
  // + 16 + 50 - 15 - 19), the frozen ones to 0 (11 + 14 - 5 - 20) and the gifted ones to 0 (12 +
  // 15 - 6 - 21). Changing a delta means adjusting another one or the start below.
  const moves: [days_back: number, money_type: number, delta: number, msg: string][] = [
    [12, 0, 10, zh_en('订单退款', 'Order refund')],
    [11, 1, 11, zh_en('提现冻结', 'Withdrawal hold')],
    [10, 2, 12, zh_en('活动赠送', 'Event gift')],
    [9, 0, -13, zh_en('订单支付', 'Order payment')],
    [8, 1, 14, zh_en('提现冻结', 'Withdrawal hold')],
    [7, 2, 15, zh_en('活动赠送', 'Event gift')],
    [6, 0, 16, zh_en('订单退款', 'Order refund')],
    [5, 0, 50, zh_en('账户充值', 'Account recharge')],
    [5, 1, -5, zh_en('提现解冻', 'Withdrawal released')],
    [4, 2, -6, zh_en('赠送金额过期', 'Gift money expired')],
    [3, 0, -15, zh_en('转账给陈晓明', 'Transfer to Chen Xiaoming')],
    [3, 0, -19, zh_en('订单支付', 'Order payment')],
    [2, 1, -20, zh_en('提现解冻', 'Withdrawal released')],
    [1, 2, -21, zh_en('赠送金额过期', 'Gift money expired')],
  ];
  // Starting balances by `money_type`. Usable starts at 471 because 471 + 29 = 500.
  const balances = [471, 0, 0];
  // The callback updates `balances` as it goes, so the moves have to be handled in order. The
  // first usable move goes from 471 to 481, and the next usable one, id 4, starts from 481 and
  // ends at 468.
  return moves.map(([days_back, money_type, delta, msg], index) => {
    const original_money = balances[money_type];
    balances[money_type] = original_money + delta;
    return {
      id: index + 1,
      user_id: 1,
      money_type,
      operation_type: delta >= 0 ? 1 : 0,
      operation_money: Math.abs(delta),
      original_money,
      latest_money: balances[money_type],
      msg,
      add_time: seed_time - days_back * day,
    };
  });
}

// Runs when the module is loaded and ties the kind 'recharge' to these two functions.
// `recharge/pay` and `recharge/paycheck` pass the same kind, so the names must agree.
register_settlement('recharge', {
  check: (state, log) => {
    const row = own_recharge(state, log.user_id, log.target_ids[0] ?? 0);
    if (!row) return WALLET_MSG.no_recharge;
    return row.status === 0 ? null : WALLET_MSG.already_paid;
  },
  // Marks the order paid and credits the wallet. It does not look at `status` itself, so it relies
  // on `check` having passed: a second run for the same order would credit the money again.
  settle: (state, log) => {
    const row = own_recharge(state, log.user_id, log.target_ids[0] ?? 0);
    if (!row) return;
    row.status = 1;
    row.pay_time = log.pay_time;
    row.payment_id = log.payment_id;
    row.pay_money = row.money;
    // The order holds yuan and the move takes cents: 100 becomes 10000. Type 0 is the usable
    // balance, and the ledger line comes from this call as well.
    wallet_move(state, log.user_id, 0, to_cents(row.money), zh_en('账户充值', 'Account recharge'));
  },
});

// Line definitions of each list: the fields a row shows, with their names.
const log_content = [
  { name: zh_en('金额类型', 'Money type'), field: 'money_type_name' },
  { name: zh_en('操作类型', 'Type'), field: 'operation_type_name' },
  { name: zh_en('操作金额', 'Amount'), field: 'operation_money', unit: zh_en('元', 'yuan') },
  { name: zh_en('原始金额', 'Amount before'), field: 'original_money', unit: zh_en('元', 'yuan') },
  { name: zh_en('最新金额', 'Amount after'), field: 'latest_money', unit: zh_en('元', 'yuan') },
  { name: zh_en('变更说明', 'Note'), field: 'msg' },
];
/**
 * Each `field` must be a key of what `recharge_view` returns. The status has no line here because
 * the detail action adds it; list rows still carry it as `status` and `status_name`.
 */
const recharge_content = [
  { name: zh_en('充值单号', 'Recharge number'), field: 'recharge_no' },
  { name: zh_en('充值金额', 'Recharge amount'), field: 'money', unit: zh_en('元', 'yuan') },
  { name: zh_en('支付金额', 'Amount paid'), field: 'pay_money', unit: zh_en('元', 'yuan') },
];
const cash_content = [
  { name: zh_en('提现单号', 'Withdrawal number'), field: 'cash_no' },
  { name: zh_en('提现金额', 'Withdrawal amount'), field: 'money', unit: zh_en('元', 'yuan') },
  { name: zh_en('手续费', 'Fee'), field: 'commission', unit: zh_en('元', 'yuan') },
  { name: zh_en('收款平台', 'Payee platform'), field: 'bank_name' },
  { name: zh_en('收款账号', 'Payee account'), field: 'bank_accounts' },
];
const transfer_content = [
  { name: zh_en('转账单号', 'Transfer number'), field: 'transfer_no' },
  { name: zh_en('转账金额', 'Transfer amount'), field: 'money', unit: zh_en('元', 'yuan') },
  { name: zh_en('备注', 'Note'), field: 'note' },
];

// One record of a list with its lines, and the time it was made.
function detail_of<T extends { id: number; user_id: number }>(
  ctx: ActionContext,
  rows: T[],
  view: (row: T) => Record<string, unknown>,
  content: { name: string; field: string; unit?: string }[],
) {
  // Comes first, so a guest is asked to log in whatever id was sent.
  const user = require_user(ctx);
  const id = positive_id(ctx.body.id);
  if (id === null) return fail(WALLET_MSG.bad_id);
  const row = rows.find((entry) => entry.id === id && entry.user_id === user.id);
  if (!row) return fail(WALLET_MSG.no_record);
  return ok({
    data: view(row),
    content_list: [...content, { name: zh_en('创建时间', 'Created'), field: 'add_time' }],
  });
}

/**
 * In seconds, like the record times. `seed_wallet_logs` stands above these two constants but uses
 * them, so it cannot be called before the module has been loaded this far; the call inside `seed`
 * comes after them.
 */
const day = 86400;
const seed_time = 1766000000;

export default define_module({
  actions: {
    'plugins/wallet/user/index': (ctx) => {
      const user = require_user(ctx);
      // The balances are read from the wallet, not summed from the log, so both must change
      // together, as `wallet_move` does.
      const wallet = wallet_of(ctx.state, user.id);
      return ok({
        base: ctx.state.wallet_base,
        user_wallet: {
          normal_money: money_text(wallet.normal_money),
          frozen_money: money_text(wallet.frozen_money),
          give_money: money_text(wallet.give_money),
        },
        nav_list: [
          { control: 'wallet', title: zh_en('账户明细', 'Account details') },
          { control: 'recharge', title: zh_en('充值记录', 'Recharges') },
          { control: 'cash', title: zh_en('提现记录', 'Withdrawals') },
          { control: 'transfer', title: zh_en('转账记录', 'Transfers') },
        ],
        default_images_data: {},
      });
    },

    'plugins/wallet/walletlog/detail': (ctx) => detail_of(ctx, ctx.state.wallet_logs, log_view, log_content),
    'plugins/wallet/recharge/detail': (ctx) =>
      detail_of(ctx, ctx.state.wallet_recharges, recharge_view, [
        ...recharge_content,
        { name: zh_en('状态', 'Status'), field: 'status_name' },
      ]),
    'plugins/wallet/cash/detail': (ctx) =>
      detail_of(ctx, ctx.state.wallet_cashes, cash_view, [
        ...cash_content,
        { name: zh_en('状态', 'Status'), field: 'status_name' },
      ]),
    'plugins/wallet/transfer/detail': (ctx) =>
      detail_of(ctx, ctx.state.wallet_transfers, transfer_view, [
        ...transfer_content,
        { name: zh_en('收款用户', 'Payee'), field: 'receive_user_name' },
      ]),

    // The user's payment code: what a shop scans to take money from the wallet.
    'plugins/wallet/user/paymentcode': (ctx) => {
      const user = require_user(ctx);
      // The id is padded to 8 digits and followed by the last 5 digits of the minute count since
      // 1970, so the code stays the same within a clock minute. For user 1 at 1766000000 seconds
      // the minute count is 29433333, which gives QWP0000000133333.
      return ok({
        code: `QWP${String(user.id).padStart(8, '0')}${String(Math.floor(Date.now() / 60000) % 100000).padStart(5, '0')}`,
        expire_seconds: 60,
      });
    },

    'plugins/wallet/walletlog/index': (ctx) => {
      const user = require_user(ctx);
      // Null means no filter. The test below is against null and not for a falsy value, because 0
      // is a real type, the usable balance.
      const type = unsigned_int(ctx.body.money_type);
      const rows = ctx.state.wallet_logs.filter(
        (row) => row.user_id === user.id && (type === null || row.money_type === type),
      );
      return page_of(ctx, newest_first(rows), log_view, { content_list: log_content });
    },

    'plugins/wallet/recharge/index': (ctx) => {
      const user = require_user(ctx);
      const status = unsigned_int(ctx.body.status);
      const rows = ctx.state.wallet_recharges.filter(
        (row) => row.user_id === user.id && (status === null || row.status === status),
      );
      return page_of(ctx, newest_first(rows), recharge_view, {
        content_list: recharge_content,
        // The wallet cannot pay its own recharge, so it is not offered.
        payment_list: payment_method_list(ctx.state).filter((method) => method.payment !== WALLET_CODE),
        default_payment_id: 0,
      });
    },

    'plugins/wallet/recharge/delete': (ctx) => {
      const user = require_user(ctx);
      const id = positive_id(ctx.body.id);
      if (id === null) return fail(WALLET_MSG.bad_id);
      const row = own_recharge(ctx.state, user.id, id);
      if (!row) return fail(WALLET_MSG.no_recharge);
      if (row.status !== 0) return fail(WALLET_MSG.recharge_paid);
      // Compares the object itself, which works because `own_recharge` returned it from this same
      // array. The state gets a new array, so a reference to the old one taken earlier still shows
      // the deleted order.
      ctx.state.wallet_recharges = ctx.state.wallet_recharges.filter((entry) => entry !== row);
      return ok(null, WALLET_MSG.deleted);
    },

    'plugins/wallet/recharge/pay': (ctx) => {
      const user = require_user(ctx);
      const id = positive_id(ctx.body.recharge_id);
      if (id === null) return fail(WALLET_MSG.bad_id);
      const row = own_recharge(ctx.state, user.id, id);
      if (!row) return fail(WALLET_MSG.no_recharge);
      // The order is checked before the method, so a paid order is reported as paid whatever
      // `payment_id` says.
      if (row.status !== 0) return fail(WALLET_MSG.already_paid);
      const method = find_payment_method(ctx.state, ctx.body.payment_id);
      // The wallet cannot pay its own recharge.
      if (!method || method.payment === WALLET_CODE) return fail(PAY_MSG.no_method);
      // The amount comes from the stored order, not from the request. Nothing is marked here; the
      // settlement registered above does that once the payment goes through.
      return pay_with_method(ctx, { user, method, kind: 'recharge', target_ids: [id], amount: row.money });
    },

    'plugins/wallet/recharge/paycheck': (ctx) =>
      pay_check(ctx.state, require_user(ctx), {
        order_no: ctx.body.order_no,
        kind: 'recharge',
        ids: ctx.body.recharge_id,
      }),

    'plugins/wallet/cash/index': (ctx) => {
      const user = require_user(ctx);
      const status = unsigned_int(ctx.body.status);
      const rows = ctx.state.wallet_cashes.filter(
        (row) => row.user_id === user.id && (status === null || row.status === status),
      );
      return page_of(ctx, newest_first(rows), cash_view, { content_list: cash_content });
    },

    'plugins/wallet/cash/receive': (ctx) => {
      const user = require_user(ctx);
      const id = positive_id(ctx.body.id);
      if (id === null) return fail(WALLET_MSG.bad_id);
      const row = ctx.state.wallet_cashes.find((entry) => entry.id === id && entry.user_id === user.id);
      if (!row) return fail(WALLET_MSG.no_cash);
      // Status 1 is the one state that waits for the user. Seeded withdrawal 1 passes and becomes
      // 2, so a second receipt of it is refused, as is that of withdrawal 2.
      if (row.status !== 1) return fail(WALLET_MSG.not_receivable);
      row.status = 2;
      return ok(null, WALLET_MSG.received);
    },

    'plugins/wallet/transfer/index': (ctx) => {
      const user = require_user(ctx);
      const rows = ctx.state.wallet_transfers.filter((row) => row.user_id === user.id);
      return page_of(ctx, newest_first(rows), transfer_view, { content_list: transfer_content });
    },
  },
  // Builds new objects on each call, so a backend that pays or deletes a recharge leaves the next
  // seed as it was.
  seed: () => ({
    wallet_base: {
      user_center_notice: [
        // The notices are shown as one line.
        zh_en('钱包余额可用于商城购物', 'The wallet balance can be spent in the mall; '),
        zh_en('提现一般1-3个工作日到账', 'withdrawals usually arrive in 1 to 3 working days'),
      ],
      is_enable_payment_code: 1,
      is_enable_transfer: 1,
      is_enable_recharge: 1,
      is_enable_cash: 1,
    },
    wallet_logs: seed_wallet_logs(),
    wallet_recharges: [
      {
        id: 1,
        user_id: 1,
        recharge_no: 'R202612010001',
        money: 100,
        pay_money: 0,
        status: 0,
        payment_id: 2,
        add_time: seed_time - day,
        pay_time: 0,
      },
      {
        id: 2,
        user_id: 1,
        recharge_no: 'R202611200001',
        money: 50,
        pay_money: 50,
        status: 1,
        payment_id: 2,
        add_time: seed_time - 5 * day,
        pay_time: seed_time - 5 * day,
      },
    ],
    wallet_cashes: [
      {
        id: 1,
        user_id: 1,
        cash_no: 'C202612020001',
        money: 30,
        commission: 0.3,
        bank_name: zh_en('演示银行', 'Demo Bank'),
        bank_accounts: '6222****1234',
        status: 1,
        add_time: seed_time - 2 * day,
      },
      {
        id: 2,
        user_id: 1,
        cash_no: 'C202611150001',
        money: 20,
        commission: 0.2,
        bank_name: zh_en('演示银行', 'Demo Bank'),
        bank_accounts: '6222****1234',
        status: 2,
        add_time: seed_time - 9 * day,
      },
    ],
    wallet_transfers: [
      {
        id: 1,
        user_id: 1,
        transfer_no: 'T202612030001',
        money: 15,
        note: zh_en('午饭', 'Lunch'),
        receive_user_name: zh_en('陈晓明', 'Chen Xiaoming'),
        add_time: seed_time - 3 * day,
      },
    ],
  }),
});
