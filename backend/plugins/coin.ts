// The coin plugin: the user's coin accounts (the same accounts checkout offers as a means of
// payment), their changes, and the recharges, withdrawals, conversions and transfers of coins.
// Coins are reckoned in hundredths, one coin to a yuan of the default currency.
import { money_text, to_cents, typed_amount_cents } from '../controllers/payment';
import { next_id } from '../record-ids';
import { date_text, now_seconds } from '../time';
import type { CoinAccountFixture } from '../fixtures/checkout';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import type { UserRecord } from '../users';
import { zh_en } from '../translations';
import { body_text, floored_page_number, positive_id } from '../request-fields';

/**
 * What a platform shows for paying coins in. account_view sends everything here except networks,
 * which networks_of reads separately for the network choices and for checking recharge and
 * withdrawal requests.
 */
export interface CoinPlatformData {
  recharge_address: string;
  recharge_qrcode: string;
  preset_data: { value: string; tips: string }[];
  recharge_desc: string[];
  networks: string[];
}

/**
 * One balance change, written by change_account or by the seed. Amounts are in coins, not cents.
 * operate_coin carries no sign, so the direction has to be read from operate_type: 112.5 with a
 * decrease of 12.5 gives a latest_coin of 100.
 */
export interface CoinLogRecord {
  id: number;
  user_id: number;
  account_id: number;
  operate_type: number; // 0 decrease, 1 increase
  operate_coin: number;
  original_coin: number;
  latest_coin: number;
  msg: string;
  add_time: number;
}

/**
 * The fields list_page relies on: user_id and account_id to filter, add_time and then id to sort.
 * CoinLogRecord does not extend this type but is accepted in its place because it has the same
 * four fields.
 */
export interface CoinRecordBase {
  id: number;
  user_id: number;
  account_id: number;
  add_time: number;
}

/**
 * A request to pay coins in. Neither creating it nor adding the voucher changes the account's
 * balance; coin is just the amount the user entered.
 */
export interface CoinRechargeRecord extends CoinRecordBase {
  recharge_no: string;
  coin: number;
  network: string;
  status: number; // 0 waiting for the voucher, 1 voucher given, 2 done
  pay_images: string[];
  pay_note: string;
}

/**
 * A request to pay coins out. The coins leave the account when the request is created, so a row
 * still at status 0 stands for an amount already taken from the balance.
 */
export interface CoinCashRecord extends CoinRecordBase {
  cash_no: string;
  coin: number;
  address: string;
  network: string;
  note: string;
  status: number; // 0 waiting, 1 paid out, 2 refused
}

/**
 * A move between two accounts of the same user. The inherited account_id is the sending account,
 * so filtering the list by the receiving account does not find the row.
 */
export interface CoinConvertRecord extends CoinRecordBase {
  convert_no: string;
  receive_account_id: number;
  coin: number;
  note: string;
}

/**
 * The receiver is kept as plain text, so listing a transfer needs no lookup among the users.
 */
export interface CoinTransferRecord extends CoinRecordBase {
  transfer_no: string;
  receive_username: string;
  coin: number;
  note: string;
}

/**
 * Merges these fields into the shared state type, so ctx.state.coin_logs and the others
 * type-check. The balances are not among them: they stay in state.coin_accounts, which checkout
 * uses too. The seed at the end of the module gives each field its starting value.
 */
declare module '../state' {
  interface BackendState {
    /**
     * A flag counts as on only when it equals 1. The account detail reads the flags to pick the
     * operations it offers.
     */
    coin_base: { is_enable_recharge: number; is_enable_convert: number; is_enable_cash: number };
    // By account id.
    coin_platform_data: Record<string, CoinPlatformData>;
    coin_logs: CoinLogRecord[];
    coin_recharges: CoinRechargeRecord[];
    coin_cashes: CoinCashRecord[];
    coin_converts: CoinConvertRecord[];
    coin_transfers: CoinTransferRecord[];
  }
}

const PAGE_SIZE = 10;

/**
 * no_account and no_record also answer for an id that belongs to another user, so the reply does
 * not reveal whether such a record exists.
 */
