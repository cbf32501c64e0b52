import '@/core/locale/sections/detail';
import '@/core/locale/sections/payment';
import '@/core/locale/sections/payment-check';
import '@/core/locale/sections/paytips';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { create_app_service, type AppService } from '@/core/service/app-service';
import { install_translator, t } from '@/core/locale/translate';
import { register_app } from '@/platform/app-registry';
import { decode_paytips_params } from './paytips-payload';

// Must run before DOMPurify loads: happy-dom differs from browsers where it looks.
await vi.hoisted(() => import('@/core/components/componentRichText/happy-dom-sanitizer-shims'));

type Pending = {
  options: Record<string, any>;
  resolve: (value: any) => void;
  reject: (error: Error) => void;
};

const platform = vi.hoisted(() => ({
  requests: [] as Pending[],
  modals: [] as Pending[],
  loading: [] as string[],
  opened: [] as string[],
  open_outcome: { ok: true } as Record<string, unknown>,
}));

vi.mock('@/platform/request', () => ({
  request: (options: Record<string, any>) =>
    new Promise((resolve, reject) => platform.requests.push({ options, resolve, reject })),
}));
vi.mock('@/platform/prompts', () => ({
  show_loading: (options: { title: string }) => platform.loading.push(`show:${options.title}`),
  hide_loading: () => platform.loading.push('hide'),
  show_modal: (options: Record<string, any>) =>
    new Promise((resolve, reject) => platform.modals.push({ options, resolve, reject })),
}));
vi.mock('@/platform/payment', async (original) => ({
  ...(await original<typeof import('@/platform/payment')>()),
  open_payment_address: (url: string) => {
    platform.opened.push(url);
    return platform.open_outcome;
  },
}));

const { default: componentPayment } = await import('./componentPayment.vue');

const pay_url = 'http://mall.test/api.php?s=order/pay';
const check_url = 'http://mall.test/api.php?s=order/paycheck';
const wallet = { id: 3, name: 'Wallet', payment: 'WalletPay', logo: '', tips: '' };
const online = { id: 5, name: 'Online', payment: 'StandInPay', logo: '', tips: 'demo' };

let service: AppService;
let showToast: ReturnType<typeof vi.fn>;
let url_open: ReturnType<typeof vi.fn>;

beforeEach(() => {
  Object.assign(platform, { requests: [], modals: [], loading: [], opened: [], open_outcome: { ok: true } });
  service = create_app_service();
  showToast = vi.fn();
  url_open = vi.fn(() => true);
  Object.assign(service, { showToast, url_open });
  register_app({ app_service: service });
});

afterEach(() => {
  vi.useRealTimers();
});

function mount_payment(props: Record<string, unknown> = {}) {
  return mount(componentPayment, {
    global: { plugins: [{ install: install_translator }] },
    props: {
      propPayUrl: pay_url,
      propQrcodeUrl: check_url,
      propPaymentList: [wallet, online],
      propPayDataKey: 'ids',
      ...props,
    },
  });
}

async function answer(body: unknown) {
  await flushPromises();
  const pending = platform.requests.at(-1)!;
  pending.resolve({ status_code: 200, data: body, headers: {} });
  await flushPromises();
}

async function answer_modal(result: { confirm: boolean }) {
  await flushPromises();
  platform.modals.at(-1)!.resolve({ ...result, cancel: !result.confirm });
  await flushPromises();
}

const pay_reply = (data: unknown, code = 0, msg = '') => ({ code, msg, data });
const paid_reply = pay_reply({ is_success: 0, is_payment_type: 2, payment: online, data: null });
const address_reply = (address: string) =>
  pay_reply({ is_success: 0, is_payment_type: 0, payment: online, data: address });

function pay_now(wrapper: VueWrapper<any>, value: string | number = '12', method: number | string = 5) {
  wrapper.vm.pay_handle(value, method);
}

function paytips_payload(call: unknown[]) {
  const address = String(call[0]);
  expect(address.startsWith('/pages/paytips/paytips?params=')).toBe(true);
  return decode_paytips_params(address.split('params=')[1]);
}

