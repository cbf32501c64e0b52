// The invoice plugin: the user's invoice applications by status, their detail and delivery,
// the application form for paid orders or paid wallet recharges, and the lists of what can
// still be invoiced. An order or recharge belongs to at most one application that is not
// closed; closing or deleting an application frees it again.
import { date_text, now_seconds } from '../time';
import { order_view, ORDER_STATUS } from '../controllers/order';
import { money_text, to_cents, to_yuan } from '../controllers/payment';
import { define_module, require_user, type ActionContext, type BodyFields } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import type { WalletRechargeRecord } from './wallet';
import type { OrderRecord } from '../fixtures/orders';
import { english_of, zh_en, zh_en_list } from '../translations';
import { body_text, positive_ids_no_blanks, strict_page_number, unsigned_int } from '../request-fields';

// 0 an order invoice, 1 a recharge invoice.
export type InvoiceBusinessType = 0 | 1;

/**
 * Settings kept once in the state and not per user; the application list returns them whole as
 * `base`.
 */
export interface InvoiceBase {
  invoice_desc: string[];
  is_invoice_order: number;
  is_invoice_recharge: number;
}

/**
 * One download of an electronic invoice. An application can have several, as the first seeded one
 * has the same invoice as PDF and as OFD.
 */
export interface InvoiceElectronicFile {
  title: string;
  url: string;
}

/**
 * One application. Texts that its types do not ask for are stored as '' and not left out, so the
 * view can read each key without a check. Courier data and invoice files are never taken from the
 * user's request.
 */
export interface InvoiceRecord {
  id: number;
  /**
   * The owner. A record is looked up by id and owner together, so another user's id counts as not
   * found.
   */
  user_id: number;
  /**
   * Says what business_ids point at. Orders and recharges are numbered separately, so order 2 and
   * recharge 2 are different things and ids must be compared within one type.
   */
  business_type: InvoiceBusinessType;
  /**
   * Held by this application as long as it exists and is not closed; bound_ids reads them from
   * here, and the order or recharge itself carries no mark.
   */
  business_ids: number[];
  /**
   * In yuan. Sums are made in cents and converted before they are stored.
   */
  total_price: number;
  // 0 pending review, 1 approved (awaiting the invoice), 2 invoiced, 3 rejected, 4 closed.
  status: number;
  invoice_type: number;
  apply_type: number;
  /**
   * The chosen text itself, which has to equal an entry of INVOICE_CONTENT; empty for recharges.
   */
  invoice_content: string;
  invoice_title: string;
  invoice_code: string;
  invoice_bank: string;
  invoice_account: string;
  invoice_tel: string;
  invoice_address: string;
  name: string;
  tel: string;
  address: string;
  email: string;
  user_note: string;
  refuse_reason: string;
  express_name: string;
  express_number: string;
  /**
   * Empty until there is a file; invoice_view turns the empty list into null, and the view is what
   * callers get.
   */
  electronic_invoice: InvoiceElectronicFile[];
  /**
   * Seconds, not milliseconds.
   */
  add_time: number;
}

/**
 * Adds the plugin's two keys to the shared state type, so handlers can use
 * ctx.state.invoice_records with its type. The seed function at the end supplies both values.
 */
declare module '../state' {
  interface BackendState {
    invoice_base: InvoiceBase;
    invoice_records: InvoiceRecord[];
  }
}

/**
 * The keys from invoice_title to address repeat the field names of TEXT_LIMITS, because
 * invoice_fields_from finds the refusal by field name. A new limited field needs a message under
 * the same key, or its refusal would be undefined.
 */
