// What the browser offers the pay flow in place of the phone's payment facilities: no phone
// providers, a new tab for payment addresses and provider forms, and WeChat's in-browser
// payment where the page runs inside WeChat.

/** The phone's payment providers, by the names the pay flow uses. */
export type Provider = 'alipay' | 'wxpay' | 'paypal';

/** A provider's payment form, rebuilt from the fields its HTML carried. */
export interface ProviderForm {
  action: string;
  method: 'get' | 'post';
  fields: { name: string; value: string }[];
}

/** Only http and https addresses are ever opened for a payment. */
export function is_web_address(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export type OpenOutcome = { ok: true } | { ok: false; message: string; code: string };

/** The payment providers of the phone: a browser has none. */
export async function get_payment_providers(): Promise<Provider[]> {
  return [];
}

/** The phone's provider payment; a browser cannot run one. */
export async function request_provider_payment(_provider: Provider, _order_info: unknown): Promise<boolean> {
  return false;
}

const unsupported_address: OpenOutcome = {
  ok: false,
  message: 'openURL:fail unsupported address',
  code: 'invalid_url',
};

// A tab of our own first: only then can it be cut from this page before the provider loads
// (an opener link would let the provider's page steer the app), and a blocked tab is noticed.
function open_blank_tab(): Window | null {
  const tab = window.open('', '_blank');
  if (tab) tab.opener = null;
  return tab;
}

const blocked_tab: OpenOutcome = {
  ok: false,
  message: 'openURL:fail the browser blocked the new window',
  code: 'blocked',
};

/** Opens a payment address in a new tab: only http and https addresses. */
export function open_payment_address(url: string): OpenOutcome {
  if (!is_web_address(url)) return unsupported_address;
  const tab = open_blank_tab();
  if (!tab) return blocked_tab;
  tab.location.href = url.trim();
  return { ok: true };
}

/** Submits the provider's form, rebuilt from its fields, in a new tab; null is a form that had no usable address. */
export function submit_provider_form(form: ProviderForm | null): OpenOutcome {
  if (!form || !is_web_address(form.action)) return unsupported_address;
  const tab = open_blank_tab();
  if (!tab) return blocked_tab;
  const doc = tab.document;
  const element = doc.createElement('form');
  element.action = form.action;
  element.method = form.method;
  for (const field of form.fields) {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = field.name;
    input.value = field.value;
    element.appendChild(input);
  }
  doc.body.appendChild(element);
  element.submit();
  return { ok: true };
}

type WeixinBridge = {
  invoke(name: string, params: Record<string, unknown>, done: (result: { err_msg?: unknown }) => void): void;
};

/** WeChat's in-browser payment: its result text, or null outside WeChat's browser. */
export function wechat_browser_pay(params: Record<string, unknown>): Promise<string | null> {
  const bridge = (globalThis as { WeixinJSBridge?: WeixinBridge }).WeixinJSBridge;
  if (!bridge || typeof bridge.invoke !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    bridge.invoke('getBrandWCPayRequest', params, (result) => resolve(String(result?.err_msg ?? '')));
  });
}
