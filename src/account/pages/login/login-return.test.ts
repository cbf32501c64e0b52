/*
 * Checks how values from an address, the phone and a candidate user are narrowed before the login
 * page acts on them. A mounted component stands for the page below, payloads are encoded the way a
 * link carries them, and a real service is wrapped to act for a user who is not stored.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { base64_codec } from '@/core/base64-codec';
import { create_app_service } from '@/core/service/app-service';
import {
  decode_query_record,
  decode_query_text,
  offered_providers,
  page_method,
  service_as_user,
} from './login-return';

describe('the call-back named by event_callback', () => {
  const calls: string[] = [];
  // A real mount is needed because `page_method` looks the name up in the instance's
  // `$options.methods`, which a plain object would not have.
  const page = mount(
    defineComponent({
      data: () => ({ count: 1 }),
      methods: {
        init() {
          calls.push('init');
        },
      },
      template: '<div></div>',
    }),
  ).vm;

  it('is a method the page below defines', () => {
    page_method(page, 'init')?.();
    expect(calls).toEqual(['init']);
  });

  // 'count' is data, the `$` names are built in, and 'constructor' and 'toString' exist on any
  // object by inheritance, which is why the lookup tests for an own property.
  it.each(['count', '$forceUpdate', '$emit', 'constructor', 'toString', '', undefined])(
    'is nothing for %s',
    (name) => {
      expect(page_method(page, name)).toBeNull();
    },
  );

  it('is nothing without a page', () => {
    expect(page_method(null, 'init')).toBeNull();
  });
});

describe('query payloads', () => {
  const encoded = (text: string) => encodeURIComponent(base64_codec.encode(text));

  it('decodes a message and a record, and answers nothing for what is not one', () => {
    expect(decode_query_text(encoded('请重新登录'))).toBe('请重新登录');
    // Malformed percent-encoding makes `decodeURIComponent` throw; the raw text then goes to the
    // Base64 decoder, which answers an empty string.
    expect(decode_query_text('%E0%A4%A')).toBe('');
    expect(decode_query_record(encoded(JSON.stringify({ id: 3, token: 't' })))).toEqual({
      id: 3,
      token: 't',
    });
    for (const raw of [encoded('[1,2]'), encoded('not json'), encoded('null'), '', undefined]) {
      expect(decode_query_record(raw)).toBeNull();
    }
  });
});

describe('other-platform providers', () => {
  it('keeps the configured providers the phone offers, in the configured order', () => {
    const configured = { qq: { name: 'QQ' }, weixin: { name: 'WeChat' }, apple: { name: 'Apple' } };
    expect(Object.keys(offered_providers(configured, ['apple', 'qq'])!)).toEqual(['qq', 'apple']);
    // An empty array is still an object, so it gives an empty map, while null gives null.
    expect(offered_providers([], ['qq'])).toEqual({});
    expect(offered_providers(null, ['qq'])).toBeNull();
  });
});

describe('the service as a candidate user', () => {
  it('sends the candidate token and leaves the stored user alone', () => {
    const service = create_app_service();
    service.data.request_url = 'https://shop.example/';
    const view = service_as_user(service, { id: 9, token: 'candidate' });
    expect(view.get_request_url('center', 'user')).toContain('token=candidate');
    expect(view.get_user_cache_info('id')).toBe(9);
    expect(service.get_user_cache_info()).toBeNull();
  });
});