export const INVOICE_MSG = {
  bad_id: zh_en('发票id有误', 'Invalid invoice id'),
  not_found: zh_en('发票数据不存在', 'The invoice does not exist'),
  not_editable: zh_en('该发票状态不可编辑', 'The invoice cannot be edited in its current state'),
  not_deletable: zh_en('该发票状态不可删除', 'The invoice cannot be deleted in its current state'),
  bad_type: zh_en('业务类型有误', 'Invalid business type'),
  bad_business: zh_en(
    '业务数据有误或已申请开票',
    'Invalid business data, or an invoice has already been requested',
  ),
  no_amount: zh_en('开票金额必须大于0', 'The invoice amount must be more than 0'),
  invoice_type: zh_en('请选择发票类型', 'Please choose an invoice type'),
  apply_type: zh_en('请选择申请类型', 'Please choose an applicant type'),
  special_company: zh_en('专用发票仅支持企业申请', 'Special invoices are for companies only'),
  invoice_content: zh_en('请选择发票内容', 'Please choose the invoice content'),
  invoice_title: zh_en('发票抬头格式1~200个字符', 'The invoice title must be 1 to 200 characters'),
  invoice_code: zh_en(
    '企业统一社会信用代码或纳税识别号格式1~160个字符',
    'The company credit code or taxpayer number must be 1 to 160 characters',
  ),
  invoice_bank: zh_en('企业开户行名称格式1~200个字符', 'The company bank name must be 1 to 200 characters'),
  invoice_account: zh_en(
    '企业开户帐号格式1~160个字符',
    'The company bank account must be 1 to 160 characters',
  ),
  invoice_tel: zh_en('企业联系电话格式6~15个字符', 'The company phone must be 6 to 15 characters'),
  invoice_address: zh_en(
    '企业注册地址格式1~230个字符',
    'The company registered address must be 1 to 230 characters',
  ),
  name: zh_en('收件人姓名格式2~30个字符', 'The recipient name must be 2 to 30 characters'),
  tel: zh_en('收件人电话格式6~15个字符', 'The recipient phone must be 6 to 15 characters'),
  address: zh_en('收件人地址格式1~230个字符', 'The recipient address must be 1 to 230 characters'),
  email: zh_en('电子邮箱最多60个字符', 'The email can have at most 60 characters'),
  user_note: zh_en('备注最多230个字符', 'The note can have at most 230 characters'),
  saved: zh_en('提交成功', 'Submitted successfully'),
  deleted: zh_en('删除成功', 'Deleted successfully'),
} as const;

// Invoice type 0 is electronic (download addresses), any other one is posted; 2 is the
// special invoice that only an enterprise may ask for, with its bank data.
const ELECTRONIC = 0;
const SPECIAL = 2;
const COMPANY = 1;
/**
 * The ids are what the form sends back, and an id outside this list is refused. ELECTRONIC and
 * SPECIAL must stay equal to the ids 0 and 2 here.
 */
const INVOICE_TYPES = [
  { id: 0, name: zh_en('增值税电子普通发票', 'VAT electronic ordinary invoice') },
  { id: 1, name: zh_en('增值税普通发票', 'VAT ordinary invoice') },
  { id: 2, name: zh_en('增值税专用发票', 'VAT special invoice') },
];
/**
 * COMPANY must stay equal to the id 1 here, as it decides whether a tax code is demanded.
 */
const APPLY_TYPES = [
  { id: 0, name: zh_en('个人', 'Personal') },
  { id: 1, name: zh_en('企业', 'Company') },
];
// Recharges are invoiced without a content choice.
const INVOICE_CONTENT: Record<InvoiceBusinessType, string[]> = {
  0: [zh_en('商品明细', 'Goods details'), zh_en('商品类别', 'Goods category')],
  1: [],
};
const BUSINESS_NAMES: Record<InvoiceBusinessType, string> = {
  0: zh_en('订单', 'Order'),
  1: zh_en('充值', 'Recharge'),
};
/**
 * The position is the status number, so entries may be added at the end but not reordered: index 3
 * is the rejected status that EDITABLE and DELETABLE refer to.
 */
const STATUS_NAMES = [
  zh_en('待审核', 'To be reviewed'),
  zh_en('待开票', 'To be invoiced'),
  zh_en('已开票', 'Invoiced'),
  zh_en('已拒绝', 'Refused'),
  zh_en('已关闭', 'Closed'),
];
const CLOSED = 4;
/**
 * Pending and rejected. Once approved or invoiced, an application can no longer be changed by its
 * user.
 */
const EDITABLE = [0, 3];
/**
 * Closed applications may go as well; they hold no order or recharge any more.
 */
const DELETABLE = [0, 3, 4];

/**
 * The tabs of the list. Each status takes its index as value, 0 to 4, and -1 lies outside that
 * range, so "all" cannot be mistaken for a status.
 */
const NAV_STATUS_LIST = [
  { name: zh_en('全部', 'All'), value: -1 },
  ...STATUS_NAMES.map((name, value) => ({ name, value })),
];

/**
 * Used both for slicing and for page_total; the two must use the same size, or the last pages
 * would be missing or empty.
 */
const LIST_PAGE_SIZE = 10;
// Small pages, so that the demo mall's few paid orders still come page by page.
const PICK_PAGE_SIZE = 3;

/**
 * Labels and order of the lines in the detail. Each field has to be a key of invoice_view: the
 * detail action casts the name, so a misspelt one passes the type check and its line silently
 * disappears.
 */
