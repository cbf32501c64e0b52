// Money in and out of the wallet: the withdrawal security check and form, recharge orders, and
// transfers to other users. A passed check is valid for 30 minutes; a code for 10.
import { now_seconds } from '../time';
import { next_id } from '../record-ids';
import { check_code, consume, send_code } from '../controllers/user';
import {
  money_text,
  payment_method_list,
  to_cents,
  to_yuan,
  typed_amount_cents,
  wallet_move,
  wallet_of,
} from '../controllers/payment';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok, ReplyError } from '../reply';
import { display_name } from '../users';
import type { UserRecord } from '../users';
import { english_of, zh_en, zh_en_joined } from '../translations';
import { body_text } from '../request-fields';

/**
 * Amounts are in yuan and are turned into cents before they are compared.
 */
export interface WalletCashSettings {
  cash_minimum_amount: number;
  // 1: the gifted balance stays in the wallet (it cannot be withdrawn).
  is_cash_retain_give: number;
  // Percent of the amount.
  cash_commission_rate: number;
}

declare module '../state' {
  interface BackendState {
    wallet_cash_settings: WalletCashSettings;
    // By user id: when the security check was passed (ms).
    wallet_cash_checks: Record<string, number>;
  }
}

/**
 * In milliseconds, because the time of the check is stored from Date.now(); the records' add_time
 * is in seconds.
 */
export const CHECK_VALID_MS = 30 * 60 * 1000;

/**
 * money_low and money_high are only the start of a sentence: create joins the limit to them with
 * zh_en_joined.
 */
export const MOVE_MSG = {
  account_choose: zh_en('请选择认证方式', 'Please choose a verification method'),
  verify_bad: zh_en('验证码格式4位数字', 'The verification code is 4 digits'),
  checked: zh_en('验证成功', 'Verified successfully'),
  check_expired: zh_en('安全验证已超时，请重新验证', 'The security check has timed out, please verify again'),
  money_empty: zh_en('请填写提现金额', 'Please fill in the withdrawal amount'),
  money_low: zh_en('提现金额不能低于', 'The withdrawal cannot be less than '),
  money_high: zh_en('提现金额不能大于', 'The withdrawal cannot be more than '),
  cash_type_bad: zh_en('请选择提现方式', 'Please choose a withdrawal method'),
  bank_name_bad: zh_en('收款平台格式1~60个字符之间', 'The payee platform must be 1 to 60 characters'),
  bank_accounts_bad: zh_en('收款账号格式1~60个字符之间', 'The payee account must be 1 to 60 characters'),
  bank_username_bad: zh_en(
    '开户人姓名格式1~30个字符之间',
    "The account holder's name must be 1 to 30 characters",
  ),
  cash_done: zh_en('提现申请成功', 'Withdrawal requested'),
  recharge_bad: zh_en('请输入正确的充值金额', 'Please enter a valid recharge amount'),
  recharge_done: zh_en('充值订单创建成功', 'Recharge order created'),
  payee_empty: zh_en('请输入收款账号', 'Please enter the payee account'),
  payee_missing: zh_en('收款用户不存在', 'The payee does not exist'),
  payee_self: zh_en('不能给自己转账', 'You cannot transfer to yourself'),
  transfer_bad: zh_en('请输入正确的转账金额', 'Please enter a valid transfer amount'),
  balance_short: zh_en('钱包有效金额不足', 'Not enough available money in the wallet'),
  transfer_done: zh_en('转账成功', 'Transfer successful'),
} as const;

/**
 * The values are strings because they are compared with the text of the request; the stored record
 * holds them as numbers.
 */
const cash_types = [
  { value: '0', name: zh_en('银行卡', 'Bank card') },
  { value: '1', name: zh_en('微信', 'WeChat') },
  { value: '2', name: zh_en('支付宝', 'Alipay') },
];

/**
 * The return type never tells the compiler that nothing follows, so a caller can write "value ??
 * refuse(...)" and get a type without undefined.
 */
function refuse(msg: string): never {
  throw new ReplyError(fail(msg));
}

// The accounts that can receive the code: the bound mobile and e-mail, in that order.
function check_accounts(user: UserRecord) {
  // The position in this list is the account_type that the page sends back. A user without a
  // mobile has the e-mail at 0, so the order must be the same for showing, sending and checking.
  const accounts: { field: 'mobile' | 'email'; account: string; msg: string }[] = [];
  if (user.mobile)
    accounts.push({
      field: 'mobile',
      account: user.mobile,
      msg: zh_en(`手机 ${display_name(user.mobile)}`, `Mobile ${display_name(user.mobile)}`),
    });
  if (user.email)
    accounts.push({
      field: 'email',
      account: user.email,
      msg: zh_en(`邮箱 ${display_name(user.email)}`, `Email ${display_name(user.email)}`),
    });
  return accounts;
}