export const COIN_MSG = {
  bad_id: zh_en('数据id有误', 'Invalid record id'),
  no_account: zh_en('币账户不存在', 'The coin account does not exist'),
  no_record: zh_en('数据不存在', 'The record does not exist'),
  quantity_bad: zh_en('请输入正确的数量', 'Please enter a valid amount'),
  network_bad: zh_en('网络数据有误', 'Invalid network data'),
  address_bad: zh_en('请输入提现地址', 'Please enter the withdrawal address'),
  short: zh_en('币账户余额不足', 'Insufficient coin balance'),
  same_account: zh_en('转出和接收账户不能相同', 'The from and to accounts cannot be the same'),
  voucher_empty: zh_en('请上传凭证', 'Please upload the evidence'),
  recharge_done: zh_en('充值申请成功', 'Deposit request submitted'),
  voucher_done: zh_en('凭证提交成功', 'Evidence submitted'),
  cash_done: zh_en('提现申请成功', 'Withdrawal requested'),
  convert_done: zh_en('转换成功', 'Converted successfully'),
  deleted: zh_en('删除成功', 'Deleted successfully'),
  not_deletable: zh_en('该状态不可删除', 'Cannot be deleted in this state'),
} as const;

/**
 * Every lookup of an account from a request goes through this filter, which is what keeps one user
 * from reading or moving another user's coins.
 */
function accounts_of(state: BackendState, user: UserRecord): CoinAccountFixture[] {
  return state.coin_accounts.filter((account) => account.user_id === user.id);
}

/**
 * Finds the account named by a body field, searching the user's own accounts only. A bad id, an
 * unknown id and another user's id all end as null, so callers need a single check. Pass field
 * when the request names it otherwise, as the conversion does for its two accounts.
 */
function own_account(ctx: ActionContext, user: UserRecord, field = 'id'): CoinAccountFixture | null {
  const id = positive_id(ctx.body[field]);
  return id === null ? null : (accounts_of(ctx.state, user).find((account) => account.id === id) ?? null);
}

/**
 * Builds the account as the pages receive it. default_coin repeats the normal_coin figure because
 * one coin counts as one yuan. An account without platform data gets empty strings and lists, so
 * the reply keeps the same shape.
 */
function account_view(state: BackendState, account: CoinAccountFixture) {
  const platform = state.coin_platform_data[String(account.id)];
  return {
    id: account.id,
    platform_name: account.platform_name,
    platform_icon: account.platform_icon,
    platform_symbol: account.platform_symbol,
    normal_coin: money_text(account.normal_coin),
    default_symbol: '￥',
    default_coin: money_text(account.normal_coin),
    platform_data: platform
      ? {
          recharge_address: platform.recharge_address,
          recharge_qrcode: platform.recharge_qrcode,
          preset_data: platform.preset_data,
          recharge_desc: platform.recharge_desc,
        }
      : { recharge_address: '', recharge_qrcode: '', preset_data: [], recharge_desc: [] },
  };
}

/**
 * Wraps each network name in an object for the reply. No account, or an account without platform
 * data, gives an empty list; recharge and withdrawal treat that empty list differently.
 */
function networks_of(state: BackendState, account: CoinAccountFixture | null) {
  return (account ? (state.coin_platform_data[String(account.id)]?.networks ?? []) : []).map((name) => ({
    name,
  }));
}

/**
 * Joins the prefix, the current time in seconds and the id padded to four digits: CR, 1766000000
 * and id 7 give CR17660000000007. An id above 9999 is not cut, it only makes the number longer.
 */
function record_no(prefix: string, id: number): string {
  return `${prefix}${now_seconds()}${String(id).padStart(4, '0')}`;
}

/**
 * Changes a balance and logs the change in one step, so the log keeps explaining the balance.
 * Change coins through this function rather than by setting normal_coin. It does not check for a
 * shortfall: a caller taking coins must first compare the amount with the balance.
 */