const INVOICE_FIELDS = [
  { field: 'add_time', name: zh_en('申请时间', 'Applied at') },
  { field: 'status_name', name: zh_en('状态', 'Status') },
  { field: 'business_type_name', name: zh_en('业务类型', 'Business type') },
  { field: 'total_price', name: zh_en('发票金额', 'Invoice amount') },
  { field: 'invoice_type_name', name: zh_en('发票类型', 'Invoice type') },
  { field: 'apply_type_name', name: zh_en('申请类型', 'Applicant type') },
  { field: 'invoice_title', name: zh_en('发票抬头', 'Invoice title') },
  { field: 'invoice_content', name: zh_en('发票内容', 'Invoice content') },
  {
    field: 'invoice_code',
    name: zh_en('企业统一社会信用代码或纳税识别号', 'Company unified social credit code or taxpayer number'),
  },
  { field: 'invoice_bank', name: zh_en('企业开户行名称', 'Company bank name') },
  { field: 'invoice_account', name: zh_en('企业开户帐号', 'Company bank account') },
  { field: 'invoice_tel', name: zh_en('企业联系电话', 'Company phone') },
  { field: 'invoice_address', name: zh_en('企业注册地址', 'Company registered address') },
  { field: 'name', name: zh_en('收件人姓名', 'Recipient name') },
  { field: 'tel', name: zh_en('收件人电话', 'Recipient phone') },
  { field: 'address', name: zh_en('收件人地址', 'Recipient address') },
  { field: 'email', name: zh_en('电子邮箱', 'Email') },
  { field: 'user_note', name: zh_en('备注', 'Note') },
  { field: 'refuse_reason', name: zh_en('拒绝原因', 'Reason for refusal') },
  { field: 'express_name', name: zh_en('快递名称', 'Courier') },
  { field: 'express_number', name: zh_en('快递单号', 'Tracking number') },
];

/**
 * Column labels for the order picker; the fields are keys of what order_row returns.
 */
const ORDER_FIELDS = [
  { field: 'order_no', name: zh_en('订单号', 'Order number') },
  { field: 'pay_price', name: zh_en('支付金额', 'Amount paid') },
  { field: 'goods_title', name: zh_en('商品', 'Goods') },
  { field: 'status_name', name: zh_en('订单状态', 'Order status') },
  { field: 'order_model_name', name: zh_en('订单模式', 'Order type') },
  { field: 'add_time', name: zh_en('下单时间', 'Ordered at') },
  { field: 'pay_time', name: zh_en('支付时间', 'Payment time') },
];

/**
 * Column labels for the recharge picker, matching the keys of recharge_row.
 */
const RECHARGE_FIELDS = [
  { field: 'recharge_no', name: zh_en('充值单号', 'Recharge number') },
  { field: 'pay_money', name: zh_en('支付金额', 'Amount paid') },
  { field: 'money', name: zh_en('充值金额', 'Recharge amount') },
  { field: 'status_name', name: zh_en('状态', 'Status') },
  { field: 'add_time', name: zh_en('创建时间', 'Created') },
  { field: 'pay_time', name: zh_en('支付时间', 'Payment time') },
];

// Text limits of the application's fields; the lower ones are those the messages quote.
const TEXT_LIMITS: Record<string, [number, number]> = {
  invoice_title: [1, 200],
  invoice_code: [1, 160],
  invoice_bank: [1, 200],
  invoice_account: [1, 160],
  invoice_tel: [6, 15],
  invoice_address: [1, 230],
  name: [2, 30],
  tel: [6, 15],
  address: [1, 230],
};
/**
 * Email and note have an upper limit only, since both may be left blank. That keeps them out of
 * TEXT_LIMITS, where each field has a minimum of at least 1.
 */
const EMAIL_MAX = 60;
const NOTE_MAX = 230;

/**
 * Pages count from 1: page 2 of size 3 takes the indexes 3 to 5. A page past the end yields an
 * empty array, as slice does not fail there.
 */
function page_slice<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size);
}

// Business ids held by the user's applications that are not closed (one kind of business).
function bound_ids(
  state: BackendState,
  user_id: number,
  type: InvoiceBusinessType,
  except_id = 0,
): Set<number> {
  const ids = new Set<number>();
  for (const record of state.invoice_records) {
    if (record.user_id !== user_id || record.business_type !== type) continue;
    // except_id lets an application that is being edited overlook its own ids. The default 0
    // excludes nothing, because record ids start at 1.
    if (record.status === CLOSED || record.id === except_id) continue;
    for (const id of record.business_ids) ids.add(id);
  }
  return ids;
}