describe('the method popup', () => {
  it('preselects, refuses to pay without a valid method, and pays the chosen one', async () => {
    const wrapper = mount_payment({ propTempPayValue: '12,13', propDefaultPaymentId: 7 });
    await wrapper.setProps({ propIsShowPayment: true });
    const submit = wrapper.find('.payment-submit');
    expect(submit.classes()).toContain('payment-submit-disabled');
    await submit.trigger('click');
    expect(showToast).toHaveBeenCalledWith(t('payment.payment.x6d585'));
    expect(platform.requests).toHaveLength(0);

    const rows = wrapper.findAll('.payment-item');
    expect(rows[1].text()).toContain('（demo）');
    await rows[1].trigger('click');
    expect(rows[1].classes()).toContain('payment-item-active');
    await submit.trigger('click');
    expect(wrapper.emitted('close-payment-popup')).toEqual([[false]]);
    await flushPromises();
    expect(platform.requests[0].options).toMatchObject({
      url: pay_url,
      method: 'POST',
      data: { ids: '12,13', payment_id: 5 },
    });
    expect(platform.loading[0]).toBe(`show:${t('payment.payment.e1f54e')}`);
  });

  it('takes a lone method of a list that arrives with the opening', async () => {
    const wrapper = mount_payment({ propPaymentList: [], propPaymentId: 9 });
    await wrapper.setProps({ propPaymentList: [online], propIsShowPayment: true });
    expect(wrapper.find('.payment-submit').classes()).not.toContain('payment-submit-disabled');
    expect(wrapper.find('.payment-item').classes()).toContain('payment-item-active');
  });

  it('says so when there is no method, and closes by its close icon', async () => {
    const wrapper = mount_payment({ propPaymentList: [] });
    await wrapper.setProps({ propIsShowPayment: true });
    expect(wrapper.text()).toContain(t('payment.payment.058a46'));
    expect(wrapper.find('.payment-submit').exists()).toBe(false);
    await wrapper.find('.payment-popup-close').trigger('click');
    expect(wrapper.emitted('close-payment-popup')).toEqual([[false]]);
  });
});

describe('pay_handle', () => {
  it("sends the popup's own method for method 0", async () => {
    const wrapper = mount_payment({ propPaymentId: 5 });
    pay_now(wrapper, '12,13', 0);
    await flushPromises();
    expect(platform.requests[0].options.data).toEqual({ ids: '12,13', payment_id: 5 });
  });

  it('asks before a wallet payment; "Not yet" fails with the cancel text and sends nothing', async () => {
    const wrapper = mount_payment({ propTempPayIndex: 2 });
    wrapper.vm.pay_handle('12', 3, [wallet]);
    await flushPromises();
    expect(platform.modals[0].options).toMatchObject({
      title: 'Kind reminder',
      content: 'Will the payment fee be deducted immediately after the operation, confirm to continue?',
      confirm_text: 'Confirm',
      cancel_text: 'Not yet',
    });
    await answer_modal({ confirm: false });
    expect(wrapper.emitted('pay-fail')).toEqual([
      [{ data: null, order_id: '12', temp_pay_index: 2, payment_id: 0 }],
    ]);
    expect(showToast).toHaveBeenCalledWith(t('paytips.paytips.6mpsl7'));
    expect(platform.requests).toHaveLength(0);

    wrapper.vm.pay_handle('12', 3);
    await answer_modal({ confirm: true });
    expect(platform.requests[0].options.data).toEqual({ ids: '12', payment_id: 3 });
  });

  it.each([
    ['an unlisted method', { propPayUrl: pay_url }, 42, 'payment.payment.7ihx9u'],
    ['no pay address', { propPayUrl: '' }, 5, 'payment.payment.597s8b'],
  ])('stops on %s with a toast and no event', async (_case, props, method, key) => {
    const wrapper = mount_payment(props);
    pay_now(wrapper, '12', method);
    await flushPromises();
    expect(showToast).toHaveBeenCalledWith(t(key));
    expect(platform.requests).toHaveLength(0);
    expect(wrapper.emitted()).not.toHaveProperty('pay-fail');
  });
});

