// The cashier: a payment another client prepared, handed to this one by a link or a code. The
// platform login's one-time code (`authcode`) stands for the payer; the stand-in only asks
// that there is one. Each payment answers either WeChat Pay parameters or the mini program
// that takes it.
import { define_module } from '../registry';
import { fail, ok } from '../reply';
import { PAY_MSG, PAY_PENDING_CODE } from './payment';
import { zh_en } from '../translations';

export interface CashierPaymentRecord {
  id: number;
  pay_price: string;
  pay_data: Record<string, unknown>;
}

declare module '../state' {
  interface BackendState {
    cashier_payments: CashierPaymentRecord[];
  }
}

export const CASHIER_MSG = {
  no_authcode: zh_en('授权码为空', 'The authorisation code is empty'),
  missing: zh_en('支付信息不存在或已失效', 'The payment does not exist or has expired'),
} as const;

export const cashier_payments_fixture: CashierPaymentRecord[] = [
  {
    id: 1,
    pay_price: '88.00',
    pay_data: {
      timeStamp: '1740800000',
      nonceStr: 'c2fa1b7e9d0a4c55',
      package: 'prepay_id=wx2025030110000000000000000001',
      signType: 'RSA',
      paySign: 'stand-in-signature',
    },
  },
  {
    id: 2,
    pay_price: '36.50',
    pay_data: {
      appid: 'wx0000000000000001',
      path: 'pages/cashier/cashier?order_no=20250301100000200002',
      order_no: '20250301100000200002',
      extra_data: {},
    },
  },
];

function find_payment(ctx: { state: { cashier_payments: CashierPaymentRecord[] } }, id: unknown) {
  return ctx.state.cashier_payments.find((entry) => entry.id === Number(id)) ?? null;
}

export default define_module({
  seed: () => ({ cashier_payments: cashier_payments_fixture }),
  actions: {
    'cashier/paydata': (ctx) => {
      const authcode = typeof ctx.body.authcode === 'string' ? ctx.body.authcode.trim() : '';
      if (authcode === '') return fail(CASHIER_MSG.no_authcode);
      const payment = find_payment(ctx, ctx.body.id);
      if (!payment) return fail(CASHIER_MSG.missing);
      return ok({ pay_price: payment.pay_price, pay_data: payment.pay_data });
    },

    // Nothing here takes these payments (they are paid in another client), so each one that
    // exists is still waiting.
    'cashier/paycheck': (ctx) => {
      if (!find_payment(ctx, ctx.body.id)) return fail(CASHIER_MSG.missing);
      return fail(PAY_MSG.pending, PAY_PENDING_CODE);
    },
  },
});