// Paid orders that were neither cancelled nor closed, newest first.
function invoiceable_orders(state: BackendState, user_id: number): OrderRecord[] {
  // Collected once before filtering, so the applications are not searched again for each order.
  const bound = bound_ids(state, user_id, 0);
  // filter returns a new array, so the sort leaves the order of the state's own list alone.
  return state.orders
    .filter(
      (order) =>
        order.user_id === user_id &&
        !order.user_is_delete_time &&
        order.pay_status === 1 &&
        order.status >= ORDER_STATUS.to_ship &&
        order.status <= ORDER_STATUS.completed &&
        !bound.has(order.id),
    )
    .sort((a, b) => b.id - a.id);
}

/**
 * Paid recharges that are still free, newest first. One with no money paid is left out, since its
 * total of 0 would be refused on saving.
 */
function invoiceable_recharges(state: BackendState, user_id: number): WalletRechargeRecord[] {
  const bound = bound_ids(state, user_id, 1);
  return state.wallet_recharges
    .filter((row) => row.user_id === user_id && row.status === 1 && row.pay_money > 0 && !bound.has(row.id))
    .sort((a, b) => b.id - a.id);
}

/**
 * One line of the order picker. The formatted texts come from order_view, so number, price and
 * status read as they do elsewhere for an order; the titles of all items are joined into one text.
 */
function order_row(state: BackendState, order: OrderRecord) {
  const view = order_view(state, order);
  return {
    id: order.id,
    order_no: view.order_no,
    pay_price: view.pay_price,
    goods_title: zh_en_list(
      order.items.map((item) => item.title),
      '、',
    ),
    status_name: view.status_name,
    order_model_name: view.order_model_name,
    add_time: view.add_time,
    pay_time: view.pay_time,
  };
}

/**
 * One line of the recharge picker. Amounts and times become texts here; any status other than 1
 * reads as unpaid, though the picker itself lists only paid recharges.
 */
function recharge_row(row: WalletRechargeRecord) {
  return {
    id: row.id,
    recharge_no: row.recharge_no,
    pay_money: money_text(row.pay_money),
    money: money_text(row.money),
    status_name: row.status === 1 ? zh_en('已支付', 'Paid') : zh_en('未支付', 'Unpaid'),
    add_time: date_text(row.add_time),
    pay_time: date_text(row.pay_time),
  };
}

// What is invoiced: the picked business of one kind, every id still free for the user.
function picked_business(
  state: BackendState,
  user_id: number,
  type: InvoiceBusinessType,
  ids: number[],
  except_id = 0,
) {
  // On an edit, except_id is the application's own id. Without it, the ids it already holds would
  // count as taken and no edit could pass.
  const bound = bound_ids(state, user_id, type, except_id);
  // All or nothing: one held id refuses the whole pick, so a total never covers fewer items than
  // the user chose.
  if (ids.some((id) => bound.has(id))) return null;
  if (type === 0) {
    // The ids come from the request, so owner and payment are checked again here and not assumed
    // from the picker. An unknown, foreign or unpaid order becomes undefined, and the results keep
    // the sequence of the ids.
    const orders = ids.map((id) =>
      state.orders.find((order) => order.id === id && order.user_id === user_id && order.pay_status === 1),
    );
    // Also turns away orders whose status lies beyond completed. After this test no entry is
    // undefined, which the cast below depends on.
    if (orders.some((order) => !order || order.status > ORDER_STATUS.completed)) return null;
    // Whole cents add up exactly, while yuan as floating-point numbers may not: 0.1 + 0.2 is not
    // 0.3, but 10 + 20 is 30.
    return (orders as OrderRecord[]).map((order) => ({
      no: order.order_no,
      cents: to_cents(order.total_price),
    }));
  }
  // The same check for recharges: a missing or foreign row is undefined, and it or an unpaid one
  // refuses the whole pick.
  const rows = ids.map((id) =>
    state.wallet_recharges.find((row) => row.id === id && row.user_id === user_id),
  );
  if (rows.some((row) => !row || row.status !== 1)) return null;
  return (rows as WalletRechargeRecord[]).map((row) => ({
    no: row.recharge_no,
    cents: to_cents(row.pay_money),
  }));
}

/**
 * Describes the pick in both languages; two orders A and B give "共2笔订单：A、B". The type name is
 * itself a two-language text, so english_of is applied before it goes into the English half.
 */
function business_desc(type: InvoiceBusinessType, numbers: string[]): string {
  return zh_en(
    `共${numbers.length}笔${BUSINESS_NAMES[type]}：${numbers.join('、')}`,
    `${numbers.length} ${english_of(BUSINESS_NAMES[type]).toLowerCase()}: ${numbers.join(', ')}`,
  );
}