describe('the pay reply', () => {
  it('an is_success reply reports without a page, toasts, and opens the result page once 2000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const wrapper = mount_payment({
      propToPageBack: { title: 'Enter my order', page: '/pages/user-order/user-order' },
    });
    pay_now(wrapper);
    await answer(pay_reply({ is_success: 1, payment: online }, 0, 'paid'));
    expect(wrapper.emitted('pay-success')![0][0]).toMatchObject({ order_id: '12', is_to_page: false });
    expect(showToast).toHaveBeenCalledWith(t('paytips.paytips.679rxu'), 'success');
    vi.advanceTimersByTime(1999);
    expect(url_open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(url_open).toHaveBeenCalledTimes(1);
    expect(url_open.mock.calls[0][1]).toBe(false);
    expect(paytips_payload(url_open.mock.calls[0])).toEqual({
      code: '9000',
      title: 'Enter my order',
      page: '/pages/user-order/user-order',
    });
  });

  it('a paid reply opens the next page at once: the result page in place, or the host page', async () => {
    const wrapper = mount_payment({ propIsRedirectTo: true });
    pay_now(wrapper);
    await answer(paid_reply);
    expect(wrapper.emitted('pay-success')![0][0]).toMatchObject({ is_to_page: true });
    expect(url_open.mock.calls[0][1]).toBe(true);
    expect(paytips_payload(url_open.mock.calls[0])).toEqual({ code: '9000' });

    await wrapper.setProps({ propToPage: '/pages/user/user' });
    pay_now(wrapper);
    await answer(paid_reply);
    expect(url_open).toHaveBeenLastCalledWith('/pages/user/user', true);
  });

  it('a message-then-page reply opens the appointed page once confirmed', async () => {
    const wrapper = mount_payment({ propToAppointPage: '/pages/user-order/user-order' });
    pay_now(wrapper);
    await answer(pay_reply({ is_payment_type: 1 }, 0, 'Paid offline: wait for the check'));
    expect(platform.modals[0].options).toMatchObject({
      content: 'Paid offline: wait for the check',
      show_cancel: false,
    });
    await answer_modal({ confirm: true });
    expect(url_open).toHaveBeenCalledWith('/pages/user-order/user-order', true);
  });

  it.each([
    ['an unknown payment type', pay_reply({ is_payment_type: 7 }), 'payment.payment.vhx5dv'],
    ['a success without data', pay_reply(null), 'payment.payment.vhx5dv'],
    [
      'a provider the phone lacks',
      pay_reply({ payment: { payment: 'Alipay' }, data: { pay_data: { o: 1 } } }),
      null,
    ],
  ])('toasts %s and reports nothing', async (_case, body, key) => {
    const wrapper = mount_payment();
    pay_now(wrapper);
    await answer(body);
    expect(showToast).toHaveBeenCalledWith(key ? t(key) : 'Alipay' + t('payment.payment.bv637f'));
    expect(Object.keys(wrapper.emitted())).not.toContain('pay-fail');
    expect(Object.keys(wrapper.emitted())).not.toContain('pay-success');
  });

  it('a transport failure toasts and reports nothing', async () => {
    const wrapper = mount_payment();
    pay_now(wrapper);
    await flushPromises();
    platform.requests[0].reject(new Error('offline'));
    await flushPromises();
    expect(showToast).toHaveBeenCalledWith(t('common.internet_error_tips'));
    expect(wrapper.emitted()).not.toHaveProperty('pay-fail');
  });
});

describe('the failure handling', () => {
  it("toasts the backend's message without a fail page", async () => {
    const wrapper = mount_payment();
    pay_now(wrapper);
    await answer(pay_reply(null, -1, '钱包余额不足'));
    expect(wrapper.emitted('pay-fail')![0][0]).toMatchObject({ data: null, order_id: '12' });
    expect(showToast).toHaveBeenCalledWith('钱包余额不足');
  });

  it('asks first, then opens the fail page with the message', async () => {
    const wrapper = mount_payment({ propToFailPage: '/pages/user-order/user-order?status=1' });
    pay_now(wrapper);
    await answer(pay_reply(null, -1, '钱包余额不足'));
    expect(platform.modals[0].options).toMatchObject({ content: '钱包余额不足', show_cancel: false });
    expect(url_open).not.toHaveBeenCalled();
    await answer_modal({ confirm: true });
    expect(url_open).toHaveBeenCalledWith(
      '/pages/user-order/user-order?status=1&msg=' + encodeURIComponent('钱包余额不足'),
      true,
    );
  });

  it('opens the fail page at once without the alert', async () => {
    const wrapper = mount_payment({ propToFailPage: '/pages/user-order/user-order', propIsFailAlert: false });
    pay_now(wrapper);
    await answer(pay_reply(null, -6666, 'no page'));
    expect(platform.modals).toHaveLength(0);
    expect(url_open).toHaveBeenCalledWith('/pages/user-order/user-order?msg=no%20page', true);
  });
});