function chosen_account(ctx: ActionContext, user: UserRecord) {
  const index = body_text(ctx.body, 'account_type');
  // The digits test keeps an empty text from becoming index 0 through Number(''). An index past
  // the end gives undefined and is refused like a malformed one.
  const account = /^\d+$/.test(index) ? check_accounts(user)[Number(index)] : undefined;
  return account ?? refuse(MOVE_MSG.account_choose);
}

function check_is_valid(ctx: ActionContext, user: UserRecord): boolean {
  const passed = ctx.state.wallet_cash_checks[String(user.id)];
  // No entry means that no check was passed or that an application has used it up. Exactly 30
  // minutes still counts as valid.
  return passed !== undefined && Date.now() - passed <= CHECK_VALID_MS;
}

// Gifted money stays behind when the settings keep it.
function can_cash_max_cents(ctx: ActionContext, user: UserRecord): number {
  const wallet = wallet_of(ctx.state, user.id);
  const normal = to_cents(wallet.normal_money);
  const give = ctx.state.wallet_cash_settings.is_cash_retain_give === 1 ? to_cents(wallet.give_money) : 0;
  // With 500.00 usable and 120.00 gifted, 380.00 can be withdrawn while the gift is retained,
  // otherwise 500.00. The floor of 0 covers a gift larger than what is left of the usable balance.
  return Math.max(0, normal - give);
}

function commission_cents(ctx: ActionContext, cents: number): number {
  // The rate is a percentage and the result is rounded to a whole cent: 1 percent of 10050 cents
  // is 100.5 and becomes 101.
  return Math.round((cents * ctx.state.wallet_cash_settings.cash_commission_rate) / 100);
}

function balances(ctx: ActionContext, user: UserRecord) {
  const wallet = wallet_of(ctx.state, user.id);
  return {
    normal_money: money_text(wallet.normal_money),
    frozen_money: money_text(wallet.frozen_money),
    give_money: money_text(wallet.give_money),
  };
}

function record_no(prefix: string, id: number): string {
  // The id keeps numbers made in the same second apart. It is padded to four digits, so 12 becomes
  // 0012, and a longer id is kept whole.
  return `${prefix}${now_seconds()}${String(id).padStart(4, '0')}`;
}

function find_payee(ctx: ActionContext, keywords: string): UserRecord | null {
  // Without this guard an empty keyword would match a user whose mobile or e-mail is an empty
  // text.
  if (keywords === '') return null;
  // The match must be exact on one of the five fields. Including the id lets transfer/create pass
  // receive_user_id through the same lookup that the search uses.
  return (
    ctx.state.users.find(
      (user) =>
        String(user.id) === keywords ||
        user.username === keywords ||
        user.number_code === keywords ||
        user.mobile === keywords ||
        user.email === keywords,
    ) ?? null
  );
}

/**
 * The payer sees just these fields; the payee's mobile and e-mail are not sent back.
 */
const payee_view = (user: UserRecord) => ({
  id: user.id,
  avatar: user.avatar,
  user_name_view: user.user_name_view,
});

