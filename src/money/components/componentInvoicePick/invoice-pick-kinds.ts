// The two lists of what can be invoiced differ only in these.

export type InvoicePickKindName = 'order' | 'recharge';

export interface InvoicePickKind {
  /** The invoice plugin's controller that lists the rows. */
  controller: string;
  /** The row's number and amount shown in its head; the panel leaves them out. */
  no_field: string;
  price_field: string;
  exclude_field: string;
  /** The row's own detail page, followed by the row id. */
  detail_url: string;
  /** The kind of business the application form is told: 0 orders, 1 recharges. */
  type: 0 | 1;
}

export const invoice_pick_kinds: Record<InvoicePickKindName, InvoicePickKind> = {
  order: {
    controller: 'order',
    no_field: 'order_no',
    price_field: 'pay_price',
    exclude_field: 'order_no,pay_price',
    detail_url: '/pages/user-order-detail/user-order-detail?id=',
    type: 0,
  },
  recharge: {
    controller: 'recharge',
    no_field: 'recharge_no',
    price_field: 'pay_money',
    exclude_field: 'recharge_no,pay_money',
    detail_url: '/pages/plugins/wallet/user-recharge-detail/user-recharge-detail?id=',
    type: 1,
  },
};

/** The application form for the ids (one, or several joined by ","); it replaces itself by the list when saved. */
export function invoice_saveinfo_url(ids: string, type: 0 | 1): string {
  return `/pages/plugins/invoice/invoice-saveinfo/invoice-saveinfo?ids=${ids}&type=${type}&is_redirect=1`;
}