describe('the HTML pay popup', () => {
  it('shows the HTML sanitised and opens the appointed page when closed', async () => {
    const wrapper = mount_payment({ propToAppointPage: '/pages/user-order/user-order' });
    pay_now(wrapper);
    await answer(
      pay_reply(
        '<p id="bank">转账到 6222 0000</p><script>window.hacked=1</script><img src="x" onerror="window.hacked=2">',
        -6666,
      ),
    );
    const html = wrapper.find('.payment-html');
    expect(html.find('#bank').text()).toBe('转账到 6222 0000');
    expect(html.html()).not.toContain('script');
    expect(html.html()).not.toContain('onerror');
    expect(wrapper.emitted()).not.toHaveProperty('pay-fail');
    // The close button of the popup that shows the HTML (a popup never opened draws no content).
    const html_popup = wrapper
      .findAll('.payment-popup')
      .find((popup) => popup.find('.payment-html').exists())!;
    await html_popup.find('.payment-popup-close').trigger('click');
    expect(url_open).toHaveBeenCalledWith('/pages/user-order/user-order', true);
  });
});

describe('a payment address', () => {
  it('asks 3000 ms after it opened, once for two addresses, and a confirmed "Paid" ends in success', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const wrapper = mount_payment();
    pay_now(wrapper, '1');
    await answer(address_reply('https://pay.test/a'));
    vi.advanceTimersByTime(2000);
    pay_now(wrapper, '2');
    await answer(address_reply('https://pay.test/b'));
    expect(platform.opened).toEqual(['https://pay.test/a', 'https://pay.test/b']);
    vi.advanceTimersByTime(2999);
    expect(platform.modals).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(platform.modals).toHaveLength(1);
    expect(platform.modals[0].options).toMatchObject({
      content: 'Has the payment been completed?',
      confirm_text: 'Paid',
      cancel_text: 'not have',
    });
    await answer_modal({ confirm: true });
    expect(wrapper.emitted()).not.toHaveProperty('pay-success');
    expect(platform.requests.at(-1)!.options).toMatchObject({ url: check_url, data: { ids: '2' } });
    await answer(pay_reply(null, 0, 'paid'));
    expect(wrapper.emitted('pay-success')![0][0]).toMatchObject({ order_id: '2', is_to_page: true });
    expect(paytips_payload(url_open.mock.calls[0])).toEqual({ code: '9000' });
  });

  // "Paid" is the shopper's word; only the status address's 0 is a payment.
  const unconfirmed: [string, Record<string, unknown>, ((pending: Pending) => void) | null][] = [
    [
      'still waiting',
      { propQrcodeUrl: check_url },
      (p) => p.resolve({ status_code: 200, data: pay_reply(null, -333, 'waiting'), headers: {} }),
    ],
    [
      'refused',
      { propQrcodeUrl: check_url },
      (p) => p.resolve({ status_code: 200, data: pay_reply(null, -1, 'cancelled'), headers: {} }),
    ],
    ['a failed status request', { propQrcodeUrl: check_url }, (p) => p.reject(new Error('offline'))],
    ['a host without a status address', { propQrcodeUrl: '' }, null],
  ];
  it.each(unconfirmed)(
    '"Paid" with %s is not a success and can be paid again',
    async (_case, props, reply) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const wrapper = mount_payment({ ...props, propToFailPage: '/pages/user-order/user-order' });
      pay_now(wrapper, '3');
      await answer(address_reply('https://pay.test/a'));
      vi.advanceTimersByTime(3000);
      await answer_modal({ confirm: true });
      if (reply) {
        reply(platform.requests.at(-1)!);
        await flushPromises();
      } else {
        expect(platform.requests).toHaveLength(1);
      }
      expect(wrapper.emitted()).not.toHaveProperty('pay-success');
      expect(wrapper.emitted('pay-fail')![0][0]).toMatchObject({ order_id: '3' });
      expect(platform.modals.at(-1)!.options.content).toBe(t('payment-check.payment-check.k4n7pc'));
      await answer_modal({ confirm: true });
      expect(url_open).toHaveBeenCalledWith(
        '/pages/user-order/user-order?msg=' + encodeURIComponent(t('payment-check.payment-check.k4n7pc')),
        true,
      );

      pay_now(wrapper, '3');
      expect(platform.requests.at(-1)!.options.url).toContain('order/pay');
    },
  );

  it.each([
    ['the wallet question', (wrapper: VueWrapper<any>) => wrapper.vm.pay_handle('12', 3, [wallet]), 0],
    [
      'the paid question',
      async (wrapper: VueWrapper<any>) => {
        pay_now(wrapper);
        await answer(address_reply('https://pay.test/a'));
        vi.advanceTimersByTime(3000);
      },
      1,
    ],
  ])('%s closed with its page, unanswered, neither pays nor fails', async (_case, ask, requests) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const wrapper = mount_payment();
    await ask(wrapper);
    await flushPromises();
    platform.modals.at(-1)!.resolve({ confirm: false, cancel: false });
    await flushPromises();
    expect(platform.requests).toHaveLength(requests);
    expect(wrapper.emitted()).not.toHaveProperty('pay-fail');
    expect(url_open).not.toHaveBeenCalled();
  });

  it('"not have" ends in the failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const wrapper = mount_payment();
    pay_now(wrapper);
    await answer(address_reply('https://pay.test/a'));
    vi.advanceTimersByTime(3000);
    await answer_modal({ confirm: false });
    expect(wrapper.emitted('pay-fail')).toHaveLength(1);
    expect(showToast).toHaveBeenCalledWith(t('paytips.paytips.6y488i'));
  });

  it('fails with a shopper’s message, not the opener’s code, when the address cannot open, and never asks', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    platform.open_outcome = { ok: false, message: 'openURL:fail unsupported address', code: 'invalid_url' };
    const wrapper = mount_payment();
    pay_now(wrapper);
    await answer(address_reply('javascript:alert(1)'));
    expect(showToast).toHaveBeenCalledWith(t('payment-open.payment-open.b6q3t9'));
    expect(wrapper.emitted('pay-fail')).toHaveLength(1);
    vi.advanceTimersByTime(5000);
    await flushPromises();
    expect(platform.modals).toHaveLength(0);
  });

  it('a mini program address needs WeChat, which a browser lacks', async () => {
    const wrapper = mount_payment();
    pay_now(wrapper);
    await answer(address_reply('weixinapp://pages/pay/pay?id=1'));
    expect(showToast).toHaveBeenCalledWith(t('detail.detail.86g7e1'));
    expect(platform.opened).toEqual([]);
  });
});