/**
 * An id that is not in the list gives an empty name and not an error.
 */
function name_of(list: { id: number; name: string }[], id: number): string {
  return list.find((entry) => entry.id === id)?.name ?? '';
}

/**
 * The shape shared by the list, the detail and the edit form. Type ids stand beside their names,
 * so a form can preselect by id while a list shows the text. Owner and business ids are not passed
 * on.
 */
export function invoice_view(record: InvoiceRecord) {
  return {
    id: record.id,
    add_time: date_text(record.add_time),
    status: record.status,
    status_name: STATUS_NAMES[record.status] ?? '',
    business_type: record.business_type,
    business_type_name: BUSINESS_NAMES[record.business_type],
    total_price: money_text(record.total_price),
    invoice_type: record.invoice_type,
    invoice_type_name: name_of(INVOICE_TYPES, record.invoice_type),
    apply_type: record.apply_type,
    apply_type_name: name_of(APPLY_TYPES, record.apply_type),
    invoice_content: record.invoice_content,
    invoice_title: record.invoice_title,
    invoice_code: record.invoice_code,
    invoice_bank: record.invoice_bank,
    invoice_account: record.invoice_account,
    invoice_tel: record.invoice_tel,
    invoice_address: record.invoice_address,
    name: record.name,
    tel: record.tel,
    address: record.address,
    email: record.email,
    user_note: record.user_note,
    refuse_reason: record.refuse_reason,
    express_name: record.express_name,
    express_number: record.express_number,
    electronic_invoice: record.electronic_invoice.length > 0 ? record.electronic_invoice : null,
  };
}

/**
 * Finds the application named by the request among the user's own. An unreadable id, 0, an unknown
 * id and another user's id all give null, so callers cannot tell a foreign record from a missing
 * one.
 */
function user_record(ctx: ActionContext, user_id: number): InvoiceRecord | null {
  const id = unsigned_int(ctx.body.id);
  if (id === null || id === 0) return null;
  return ctx.state.invoice_records.find((record) => record.id === id && record.user_id === user_id) ?? null;
}

/**
 * What a user may fill in. An edit copies just these keys onto the record, so owner, business and
 * total cannot be changed through the form.
 */
type InvoiceFields = Pick<
  InvoiceRecord,
  | 'invoice_type'
  | 'apply_type'
  | 'invoice_content'
  | 'invoice_title'
  | 'invoice_code'
  | 'invoice_bank'
  | 'invoice_account'
  | 'invoice_tel'
  | 'invoice_address'
  | 'name'
  | 'tel'
  | 'address'
  | 'email'
  | 'user_note'
>;

// The application's values by the groups its types ask for; fields of other groups are
// stored empty. A refusal text when a value cannot be taken.
export function invoice_fields_from(
  body: BodyFields,
  type: InvoiceBusinessType,
): { fields: InvoiceFields } | { refusal: string } {
  // Type 0 is valid, so the test is against null; a plain falsy test would refuse electronic
  // invoices.
  const invoice_type = unsigned_int(body.invoice_type);
  if (invoice_type === null || !INVOICE_TYPES.some((entry) => entry.id === invoice_type)) {
    return { refusal: INVOICE_MSG.invoice_type };
  }
  const apply_type = unsigned_int(body.apply_type);
  if (apply_type === null || !APPLY_TYPES.some((entry) => entry.id === apply_type)) {
    return { refusal: INVOICE_MSG.apply_type };
  }
  // Comes after both types are known and before the texts, so a person asking for a special
  // invoice hears about that and not about a missing bank name.
  if (invoice_type === SPECIAL && apply_type !== COMPANY) return { refusal: INVOICE_MSG.special_company };
  // The choices depend on what is invoiced. Recharges have none, so any content sent with one is
  // ignored and stored as ''.
  const contents = INVOICE_CONTENT[type];
  const invoice_content = contents.length > 0 ? body_text(body, 'invoice_content') : '';
  if (contents.length > 0 && !contents.includes(invoice_content))
    return { refusal: INVOICE_MSG.invoice_content };

  // The title is always needed and the types add the rest. A personal electronic invoice needs one
  // text; a special one for a company needs all nine in TEXT_LIMITS.
  const wanted = ['invoice_title'];
  if (apply_type === COMPANY) wanted.push('invoice_code');
  if (invoice_type === SPECIAL)
    wanted.push('invoice_bank', 'invoice_account', 'invoice_tel', 'invoice_address');
  if (invoice_type !== ELECTRONIC) wanted.push('name', 'tel', 'address');
  const texts: Record<string, string> = {};
  // Goes through the fields in the order of TEXT_LIMITS, so with several bad values the first one
  // listed there is reported.
  for (const field of Object.keys(TEXT_LIMITS)) {
    // A field that the types do not ask for becomes '' and is not refused, so values left over
    // after switching the type in a form do no harm.
    const value = wanted.includes(field) ? body_text(body, field) : '';
    const [min, max] = TEXT_LIMITS[field];
    // Both limits are inclusive: a phone of 6 or 15 characters passes, one of 5 or 16 is refused.
    if (wanted.includes(field) && (value.length < min || value.length > max)) {
      return { refusal: INVOICE_MSG[field as keyof typeof INVOICE_MSG] };
    }
    texts[field] = value;
  }
  // Kept for electronic invoices only; it may be blank, and for a posted invoice whatever was sent
  // is dropped.
  const email = invoice_type === ELECTRONIC ? body_text(body, 'email') : '';
  if (email.length > EMAIL_MAX) return { refusal: INVOICE_MSG.email };
  // The note applies to all types, so it is read without a condition.
  const user_note = body_text(body, 'user_note');
  if (user_note.length > NOTE_MAX) return { refusal: INVOICE_MSG.user_note };
  return {
    fields: {
      invoice_type,
      apply_type,
      invoice_content,
      invoice_title: texts.invoice_title,
      invoice_code: texts.invoice_code,
      invoice_bank: texts.invoice_bank,
      invoice_account: texts.invoice_account,
      invoice_tel: texts.invoice_tel,
      invoice_address: texts.invoice_address,
      name: texts.name,
      tel: texts.tel,
      address: texts.address,
      email,
      user_note,
    },
  };
}