export function change_account(
  state: BackendState,
  account: CoinAccountFixture,
  delta_cents: number,
  msg: string,
): void {
  // Read before the assignment below, since the log needs the old balance as original_coin. The
  // sum is done in whole cents so that decimal fractions do not drift: 92.5 with a delta of -1250
  // becomes (9250 - 1250) / 100 = 80.
  const before = account.normal_coin;
  account.normal_coin = (to_cents(before) + delta_cents) / 100;
  state.coin_logs.push({
    id: next_id(state.coin_logs),
    user_id: account.user_id,
    account_id: account.id,
    operate_type: delta_cents >= 0 ? 1 : 0,
    operate_coin: Math.abs(delta_cents) / 100,
    original_coin: before,
    latest_coin: account.normal_coin,
    msg,
    add_time: now_seconds(),
  });
}

// A page of one list, for one account (`id`) or for all of the user's.
function list_page<T extends CoinRecordBase>(
  ctx: ActionContext,
  rows: T[],
  view: (row: T) => Record<string, unknown>,
  content_list: { name: string; field: string }[],
) {
  // The user comes from the login and not from the body, so the body can narrow the list to one
  // account but cannot widen it to another user's rows.
  const user = require_user(ctx);
  const account_id = positive_id(ctx.body.id);
  // filter makes a new array, so the sort leaves the order of the stored rows alone. Rows added
  // within the same second tie on add_time, and the higher id then puts the later one first.
  const own = rows
    .filter((row) => row.user_id === user.id && (account_id === null || row.account_id === account_id))
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id);
  // Pages count from 1: page 2 takes rows 10 to 19 of the sorted list. A page past the end gives
  // empty data, while total and page_total still describe the whole list; 23 rows make 3 pages.
  // add_time is set after the view is spread, so views leave it out.
  const page = floored_page_number(ctx.body.page);
  return ok({
    data: own
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map((row) => ({ ...view(row), add_time: date_text(row.add_time) })),
    total: own.length,
    page_total: Math.ceil(own.length / PAGE_SIZE),
    content_list,
  });
}

/**
 * An id that matches no account gives an empty name, so old rows can still be listed.
 */
function account_name(state: BackendState, id: number): string {
  return state.coin_accounts.find((account) => account.id === id)?.platform_name ?? '';
}

/**
 * Indexed by the record's status, as is cash_status below, so the order must follow the codes
 * noted on the record types. The lists show an empty name for a code outside the array.
 */
const recharge_status = [
  zh_en('待上传凭证', 'Awaiting evidence'),
  zh_en('待审核', 'To be reviewed'),
  zh_en('已完成', 'Completed'),
];
const cash_status = [zh_en('待处理', 'Pending'), zh_en('已打款', 'Paid out'), zh_en('已拒绝', 'Refused')];

/**
 * Shared by the recharge and withdrawal deletes. The caller's deletable test decides which
 * statuses may go. Only the row is removed; the account's balance and its log stay as they are.
 */
function delete_own<T extends CoinRecordBase & { status: number }>(
  ctx: ActionContext,
  key: 'coin_recharges' | 'coin_cashes',
  deletable: (row: T) => boolean,
) {
  const user = require_user(ctx);
  const id = positive_id(ctx.body.id);
  if (id === null) return fail(COIN_MSG.bad_id);
  // The key may name either list, so the compiler cannot tie it to T. The cast does that by hand,
  // which means the type argument and the key given by a caller must match.
  const rows = ctx.state[key] as unknown as T[];
  const row = rows.find((entry) => entry.id === id && entry.user_id === user.id);
  if (!row) return fail(COIN_MSG.no_record);
  if (!deletable(row)) return fail(COIN_MSG.not_deletable);
  // Puts a new array into the state instead of splicing the old one. Code that took a reference to
  // the list earlier would still see the deleted row.
  (ctx.state[key] as unknown as T[]) = rows.filter((entry) => entry !== row);
  return ok(null, COIN_MSG.deleted);
}

/**
 * A fixed moment instead of the current time, so the seeded rows carry the same dates whenever the
 * state is built. The ages of those rows are subtracted from it in seconds.
 */
