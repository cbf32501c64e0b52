// Payment methods, wallet balances and payments in flight, shared by every pay address of
// the stand-in (orders now; recharges, memberships and gifts when they come). The stand-in
// provider is a page of this backend with Pay and Cancel buttons: development and test
// equipment, as the whole stand-in is.
import { now_seconds } from '../time';
import { randomBytes } from 'node:crypto';
import {
  payment_methods_fixture,
  wallets_fixture,
  type PaymentMethodRecord,
  type WalletRecord,
} from '../fixtures/payments';
import { define_module, type ActionContext } from '../registry';
import { fail, ok, type ApiReply } from '../reply';
import type { BackendState } from '../state';
import type { UserRecord } from '../users';
import { english_of, html_lang, in_language, lang_pair, zh_en } from '../translations';
import { valid_positive_ids } from '../request-fields';

export interface PayLogRecord {
  // The provider's order number: random, so the provider page's address cannot be guessed.
  pay_no: string;
  user_id: number;
  // What is paid ("order"), and the ids of those records.
  kind: string;
  target_ids: number[];
  payment_id: number;
  payment: string;
  amount: number;
  // 0 waiting, 1 paid, 2 cancelled.
  status: number;
  add_time: number;
  pay_time: number;
}

declare module '../state' {
  interface BackendState {
    payment_methods: PaymentMethodRecord[];
    // By user id.
    wallets: Record<string, WalletRecord>;
    pay_logs: PayLogRecord[];
  }
}

export const WALLET_CODE = 'WalletPay';
export const STAND_IN_PROVIDER_CODE = 'StandInPay';
export const PAY_PENDING_CODE = -333;

export const PAY_MSG = {
  success: zh_en('支付成功', 'Payment successful'),
  started: zh_en('发起支付成功', 'Payment started'),
  no_method: zh_en('支付方式有误', 'Invalid payment method'),
  wallet_short: zh_en('钱包余额不足', 'Insufficient wallet balance'),
  method_unavailable: zh_en('该支付方式暂不可用', 'This payment method is not available at the moment'),
  pending: zh_en('支付中，请稍后', 'Payment in progress, please wait'),
  cancelled: zh_en('支付已取消', 'Payment cancelled'),
  no_log: zh_en('支付单不存在', 'The payment does not exist'),
} as const;