/**
 * Callers have to compare the result with null, because 0 stands for orders and is falsy.
 */
function business_type_of(value: unknown): InvoiceBusinessType | null {
  const type = unsigned_int(value);
  return type === 0 || type === 1 ? type : null;
}

/**
 * The choices sent with both the new and the edit form. An empty content list means that there is
 * nothing to choose and the content may stay blank.
 */
function form_lists(type: InvoiceBusinessType) {
  return {
    can_invoice_type_list: INVOICE_TYPES,
    apply_type_list: APPLY_TYPES,
    invoice_content_list: INVOICE_CONTENT[type],
  };
}

/**
 * A fixed time in seconds, so the seeded applications carry the same dates on each run.
 */
const seed_time = 1766000000;
/**
 * Seconds in a day: 20 days before seed_time is 1766000000 - 1728000 = 1764272000.
 */
const day = 86400;

/**
 * Fills a whole record with defaults. The given fields are spread last and win over them; id and
 * status have no default and are required by the type. The save action builds new applications on
 * it too.
 */
function seed_record(fields: Partial<InvoiceRecord> & Pick<InvoiceRecord, 'id' | 'status'>): InvoiceRecord {
  return {
    user_id: 1,
    business_type: 0,
    business_ids: [],
    total_price: 0,
    invoice_type: ELECTRONIC,
    apply_type: 0,
    invoice_content: zh_en('商品明细', 'Goods details'),
    invoice_title: zh_en('张三', 'Zhang San'),
    invoice_code: '',
    invoice_bank: '',
    invoice_account: '',
    invoice_tel: '',
    invoice_address: '',
    name: '',
    tel: '',
    address: '',
    email: '',
    user_note: '',
    refuse_reason: '',
    express_name: '',
    express_number: '',
    electronic_invoice: [],
    add_time: seed_time,
    ...fields,
  };
}

/**
 * An invoiced order, an invoiced recharge that was posted, and a closed application. The first two
 * hold order 9 and recharge 2; order 4 is free because its application is closed.
 */
const invoice_records_seed: InvoiceRecord[] = [
  seed_record({
    id: 1,
    status: 2,
    business_ids: [9],
    total_price: 99,
    email: 'demo@qelvano.example',
    add_time: seed_time - 20 * day,
    electronic_invoice: [
      {
        title: zh_en('电子发票-20250212100000100009.pdf', 'E-invoice-20250212100000100009.pdf'),
        url: 'https://invoice.qelvano.example/files/100009.pdf',
      },
      {
        title: zh_en('电子发票-20250212100000100009.ofd', 'E-invoice-20250212100000100009.ofd'),
        url: 'https://invoice.qelvano.example/files/100009.ofd',
      },
    ],
  }),
  seed_record({
    id: 2,
    status: 2,
    business_type: 1,
    business_ids: [2],
    total_price: 50,
    invoice_type: 1,
    apply_type: COMPANY,
    invoice_content: '',
    invoice_title: zh_en('深圳市千帆贸易有限公司', 'Shenzhen Qianfan Trading Co., Ltd.'),
    invoice_code: '91440300MA5F000000',
    name: zh_en('李四', 'Li Si'),
    tel: '13900139000',
    address: zh_en('广东省深圳市南山区科技园1号', '1 Science Park, Nanshan District, Shenzhen, Guangdong'),
    express_name: zh_en('顺丰速运', 'SF Express'),
    express_number: 'SF1234567890',
    add_time: seed_time - 4 * day,
  }),
  seed_record({
    id: 3,
    status: CLOSED,
    business_ids: [4],
    total_price: 129,
    refuse_reason: zh_en('用户申请关闭', "Closed at the user's request"),
    add_time: seed_time - 2 * day,
  }),
];