export default define_module({
  actions: {
    'plugins/wallet/cash/authinfo': (ctx) => {
      const user = require_user(ctx);
      const settings = ctx.state.wallet_cash_settings;
      const minimum = to_cents(settings.cash_minimum_amount);
      const max = can_cash_max_cents(ctx, user);
      // The test for max above 0 matters when the minimum is 0, as an empty wallet would otherwise
      // count as able to withdraw. check_account_list leaves out the raw account and keeps the
      // order that account_type refers to.
      return ok({
        base: { cash_minimum_amount: money_text(settings.cash_minimum_amount) },
        user_wallet: balances(ctx, user),
        is_can_cash: max > 0 && max >= minimum ? 1 : 0,
        check_account_list: check_accounts(user).map(({ field, msg }) => ({ field, msg })),
      });
    },

    'plugins/wallet/cash/verifysend': (ctx) => {
      const user = require_user(ctx);
      // The purpose 'wallet_cash' must be the same here and in verifycheck, or the code sent would
      // be looked for under another purpose.
      return send_code(ctx, 'wallet_cash', chosen_account(ctx, user).account);
    },

    'plugins/wallet/cash/verifycheck': (ctx) => {
      const user = require_user(ctx);
      const account = chosen_account(ctx, user);
      const typed = body_text(ctx.body, 'verify');
      // A malformed code is refused here and does not reach check_code.
      if (!/^\d{4}$/.test(typed)) return fail(MOVE_MSG.verify_bad);
      const key = check_code(ctx, 'wallet_cash', account.account, typed);
      consume(ctx, [key], []);
      // The pass is noted after check_code and consume have returned, and it belongs to the user,
      // not to the account chosen. create reads it through check_is_valid.
      ctx.state.wallet_cash_checks[String(user.id)] = Date.now();
      return ok(null, MOVE_MSG.checked);
    },

    'plugins/wallet/cash/createinfo': (ctx) => {
      const user = require_user(ctx);
      const settings = ctx.state.wallet_cash_settings;
      // The list is copied first because reverse works in place. The user's latest application
      // then fills in the form, apart from the amount, which starts empty.
      const last = [...ctx.state.wallet_cashes].reverse().find((row) => row.user_id === user.id);
      return ok({
        check_status: check_is_valid(ctx, user) ? 1 : 0,
        base: {
          cash_minimum_amount: money_text(settings.cash_minimum_amount),
          is_cash_retain_give: settings.is_cash_retain_give,
          cash_commission_rate: settings.cash_commission_rate,
        },
        user_wallet: balances(ctx, user),
        can_cash_max_money: money_text(to_yuan(can_cash_max_cents(ctx, user))),
        user_cash_type_list: cash_types,
        default_data: {
          money: '',
          cash_type: last ? String(last.cash_type ?? '0') : '0',
          bank_name: last?.bank_name ?? '',
          bank_accounts: last?.bank_accounts ?? '',
          bank_username: last?.bank_username ?? '',
        },
      });
    },

    'plugins/wallet/cash/create': (ctx) => {
      const user = require_user(ctx);
      // Tested again here because createinfo merely reports the status, and the check may run out
      // while the form is open.
      if (!check_is_valid(ctx, user)) return fail(MOVE_MSG.check_expired);
      const settings = ctx.state.wallet_cash_settings;
      const money_text_typed = body_text(ctx.body, 'money');
      if (money_text_typed === '') return fail(MOVE_MSG.money_empty);
      const cents = typed_amount_cents(money_text_typed);
      // At least one cent is required even when the minimum in the settings is 0.
      const minimum = Math.max(1, to_cents(settings.cash_minimum_amount));
      // A text that gives no amount (null) shares the message for an amount that is too low.
      if (cents === null || cents < minimum)
        return fail(zh_en_joined(MOVE_MSG.money_low, money_text(to_yuan(minimum))));
      const max = can_cash_max_cents(ctx, user);
      // The limit itself is allowed: with 500.00 available, 50000 cents pass and 50001 are
      // refused.
      if (cents > max) return fail(zh_en_joined(MOVE_MSG.money_high, money_text(to_yuan(max))));
      const cash_type = body_text(ctx.body, 'cash_type');
      if (!cash_types.some((type) => type.value === cash_type)) return fail(MOVE_MSG.cash_type_bad);
      const bank_name = body_text(ctx.body, 'bank_name');
      const bank_accounts = body_text(ctx.body, 'bank_accounts');
      const bank_username = body_text(ctx.body, 'bank_username');
      // The three methods need different fields: a bank card needs a platform, a card or Alipay
      // needs an account, and the holder's name is required for WeChat too.
      if (cash_type === '0' && (bank_name.length < 1 || bank_name.length > 60))
        return fail(MOVE_MSG.bank_name_bad);
      if (cash_type !== '1' && (bank_accounts.length < 1 || bank_accounts.length > 60))
        return fail(MOVE_MSG.bank_accounts_bad);
      if (bank_username.length < 1 || bank_username.length > 30) return fail(MOVE_MSG.bank_username_bad);

      // The amount waits frozen until the operator pays it out.
      wallet_move(ctx.state, user.id, 0, -cents, zh_en('提现申请', 'Withdrawal request'));
      // Kind 0 is the usable balance and kind 1 the frozen one. Both moves carry the same cents,
      // so the wallet's sum stays the same, and they come after the last refusal so that a failed
      // application moves nothing.
      wallet_move(ctx.state, user.id, 1, cents, zh_en('提现冻结', 'Withdrawal hold'));
      const id = next_id(ctx.state.wallet_cashes);
      // The full amount is frozen and stored; the commission is just noted beside it, 1.00 for
      // 100.00 at 1 percent. For WeChat and Alipay the method's name replaces whatever platform
      // was typed.
      ctx.state.wallet_cashes.push({
        id,
        user_id: user.id,
        cash_no: record_no('C', id),
        money: to_yuan(cents),
        commission: to_yuan(commission_cents(ctx, cents)),
        bank_name:
          cash_type === '0' ? bank_name : (cash_types.find((type) => type.value === cash_type)?.name ?? ''),
        bank_accounts,
        bank_username,
        cash_type: Number(cash_type),
        status: 0,
        add_time: now_seconds(),
      });
      // A check serves one application.
      delete ctx.state.wallet_cash_checks[String(user.id)];
      return ok(null, MOVE_MSG.cash_done);
    },

    'plugins/wallet/recharge/info': (ctx) => {
      const user = require_user(ctx);
      // WalletPay is filtered out of the payment list, since a recharge cannot be paid from the
      // wallet it fills.
      return ok({
        user_wallet: balances(ctx, user),
        preset_data: ['10', '50', '100', '200', '500', '1000'],
        recharge_desc: [
          zh_en('充值金额将存入钱包有效余额', "Recharges go to the wallet's available balance"),
          zh_en(
            '充值金额不可提现，仅可用于商城消费',
            'Recharged money cannot be withdrawn, only spent in the mall',
          ),
        ],
        payment_list: payment_method_list(ctx.state).filter((method) => method.payment !== 'WalletPay'),
        default_payment_id: 0,
      });
    },

    'plugins/wallet/recharge/create': (ctx) => {
      const user = require_user(ctx);
      const cents = typed_amount_cents(body_text(ctx.body, 'money'));
      if (cents === null) return fail(MOVE_MSG.recharge_bad);
      const id = next_id(ctx.state.wallet_recharges);
      // This creates an unpaid order and nothing more: pay_money, payment_id and pay_time start at
      // 0, and no wallet_move runs, so the balance does not change here.
      ctx.state.wallet_recharges.push({
        id,
        user_id: user.id,
        recharge_no: record_no('R', id),
        money: to_yuan(cents),
        pay_money: 0,
        status: 0,
        payment_id: 0,
        add_time: now_seconds(),
        pay_time: 0,
      });
      return ok({ recharge_id: id, money: money_text(to_yuan(cents)) }, MOVE_MSG.recharge_done);
    },

    'plugins/wallet/transfer/info': (ctx) => ok(balances(ctx, require_user(ctx))),

    'plugins/wallet/transfer/search': (ctx) => {
      const user = require_user(ctx);
      const keywords = body_text(ctx.body, 'keywords');
      // find_payee would return null for an empty keyword as well; testing first gives the shopper
      // the message to enter an account.
      if (keywords === '') return fail(MOVE_MSG.payee_empty);
      const payee = find_payee(ctx, keywords);
      if (!payee) return fail(MOVE_MSG.payee_missing);
      if (payee.id === user.id) return fail(MOVE_MSG.payee_self);
      return ok(payee_view(payee));
    },

    'plugins/wallet/transfer/create': (ctx) => {
      const user = require_user(ctx);
      const payee = find_payee(ctx, body_text(ctx.body, 'receive_user_id'));
      if (!payee) return fail(MOVE_MSG.payee_missing);
      // The search makes the same test, but this action can be called without it, and a transfer
      // to oneself would log two moves that cancel out.
      if (payee.id === user.id) return fail(MOVE_MSG.payee_self);
      const cents = typed_amount_cents(body_text(ctx.body, 'money'));
      if (cents === null) return fail(MOVE_MSG.transfer_bad);
      const from = wallet_of(ctx.state, user.id);
      // Compared in cents, so a transfer of the exact balance passes. Gifted money is not held
      // back here, unlike in can_cash_max_cents.
      if (to_cents(from.normal_money) < cents) return fail(MOVE_MSG.balance_short);
      // The payer's debit and the payee's credit below use the same cents and must stay together.
      // Each side's log names the other user.
      wallet_move(
        ctx.state,
        user.id,
        0,
        -cents,
        zh_en(`转账给${payee.user_name_view}`, `Transfer to ${english_of(payee.user_name_view)}`),
      );
      wallet_move(
        ctx.state,
        payee.id,
        0,
        cents,
        zh_en(`收到${user.user_name_view}的转账`, `Transfer from ${english_of(user.user_name_view)}`),
      );
      const id = next_id(ctx.state.wallet_transfers);
      // The row is stored under the payer and keeps the payee's name as it is now, so a later
      // rename does not change it. The note is cut to 200 characters instead of being refused.
      ctx.state.wallet_transfers.push({
        id,
        user_id: user.id,
        transfer_no: record_no('T', id),
        money: to_yuan(cents),
        note: body_text(ctx.body, 'note').slice(0, 200),
        receive_user_name: payee.user_name_view,
        add_time: now_seconds(),
      });
      return ok(null, MOVE_MSG.transfer_done);
    },
  },
  // With these values the smallest withdrawal is 10.00, gifted money stays in the wallet and the
  // commission is 1 percent. The empty checks mean that each user has to pass one before a first
  // withdrawal.
  seed: () => ({
    wallet_cash_settings: { cash_minimum_amount: 10, is_cash_retain_give: 1, cash_commission_rate: 1 },
    wallet_cash_checks: {},
  }),
});
