// What the cashier asks of the platform, in a web page. There is no platform login here: the
// one-time code is the one WeChat's web authorisation puts into the page address (`code`)
// when it sends the payer back. Mini programs cannot be opened from a web page, and WeChat Pay
// runs only inside WeChat's own browser.
import { wechat_browser_pay } from '@/platform/payment';
import { open_mini_program } from '@/platform/share-service';

export type LoginAnswer = { ok: true; code: string } | { ok: false };

export async function platform_login(params: Record<string, unknown>): Promise<LoginAnswer> {
  const code = params.code;
  return typeof code === 'string' && code.trim() !== '' ? { ok: true, code: code.trim() } : { ok: false };
}

export interface MiniProgramPayment {
  appid: string;
  path: string;
  order_no: string;
  extra_data?: unknown;
}

/** True once the mini program that takes the payment opened. */
export function open_payment_mini_program(pay_data: MiniProgramPayment): Promise<boolean> {
  return open_mini_program({
    app_id: pay_data.appid,
    path: pay_data.path,
    extra_data: JSON.stringify(pay_data.extra_data ?? {}),
    env_version: 'release',
  });
}

/** WeChat Pay with the backend's parameters; true only when WeChat reports it paid. */
export async function request_wechat_payment(pay_data: Record<string, unknown>): Promise<boolean> {
  const answer = await wechat_browser_pay({
    timeStamp: pay_data.timeStamp,
    nonceStr: pay_data.nonceStr,
    package: pay_data.package,
    signType: pay_data.signType,
    paySign: pay_data.paySign,
  });
  return answer === 'get_brand_wcpay_request:ok';
}