describe('a code to scan', () => {
  it('shows the code and polls the status until it is paid', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const wrapper = mount_payment();
    pay_now(wrapper);
    const qrcode = {
      qrcode_url: 'weixin://wxpay/bizpayurl?pr=abc',
      name: 'WeChat Pay',
      order_no: 'P77',
      msg: 'Scan with WeChat',
    };
    await answer(
      pay_reply({
        is_payment_type: 0,
        payment: { id: 5, payment: 'Weixin', name: 'WeChat Pay' },
        data: qrcode,
      }),
    );
    expect(wrapper.find('.payment-qrcode').text()).toContain('weixin://wxpay/bizpayurl?pr=abc');

    vi.advanceTimersByTime(3000);
    expect(platform.requests.at(-1)!.options).toMatchObject({ url: check_url, data: { order_no: 'P77' } });
    await answer(pay_reply(null, -333, 'waiting'));
    expect(wrapper.emitted()).not.toHaveProperty('pay-success');

    vi.advanceTimersByTime(3000);
    await answer(pay_reply(null, 0, 'paid'));
    expect(wrapper.emitted('pay-success')).toHaveLength(1);
    expect(wrapper.find('.payment-qrcode').exists()).toBe(false);
    const polls = platform.requests.length;
    vi.advanceTimersByTime(9000);
    expect(platform.requests).toHaveLength(polls);
  });
});