export default define_module({
  actions: {
    'plugins/invoice/user/index': (ctx) => {
      const user = require_user(ctx);
      // Null means no status filter, while 0 is a real one for pending, hence the comparison with
      // null in the filter below.
      const status = unsigned_int(ctx.body.status);
      const rows = ctx.state.invoice_records
        .filter((record) => record.user_id === user.id && (status === null || record.status === status))
        .sort((a, b) => b.id - a.id);
      return ok({
        base: ctx.state.invoice_base,
        nav_status_list: NAV_STATUS_LIST,
        field_list: INVOICE_FIELDS,
        data: page_slice(rows, strict_page_number(ctx.body.page), LIST_PAGE_SIZE).map(invoice_view),
        total: rows.length,
        page_total: Math.ceil(rows.length / LIST_PAGE_SIZE),
      });
    },

    'plugins/invoice/user/detail': (ctx) => {
      const user = require_user(ctx);
      // Tells an unreadable id from one that finds nothing; user_record gives null for both.
      if (unsigned_int(ctx.body.id) === null) return fail(INVOICE_MSG.bad_id);
      const record = user_record(ctx, user.id);
      if (!record) return fail(INVOICE_MSG.not_found);
      const view = invoice_view(record);
      // One record: only the lines that say something.
      const field_list = INVOICE_FIELDS.filter(({ field }) => {
        const value = view[field as keyof typeof view];
        // Compared with '' and null one by one, because a plain falsy test would also drop a
        // numeric 0.
        return value !== '' && value !== null && value !== undefined;
      });
      return ok({ data: view, field_list });
    },

    'plugins/invoice/user/saveinfo': (ctx) => {
      const user = require_user(ctx);
      // A filled id opens an existing application; without one the form is for new business given
      // by type and ids.
      if (body_text(ctx.body, 'id') !== '') {
        const record = user_record(ctx, user.id);
        if (!record) return fail(INVOICE_MSG.not_found);
        if (!EDITABLE.includes(record.status)) return fail(INVOICE_MSG.not_editable);
        // Looked up only for the order or recharge numbers in the description. The record's own id
        // is passed along, so its own business does not count as taken.
        const numbers = picked_business(
          ctx.state,
          user.id,
          record.business_type,
          record.business_ids,
          record.id,
        );
        // The total is the stored one. If the business can no longer be picked, the form still
        // opens, with no numbers in its description.
        return ok({
          save_base_data: {
            total_price: money_text(record.total_price),
            business_desc: business_desc(record.business_type, numbers?.map((each) => each.no) ?? []),
          },
          data: invoice_view(record),
          ...form_lists(record.business_type),
        });
      }
      const type = business_type_of(ctx.body.type);
      if (type === null) return fail(INVOICE_MSG.bad_type);
      const ids = positive_ids_no_blanks(ctx.body.ids);
      // Unreadable ids skip the lookup and end in the same refusal as ids that are held, unpaid or
      // foreign.
      const picked = ids && picked_business(ctx.state, user.id, type, ids);
      if (!picked) return fail(INVOICE_MSG.bad_business);
      // This total is for display; saving works it out again from the ids.
      const cents = picked.reduce((sum, each) => sum + each.cents, 0);
      return ok({
        save_base_data: {
          total_price: money_text(to_yuan(cents)),
          business_desc: business_desc(
            type,
            picked.map((each) => each.no),
          ),
        },
        data: null,
        ...form_lists(type),
      });
    },

    'plugins/invoice/user/save': (ctx) => {
      // The checks of the form are repeated here, since a save can arrive without the form or
      // after the application's status has changed.
      const user = require_user(ctx);
      const editing = body_text(ctx.body, 'id') !== '';
      const record = editing ? user_record(ctx, user.id) : null;
      if (editing && !record) return fail(INVOICE_MSG.not_found);
      if (record && !EDITABLE.includes(record.status)) return fail(INVOICE_MSG.not_editable);
      // For an edit the stored type and ids are used and those in the request are ignored, so an
      // application cannot be moved to other orders.
      const type = record ? record.business_type : business_type_of(ctx.body.type);
      if (type === null) return fail(INVOICE_MSG.bad_type);
      const ids = record ? record.business_ids : positive_ids_no_blanks(ctx.body.ids);
      const picked = ids && picked_business(ctx.state, user.id, type, ids, record?.id ?? 0);
      // Testing ids as well tells the type checker that they are not null, which the new record
      // below needs.
      if (!ids || !picked) return fail(INVOICE_MSG.bad_business);
      const total_cents = picked.reduce((sum, each) => sum + each.cents, 0);
      // Tested on the sum, so an order of 0.00 is refused alone but passes together with one of
      // 129.00.
      if (total_cents <= 0) return fail(INVOICE_MSG.no_amount);
      // Read last, so a held order is reported before any field error, and nothing in the state
      // has been touched when a refusal returns.
      const taken = invoice_fields_from(ctx.body, type);
      if ('refusal' in taken) return fail(taken.refusal);
      // The record is changed in place and keeps its id, application time, business and total.
      if (record) {
        // A corrected application goes back to review.
        Object.assign(record, taken.fields, { status: 0, refuse_reason: '' });
        return ok({ id: record.id }, INVOICE_MSG.saved);
      }
      // One above the highest id in use: 1, 2 and 3 give 4, and an empty list gives 1. If the
      // newest application is deleted, its number is given out again.
      const id = ctx.state.invoice_records.reduce((top, each) => Math.max(top, each.id), 0) + 1;
      // The spread order matters: the defaults include a demo title and the demo owner, which the
      // user's fields and the real owner then replace.
      ctx.state.invoice_records.push({
        ...seed_record({ id, status: 0 }),
        ...taken.fields,
        user_id: user.id,
        business_type: type,
        business_ids: ids,
        total_price: to_yuan(total_cents),
        add_time: now_seconds(),
      });
      return ok({ id }, INVOICE_MSG.saved);
    },

    'plugins/invoice/user/delete': (ctx) => {
      const user = require_user(ctx);
      if (unsigned_int(ctx.body.id) === null) return fail(INVOICE_MSG.bad_id);
      const record = user_record(ctx, user.id);
      if (!record) return fail(INVOICE_MSG.not_found);
      if (!DELETABLE.includes(record.status)) return fail(INVOICE_MSG.not_deletable);
      // Replaces the array and does not cut it in place, so a reference taken earlier still has
      // the record. Its orders or recharges are free at once, because holds are worked out from
      // this list.
      ctx.state.invoice_records = ctx.state.invoice_records.filter((each) => each !== record);
      return ok(null, INVOICE_MSG.deleted);
    },

    'plugins/invoice/order/index': (ctx) => {
      const user = require_user(ctx);
      // Worked out anew on each request from the current applications, so a save, closing or
      // deletion shows at the next call.
      const rows = invoiceable_orders(ctx.state, user.id);
      // The page is cut before the rows are built, so order_view runs for three orders at most,
      // while total and page_total count all free ones.
      return ok({
        data_list: page_slice(rows, strict_page_number(ctx.body.page), PICK_PAGE_SIZE).map((order) =>
          order_row(ctx.state, order),
        ),
        field_list: ORDER_FIELDS,
        total: rows.length,
        page_total: Math.ceil(rows.length / PICK_PAGE_SIZE),
      });
    },

    'plugins/invoice/recharge/index': (ctx) => {
      const user = require_user(ctx);
      // Paged like the orders, with the same small size for the slice and the page count.
      const rows = invoiceable_recharges(ctx.state, user.id);
      return ok({
        data_list: page_slice(rows, strict_page_number(ctx.body.page), PICK_PAGE_SIZE).map(recharge_row),
        field_list: RECHARGE_FIELDS,
        total: rows.length,
        page_total: Math.ceil(rows.length / PICK_PAGE_SIZE),
      });
    },
  },
  // The starting values of the two state keys declared above. The description is kept as separate
  // lines, so a page can show them one by one.
  seed: () => ({
    invoice_base: {
      invoice_desc: [
        zh_en('开票金额以实际支付金额为准，', 'The invoice amount is the amount actually paid; '),
        zh_en(
          '电子发票开具后可在详情中复制下载地址。',
          'once the e-invoice is issued, its download address can be copied in the details.',
        ),
      ],
      is_invoice_order: 1,
      is_invoice_recharge: 1,
    },
    invoice_records: invoice_records_seed,
  }),
});