// Money is reckoned in whole cents so sums never drift.
export function to_cents(yuan: unknown): number {
  const value = Number(yuan);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

export function to_yuan(cents: number): number {
  return cents / 100;
}

/** An amount the user typed: positive, at most two decimals, in cents; else null. */
export function typed_amount_cents(text: string): number | null {
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null;
  const cents = to_cents(text);
  return cents > 0 ? cents : null;
}

export function money_text(yuan: number): string {
  return to_yuan(to_cents(yuan)).toFixed(2);
}

/** The methods a shopper may choose, as the pay lists of replies show them. */
export function payment_method_list(state: BackendState): Omit<PaymentMethodRecord, 'is_enable'>[] {
  return state.payment_methods
    .filter((method) => method.is_enable === 1)
    .map(({ is_enable: _is_enable, ...shown }) => shown);
}

export function find_payment_method(state: BackendState, id: unknown): PaymentMethodRecord | null {
  const wanted = Number(id);
  return state.payment_methods.find((method) => method.id === wanted && method.is_enable === 1) ?? null;
}

export function wallet_of(state: BackendState, user_id: number): WalletRecord {
  return (state.wallets[String(user_id)] ??= { normal_money: 0, frozen_money: 0, give_money: 0 });
}

const WALLET_BALANCES = ['normal_money', 'frozen_money', 'give_money'] as const;

/** Moves one balance of a wallet (0 usable, 1 frozen, 2 gifted) and writes its ledger line. */
export function wallet_move(
  state: BackendState,
  user_id: number,
  money_type: 0 | 1 | 2,
  delta_cents: number,
  msg: string,
): void {
  const wallet = wallet_of(state, user_id);
  const field = WALLET_BALANCES[money_type];
  const before = wallet[field];
  wallet[field] = to_yuan(to_cents(before) + delta_cents);
  state.wallet_logs.push({
    id: state.wallet_logs.reduce((max, row) => Math.max(max, row.id), 0) + 1,
    user_id,
    money_type,
    operation_type: delta_cents >= 0 ? 1 : 0,
    operation_money: to_yuan(Math.abs(delta_cents)),
    original_money: before,
    latest_money: wallet[field],
    msg,
    add_time: now_seconds(),
  });
}

// `check` answers a refusal text when the records can no longer be paid; `settle` marks them paid.
export interface SettlementKind {
  check: (state: BackendState, log: PayLogRecord) => string | null;
  settle: (state: BackendState, log: PayLogRecord) => void;
}

const settlement_kinds = new Map<string, SettlementKind>();

/** What paying a kind of record does; each pay address registers its own kind once. */
export function register_settlement(kind: string, settlement: SettlementKind): void {
  settlement_kinds.set(kind, settlement);
}

function settlement_of(kind: string): SettlementKind {
  const settlement = settlement_kinds.get(kind);
  if (!settlement) throw new Error(`no settlement registered for "${kind}"`);
  return settlement;
}

// Checks, takes the wallet's money when the wallet pays, and marks the records paid.
function complete_payment(state: BackendState, log: PayLogRecord): string | null {
  const settlement = settlement_of(log.kind);
  const refusal = settlement.check(state, log);
  if (refusal) return refusal;
  if (log.payment === WALLET_CODE) {
    const amount = to_cents(log.amount);
    if (to_cents(wallet_of(state, log.user_id).normal_money) < amount) return PAY_MSG.wallet_short;
    wallet_move(state, log.user_id, 0, -amount, zh_en('订单支付', 'Order payment'));
  }
  log.status = 1;
  log.pay_time = now_seconds();
  settlement.settle(state, log);
  return null;
}

export interface PayRequest {
  user: UserRecord;
  method: PaymentMethodRecord;
  kind: string;
  target_ids: number[];
  amount: number;
}

function method_view(method: PaymentMethodRecord): Omit<PaymentMethodRecord, 'is_enable'> {
  const { is_enable: _is_enable, ...shown } = method;
  return shown;
}

// The page is opened outside the app's requests, so its address carries the language.
function provider_page_address(ctx: ActionContext, pay_no: string): string {
  return `${ctx.base_url}api.php?s=payment/page&pay_no=${pay_no}${lang_pair(ctx.query)}`;
}

/**
 * The reply of a pay address: paid at once (nothing to pay, or the wallet), or the stand-in
 * provider's page address for the shopper to pay on.
 */
export function pay_with_method(ctx: ActionContext, request: PayRequest): ApiReply {
  const { user, method } = request;
  const log: PayLogRecord = {
    pay_no: randomBytes(12).toString('hex'),
    user_id: user.id,
    kind: request.kind,
    target_ids: request.target_ids,
    payment_id: method.id,
    payment: method.payment,
    amount: to_yuan(to_cents(request.amount)),
    status: 0,
    add_time: now_seconds(),
    pay_time: 0,
  };
  const paid_now = to_cents(log.amount) <= 0 || method.payment === WALLET_CODE;
  if (paid_now) {
    if (to_cents(log.amount) <= 0) log.payment = '';
    const refusal = complete_payment(ctx.state, log);
    if (refusal) return fail(refusal);
    ctx.state.pay_logs.push(log);
    return ok(
      { is_success: 1, is_payment_type: 2, payment: method_view(method), data: null },
      PAY_MSG.success,
    );
  }
  if (method.payment !== STAND_IN_PROVIDER_CODE) return fail(PAY_MSG.method_unavailable);
  ctx.state.pay_logs.push(log);
  return ok(
    {
      is_success: 0,
      is_payment_type: 0,
      payment: method_view(method),
      data: provider_page_address(ctx, log.pay_no),
    },
    PAY_MSG.started,
  );
}

/**
 * The status check of a payment: by the provider's order number when the client has one, else
 * by the records it paid (`ids`, the ids sent under the host's field). 0 paid, -333 still
 * waiting, any other code refused.
 */
export function pay_check(
  state: BackendState,
  user: UserRecord,
  request: { order_no?: unknown; kind: string; ids?: unknown },
): ApiReply {
  const order_no = String(request.order_no ?? '').trim();
  const logs =
    order_no !== ''
      ? state.pay_logs.filter((entry) => entry.pay_no === order_no && entry.user_id === user.id)
      : logs_of_records(state, user, request.kind, valid_positive_ids(request.ids));
  if (logs.length === 0) return fail(PAY_MSG.no_log);
  const ids = order_no !== '' ? logs[0].target_ids : valid_positive_ids(request.ids);
  const paid = ids.every((id) => logs.some((log) => log.status === 1 && log.target_ids.includes(id)));
  if (paid) return ok(null, PAY_MSG.success);
  if (logs[logs.length - 1].status === 2) return fail(PAY_MSG.cancelled);
  return fail(PAY_MSG.pending, PAY_PENDING_CODE);
}

function logs_of_records(state: BackendState, user: UserRecord, kind: string, ids: number[]): PayLogRecord[] {
  if (ids.length === 0) return [];
  return state.pay_logs.filter(
    (log) => log.user_id === user.id && log.kind === kind && ids.some((id) => log.target_ids.includes(id)),
  );
}

// The stand-in provider's pages.

function escape_html(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function provider_page(ctx: ActionContext, title: string, body: string, status = 200): Response {
  const lang = ctx.query.lang;
  const html = `<!doctype html>
<html lang="${html_lang(lang)}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape_html(in_language(title, lang))}</title>
<style>
body{margin:0;font-family:sans-serif;background:#f4f6fa;color:#222}
main{max-width:420px;margin:0 auto;padding:32px 20px;text-align:center}
.amount{font-size:36px;font-weight:bold;margin:16px 0}
.note{color:#777;font-size:14px}
form{margin:12px 0}
button{width:100%;padding:12px;font-size:16px;border-radius:8px;border:0}
.pay{background:#2f80ed;color:#fff}.cancel{background:#e4e7ec;color:#333}
</style></head><body><main>${in_language(body, lang)}</main></body></html>`;
  return new Response(html, {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
      'x-content-type-options': 'nosniff',
    },
  });
}

function find_log(state: BackendState, pay_no: unknown): PayLogRecord | null {
  const wanted = typeof pay_no === 'string' ? pay_no : '';
  if (wanted === '') return null;
  return (
    state.pay_logs.find((log) => log.pay_no === wanted && log.payment === STAND_IN_PROVIDER_CODE) ?? null
  );
}

function finished_page(ctx: ActionContext, log: PayLogRecord): Response | null {
  if (log.status === 1)
    return provider_page(
      ctx,
      zh_en('已支付', 'Paid'),
      zh_en(
        '<h1>该笔支付已完成</h1><p class="note">请返回商城查看订单</p>',
        '<h1>This payment is already complete</h1><p class="note">Please return to the mall to see your order</p>',
      ),
    );
  if (log.status === 2)
    return provider_page(
      ctx,
      zh_en('已取消', 'Cancelled'),
      zh_en(
        '<h1>该笔支付已取消</h1><p class="note">请返回商城</p>',
        '<h1>This payment was cancelled</h1><p class="note">Please return to the mall</p>',
      ),
    );
  return null;
}

const missing_log_page = (ctx: ActionContext) =>
  provider_page(
    ctx,
    zh_en('支付单不存在', 'The payment does not exist'),
    zh_en('<h1>支付单不存在</h1>', '<h1>The payment does not exist</h1>'),
    404,
  );

function pay_no_field(ctx: ActionContext): unknown {
  return ctx.method === 'GET' ? ctx.query.pay_no : ctx.body.pay_no;
}

export default define_module({
  seed: () => ({ payment_methods: payment_methods_fixture, wallets: wallets_fixture, pay_logs: [] }),
  actions: {
    // The provider's cash desk: the amount, Pay and Cancel.
    'payment/page': (ctx) => {
      const log = find_log(ctx.state, pay_no_field(ctx));
      if (!log) return missing_log_page(ctx);
      const finished = finished_page(ctx, log);
      if (finished) return finished;
      const pay_no = escape_html(log.pay_no);
      const lang = lang_pair(ctx.query);
      return provider_page(
        ctx,
        zh_en('演示在线支付', 'Demo online payment'),
        zh_en(
          `<h1>演示在线支付</h1>
<p class="note">Qelvano商城 · 支付单 ${pay_no}</p>
<p class="amount">￥${money_text(log.amount)}</p>
<form method="post" action="api.php?s=payment/confirm${lang}"><input type="hidden" name="pay_no" value="${pay_no}"><button class="pay" type="submit">确认支付</button></form>
<form method="post" action="api.php?s=payment/cancel${lang}"><input type="hidden" name="pay_no" value="${pay_no}"><button class="cancel" type="submit">取消支付</button></form>`,
          `<h1>Demo online payment</h1>
<p class="note">Qelvano Mall · payment ${pay_no}</p>
<p class="amount">￥${money_text(log.amount)}</p>
<form method="post" action="api.php?s=payment/confirm${lang}"><input type="hidden" name="pay_no" value="${pay_no}"><button class="pay" type="submit">Confirm payment</button></form>
<form method="post" action="api.php?s=payment/cancel${lang}"><input type="hidden" name="pay_no" value="${pay_no}"><button class="cancel" type="submit">Cancel payment</button></form>`,
        ),
      );
    },

    'payment/confirm': (ctx) => {
      const log = find_log(ctx.state, pay_no_field(ctx));
      if (!log) return missing_log_page(ctx);
      const finished = finished_page(ctx, log);
      if (finished) return finished;
      const refusal = complete_payment(ctx.state, log);
      if (refusal)
        return provider_page(
          ctx,
          zh_en('支付失败', 'Payment failed'),
          zh_en(
            `<h1>支付失败</h1><p class="note">${escape_html(refusal)}</p>`,
            `<h1>Payment failed</h1><p class="note">${escape_html(english_of(refusal))}</p>`,
          ),
          409,
        );
      return provider_page(
        ctx,
        zh_en('支付成功', 'Payment successful'),
        zh_en(
          '<h1>支付成功</h1><p class="note">请返回商城查看订单</p>',
          '<h1>Payment successful</h1><p class="note">Please return to the mall to see your order</p>',
        ),
      );
    },

    'payment/cancel': (ctx) => {
      const log = find_log(ctx.state, pay_no_field(ctx));
      if (!log) return missing_log_page(ctx);
      const finished = finished_page(ctx, log);
      if (finished) return finished;
      log.status = 2;
      return provider_page(
        ctx,
        zh_en('已取消', 'Cancelled'),
        zh_en(
          '<h1>已取消支付</h1><p class="note">请返回商城</p>',
          '<h1>Payment cancelled</h1><p class="note">Please return to the mall</p>',
        ),
      );
    },
  },
});
