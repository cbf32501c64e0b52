/*
 * Exercises the pay flow's rules by calling them directly with small method lists and replies, so
 * no component is mounted. The first group covers the choice made when the popup opens, the second
 * the address a failure leads to, and the third how a provider reply is sorted into something a
 * browser can act on. Most cases are table rows that hold the arguments and the expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  fail_page_address,
  is_web_address,
  popup_choice,
  preselected_payment_id,
  provider_of,
  web_payment_of,
} from './payment-rules';

const wallet = { id: 3, name: 'Wallet', payment: 'WalletPay' };
const provider = { id: 5, name: 'Online', payment: 'StandInPay' };

describe('the preselected method', () => {
  it.each([
    [
      'one method is taken whatever the props say',
      [wallet],
      9,
      0,
      { payment_id: 3, submit_disabled_status: false },
    ],
    [
      'the default stands in for 0',
      [wallet, provider],
      0,
      3,
      { payment_id: 3, submit_disabled_status: false },
    ],
    [
      'a default that is not listed leaves the button off',
      [wallet, provider],
      0,
      7,
      { payment_id: 7, submit_disabled_status: true },
    ],
    [
      'a text id is read as a number',
      [wallet, provider],
      '5',
      3,
      { payment_id: 5, submit_disabled_status: false },
    ],
    [
      'ids compare by value',
      [{ ...wallet, id: '3' }, provider],
      3,
      0,
      { payment_id: 3, submit_disabled_status: false },
    ],
    ['no methods: nothing to pay with', [], 3, 0, { payment_id: 3, submit_disabled_status: true }],
    ['nothing preselected', [wallet, provider], 0, 0, { payment_id: 0, submit_disabled_status: true }],
  ])('%s', (_case, list, payment_id, default_id, expected) => {
    // In the row with the text '5', Number gives 5, which is returned before the default 3 is
    // looked at. With 0 and the default 7, payment_id stays 7 although no method has that id, and
    // only the button is disabled.
    expect(popup_choice(list, payment_id, default_id)).toEqual(expected);
  });

  it('keeps the fallback as given when the chosen id is 0 or not a number', () => {
    // The fallback is not put through Number, so '4' comes back as text. That does no harm in
    // popup_choice, where same_payment_id matches 4 and '4'.
    expect(preselected_payment_id(0, '4')).toBe('4');
    expect(preselected_payment_id('x', 2)).toBe(2);
  });
});

describe('the failure page address', () => {
  it.each([
    ['/pages/user-order/user-order', 'Payment failed', '/pages/user-order/user-order?msg=Payment%20failed'],
    [
      '/pages/user-order/user-order?status=1',
      '余额不足&x=1',
      '/pages/user-order/user-order?status=1&msg=%E4%BD%99%E9%A2%9D%E4%B8%8D%E8%B6%B3%26x%3D1',
    ],
    ['/pages/user-order/user-order', '', '/pages/user-order/user-order?msg='],
  ])('%s with %j', (page, text, expected) => {
    // The & and = inside the text become %26 and %3D, so they cannot start another query
    // parameter. The page's own ? decides whether msg is joined with ? or &.
    expect(fail_page_address(page, text)).toBe(expected);
  });
});

describe('what a provider reply asks of the client', () => {
  it('names the phone provider of each code, none for others', () => {
    // 'constructor' is listed because a plain lookup would find the function every object
    // inherits; the own-property check turns it into null.
    expect(['Alipay', 'AlipayCert', 'Weixin', 'PayPal', 'WalletPay', 'constructor'].map(provider_of)).toEqual(
      ['alipay', 'alipay', 'wxpay', 'paypal', null, null],
    );
  });

  it.each([
    ['https://pay.example.com/cashier?id=1', true],
    ['HTTP://pay.example.com', true],
    ['javascript:alert(1)', false],
    ['weixin://wxpay/bizpayurl?pr=1', false],
    ['/relative/path', false],
    ['', false],
  ])('%s is a web address: %s', (text, expected) => {
    expect(is_web_address(text)).toBe(expected);
  });

  it('tells addresses, codes to scan, forms and WeChat browser payments apart', () => {
    const weixin = { id: 4, payment: 'Weixin' };
    expect(web_payment_of({ data: 'https://pay.example.com' })).toEqual({
      kind: 'address',
      url: 'https://pay.example.com',
    });
    // A partial match is enough here, as the result also carries qrcode_url and name.
    expect(
      web_payment_of({ data: { qrcode_url: 'weixin://x', name: 'WeChat', order_no: 'P1' } }),
    ).toMatchObject({
      kind: 'qrcode',
      qrcode: { order_no: 'P1' },
    });
    expect(web_payment_of({ data: { html: '<form></form>' } })).toEqual({
      kind: 'form',
      html: '<form></form>',
    });
    const params = { appId: 'a', timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' };
    // The six signing fields count only together with the method code Weixin: the same params
    // under Alipay fall through to none.
    expect(web_payment_of({ payment: weixin, data: params }).kind).toBe('wechat_browser');
    expect(web_payment_of({ payment: { id: 6, payment: 'Alipay' }, data: params }).kind).toBe('none');
    // Without order_no the reply is not a code to scan, and it has no html to fall back on.
    expect(web_payment_of({ data: { qrcode_url: 'x', name: 'n' } }).kind).toBe('none');
    expect(web_payment_of({ data: null }).kind).toBe('none');
  });
});