const seed_time = 1766000000;
const day = 86400;

export default define_module({
  actions: {
    'plugins/coin/user/index': (ctx) => {
      const user = require_user(ctx);
      const accounts = accounts_of(ctx.state, user);
      // Added up in cents and divided once at the end, so fractions of a coin do not build up an
      // error. Balances of 100 and 20 show as ￥120.00, and a user without accounts gets ￥0.00.
      const total = accounts.reduce((sum, account) => sum + to_cents(account.normal_coin), 0);
      return ok({
        base: ctx.state.coin_base,
        accounts_summary: `￥${(total / 100).toFixed(2)}`,
        accounts_list: accounts.map((account) => account_view(ctx.state, account)),
      });
    },

    // The accounts with the chosen one (the asked `id`, else the first) and the networks it uses.
    'plugins/coin/user/accounts': (ctx) => {
      const user = require_user(ctx);
      const accounts = accounts_of(ctx.state, user);
      // An unknown or foreign id falls back to the first account instead of failing. For a user
      // with no accounts chosen is null, and the reply then has a null account and an empty
      // network list.
      const chosen = own_account(ctx, user) ?? accounts[0] ?? null;
      return ok({
        accounts_list: accounts.map((account) => account_view(ctx.state, account)),
        accounts: chosen ? account_view(ctx.state, chosen) : null,
        network_list: networks_of(ctx.state, chosen),
      });
    },

    'plugins/coin/user/detail': (ctx) => {
      const user = require_user(ctx);
      const account = own_account(ctx, user);
      if (!account) return fail(COIN_MSG.no_account);
      // Filtering by account alone is enough here, because own_account has already shown that the
      // account is the user's. The page gets the five newest changes; transaction/index gives the
      // full list.
      const logs = ctx.state.coin_logs
        .filter((log) => log.account_id === account.id)
        .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
        .slice(0, 5);
      const base = ctx.state.coin_base;
      // A switched-off operation evaluates to false and is dropped by filter(Boolean). The details
      // entry does not depend on a flag; it has no url and sets method instead.
      const operations = [
        base.is_enable_recharge === 1 && {
          name: zh_en('充值', 'Recharge'),
          icon: 'icon-wallet-recharge',
          url: '/pages/plugins/coin/recharge/recharge',
          method: '',
        },
        base.is_enable_convert === 1 && {
          name: zh_en('转换', 'Convert'),
          icon: 'icon-convert-o',
          url: '/pages/plugins/coin/convert/convert',
          method: '',
        },
        base.is_enable_cash === 1 && {
          name: zh_en('提现', 'Withdraw'),
          icon: 'icon-cash',
          url: '/pages/plugins/coin/cash/cash',
          method: '',
        },
        { name: zh_en('明细', 'Details'), icon: 'icon-detail', url: '', method: 'true' },
      ].filter(Boolean);
      return ok({
        coin_oprate_list: operations,
        log_list: logs.map((log) => ({
          coin_type_name: account.platform_name,
          add_time: date_text(log.add_time),
          operate_type_name: log.operate_type === 1 ? zh_en('增加', 'Increase') : zh_en('减少', 'Decrease'),
          operate_coin: money_text(log.operate_coin),
          original_coin: money_text(log.original_coin),
          latest_coin: money_text(log.latest_coin),
        })),
      });
    },

    'plugins/coin/recharge/create': (ctx) => {
      const user = require_user(ctx);
      const account = own_account(ctx, user, 'accounts_id');
      if (!account) return fail(COIN_MSG.no_account);
      // Reduced to bare names for the check below. An account that lists no networks accepts
      // whatever network text was sent, whereas a withdrawal from such an account is refused.
      const networks = networks_of(ctx.state, account).map((entry) => entry.name);
      const network = body_text(ctx.body, 'network');
      if (networks.length > 0 && !networks.includes(network)) return fail(COIN_MSG.network_bad);
      const quantity = typed_amount_cents(body_text(ctx.body, 'coin'));
      if (quantity === null) return fail(COIN_MSG.quantity_bad);
      // The id is taken before the push because it goes into both the row and its recharge_no. The
      // reply returns it as recharge_id, which recharge/pay expects as id when the voucher is
      // given.
      const id = next_id(ctx.state.coin_recharges);
      ctx.state.coin_recharges.push({
        id,
        user_id: user.id,
        account_id: account.id,
        recharge_no: record_no('CR', id),
        coin: quantity / 100,
        network,
        status: 0,
        pay_images: [],
        pay_note: '',
        add_time: now_seconds(),
      });
      return ok({ recharge_id: id }, COIN_MSG.recharge_done);
    },

    'plugins/coin/recharge/pay': (ctx) => {
      const user = require_user(ctx);
      const id = positive_id(ctx.body.id);
      // A bad id is null here and equals no row's id, so it ends in the same no_record answer as
      // an unknown one.
      const row = ctx.state.coin_recharges.find((entry) => entry.id === id && entry.user_id === user.id);
      if (!row) return fail(COIN_MSG.no_record);
      // Anything but an array counts as no images, and empty entries are dropped before counting,
      // so a list of blanks is refused as well. The row is still untouched at that point;
      // afterwards at most ten images and 200 characters of note are kept.
      const images = Array.isArray(ctx.body.pay_images)
        ? ctx.body.pay_images.map(String).filter(Boolean)
        : [];
      if (images.length === 0) return fail(COIN_MSG.voucher_empty);
      row.pay_images = images.slice(0, 10);
      row.pay_note = body_text(ctx.body, 'pay_note').slice(0, 200);
      row.status = 1;
      return ok(null, COIN_MSG.voucher_done);
    },

    'plugins/coin/cash/create': (ctx) => {
      const user = require_user(ctx);
      const account = own_account(ctx, user, 'accounts_id');
      if (!account) return fail(COIN_MSG.no_account);
      const quantity = typed_amount_cents(body_text(ctx.body, 'coin'));
      if (quantity === null) return fail(COIN_MSG.quantity_bad);
      const address = body_text(ctx.body, 'coin_address');
      if (address === '') return fail(COIN_MSG.address_bad);
      const network = body_text(ctx.body, 'network');
      // The network must be one the account lists, so an account without networks cannot withdraw
      // at all.
      if (!networks_of(ctx.state, account).some((entry) => entry.name === network))
        return fail(COIN_MSG.network_bad);
      // Compared in cents on both sides. An amount equal to the balance passes and leaves the
      // account at 0.
      if (quantity > to_cents(account.normal_coin)) return fail(COIN_MSG.short);
      // Taking the coins comes after every check, since nothing here would put them back if a
      // later step refused the request. The amount is negated because change_account adds its
      // delta.
      change_account(ctx.state, account, -quantity, zh_en('币提现', 'Coin withdrawal'));
      const id = next_id(ctx.state.coin_cashes);
      ctx.state.coin_cashes.push({
        id,
        user_id: user.id,
        account_id: account.id,
        cash_no: record_no('CC', id),
        coin: quantity / 100,
        address,
        network,
        note: body_text(ctx.body, 'user_note').slice(0, 200),
        status: 0,
        add_time: now_seconds(),
      });
      return ok(null, COIN_MSG.cash_done);
    },

    'plugins/coin/convert/create': (ctx) => {
      const user = require_user(ctx);
      const from = own_account(ctx, user, 'send_accounts_id');
      const to = own_account(ctx, user, 'receive_accounts_id');
      if (!from || !to) return fail(COIN_MSG.no_account);
      // Without this check both changes below would hit one account: the balance would end where
      // it began, but with two log rows and a conversion record for nothing.
      if (from.id === to.id) return fail(COIN_MSG.same_account);
      const quantity = typed_amount_cents(body_text(ctx.body, 'coin'));
      if (quantity === null) return fail(COIN_MSG.quantity_bad);
      if (quantity > to_cents(from.normal_coin)) return fail(COIN_MSG.short);
      // Both changes use the same quantity, so coins convert one for one and the user's total
      // stays the same. Converting 5 from 100 into an account holding 20 leaves 95 and 25, with
      // one log row on each side.
      change_account(ctx.state, from, -quantity, zh_en('币转换转出', 'Coin conversion out'));
      change_account(ctx.state, to, quantity, zh_en('币转换转入', 'Coin conversion in'));
      const id = next_id(ctx.state.coin_converts);
      ctx.state.coin_converts.push({
        id,
        user_id: user.id,
        account_id: from.id,
        receive_account_id: to.id,
        convert_no: record_no('CV', id),
        coin: quantity / 100,
        note: body_text(ctx.body, 'note').slice(0, 200),
        add_time: now_seconds(),
      });
      return ok(null, COIN_MSG.convert_done);
    },

    'plugins/coin/recharge/index': (ctx) =>
      list_page(
        ctx,
        ctx.state.coin_recharges,
        (row) => ({
          id: row.id,
          recharge_no: row.recharge_no,
          coin: money_text(row.coin),
          network: row.network,
          status: row.status,
          status_name: recharge_status[row.status] ?? '',
        }),
        [
          { name: zh_en('充值单号', 'Recharge number'), field: 'recharge_no' },
          { name: zh_en('充值币', 'Coin deposit'), field: 'coin' },
          { name: zh_en('充值网络', 'Deposit network'), field: 'network' },
          { name: zh_en('状态', 'Status'), field: 'status_name' },
        ],
      ),
    'plugins/coin/recharge/delete': (ctx) =>
      delete_own<CoinRechargeRecord>(ctx, 'coin_recharges', (row) => row.status === 0),

    'plugins/coin/cash/index': (ctx) =>
      list_page(
        ctx,
        ctx.state.coin_cashes,
        (row) => ({
          id: row.id,
          cash_no: row.cash_no,
          coin: money_text(row.coin),
          platform: account_name(ctx.state, row.account_id),
          network: row.network,
          address: row.address,
          status: row.status,
          status_name: cash_status[row.status] ?? '',
        }),
        [
          { name: zh_en('提现单号', 'Withdrawal number'), field: 'cash_no' },
          { name: zh_en('平台', 'Platform'), field: 'platform' },
          { name: zh_en('网络', 'Network'), field: 'network' },
          { name: zh_en('地址', 'Address'), field: 'address' },
          { name: zh_en('提现币', 'Withdrawn coin'), field: 'coin' },
          { name: zh_en('状态', 'Status'), field: 'status_name' },
        ],
      ),
    'plugins/coin/cash/delete': (ctx) =>
      delete_own<CoinCashRecord>(ctx, 'coin_cashes', (row) => row.status !== 0),

    'plugins/coin/convert/index': (ctx) =>
      list_page(
        ctx,
        ctx.state.coin_converts,
        (row) => ({
          id: row.id,
          convert_no: row.convert_no,
          send_account: account_name(ctx.state, row.account_id),
          receive_account: account_name(ctx.state, row.receive_account_id),
          coin: money_text(row.coin),
          note: row.note,
        }),
        [
          { name: zh_en('转换单号', 'Conversion number'), field: 'convert_no' },
          { name: zh_en('转出账户', 'From account'), field: 'send_account' },
          { name: zh_en('转入账户', 'To account'), field: 'receive_account' },
          { name: zh_en('转出币', 'Coin converted'), field: 'coin' },
          { name: zh_en('备注', 'Note'), field: 'note' },
        ],
      ),

    'plugins/coin/transaction/index': (ctx) =>
      list_page(
        ctx,
        ctx.state.coin_logs,
        (row) => ({
          id: row.id,
          coin_type_name: account_name(ctx.state, row.account_id),
          operate_coin: money_text(row.operate_coin),
          original_coin: money_text(row.original_coin),
          latest_coin: money_text(row.latest_coin),
          msg: row.msg,
        }),
        [
          { name: zh_en('币种', 'Coin'), field: 'coin_type_name' },
          { name: zh_en('操作币', 'Coin moved'), field: 'operate_coin' },
          { name: zh_en('原始币', 'Coins before'), field: 'original_coin' },
          { name: zh_en('最新币', 'Coins after'), field: 'latest_coin' },
          { name: zh_en('描述', 'Description'), field: 'msg' },
        ],
      ),

    'plugins/coin/transfer/index': (ctx) => {
      // The receiver goes out as a nested object rather than a flat field, and content_list is
      // empty, so this reply names no fields for display.
      const reply = list_page(
        ctx,
        ctx.state.coin_transfers,
        (row) => ({
          id: row.id,
          transfer_no: row.transfer_no,
          receive_user: { username: row.receive_username },
          coin: money_text(row.coin),
          note: row.note,
        }),
        [],
      );
      return reply;
    },
  },
  // The starting state of the plugin. Platform data is keyed by account id as text, matching the
  // String(account.id) lookups. Seeded log rows do not pass through change_account, so their
  // figures have to be kept in step with the seeded balances by hand.
  seed: () => ({
    coin_base: { is_enable_recharge: 1, is_enable_convert: 1, is_enable_cash: 1 },
    coin_platform_data: {
      '1': {
        recharge_address: 'QV1demo0recharge0address0000000001',
        recharge_qrcode: '',
        preset_data: [
          { value: '10', tips: '' },
          { value: '50', tips: zh_en('热门', 'Popular') },
          { value: '100', tips: '' },
        ],
        recharge_desc: [
          zh_en('请仅向该地址充值本币种', 'Only deposit this coin to this address'),
          zh_en(
            '充值到账后将计入账户可用数量',
            "Deposits are added to the account's available amount once received",
          ),
        ],
        networks: ['QRC20', 'QEP2'],
      },
      '2': {
        recharge_address: 'PV1demo0recharge0address0000000002',
        recharge_qrcode: '',
        preset_data: [
          { value: '20', tips: '' },
          { value: '100', tips: '' },
        ],
        recharge_desc: [zh_en('请仅向该地址充值本币种', 'Only deposit this coin to this address')],
        networks: ['QRC20'],
      },
    },
    // Account 1: +10, -20, +30 and the seeded transfer's -12.5 from 92.5 chain into its 100;
    // account 2: +30 from 0, then -10, into its 20.
    coin_logs: [
      ...(
        [
          [3, 10, zh_en('订单退款', 'Order refund')],
          [2, -20, zh_en('订单支付', 'Order payment')],
          [1, 30, zh_en('订单退款', 'Order refund')],
          [1, -12.5, zh_en('转账给chenxm', 'Transfer to chenxm')],
        ] as const
      ).map(([days_back, delta, msg], index, moves) => {
        // Rebuilds the balance before each move by adding all earlier moves to 92.5. The last row
        // starts from 92.5 + 10 - 20 + 30 = 112.5 and ends at 100. Changing one delta therefore
        // shifts every later row and the final balance.
        const original_coin = moves.slice(0, index).reduce((sum, move) => sum + move[1], 92.5);
        return {
          id: index + 1,
          user_id: 1,
          account_id: 1,
          operate_type: delta >= 0 ? 1 : 0,
          operate_coin: Math.abs(delta),
          original_coin,
          latest_coin: original_coin + delta,
          msg,
          add_time: seed_time - days_back * day,
        };
      }),
      ...[5, 6].map((id, index) => ({
        id,
        user_id: 1,
        account_id: 2,
        operate_type: 1 - index,
        operate_coin: [30, 10][index],
        original_coin: [0, 30][index],
        latest_coin: [30, 20][index],
        msg: [zh_en('订单退款', 'Order refund'), zh_en('订单支付', 'Order payment')][index],
        add_time: seed_time - (2 - index) * day - 3600,
      })),
    ],
    coin_recharges: [],
    coin_cashes: [],
    coin_converts: [],
    coin_transfers: [
      {
        id: 1,
        user_id: 1,
        account_id: 1,
        transfer_no: 'CT202612050001',
        receive_username: 'chenxm',
        coin: 12.5,
        note: zh_en('还款', 'Repayment'),
        add_time: seed_time - day,
      },
    ],
  }),
});
