/*
 * Gives HTML texts to parse_provider_form and compares the address, method and fields read from
 * them. One case is a whole page with two forms and a script; the others hold no usable address
 * and must give null.
 */
import { describe, expect, it } from 'vitest';
import { parse_provider_form } from './provider-form';

describe('a provider form read apart from its HTML', () => {
  it('takes the last form with its fields and leaves the script behind', () => {
    const html = `
      <form action="https://other.example.com/a"><input name="ignored" value="1"></form>
      <form name="punchout" method="POST" action=" https://pay.example.com/gateway?charset=UTF-8 ">
        <input type="hidden" name="biz_content" value='{"out_trade_no":"P1"}'>
        <input type="submit" value="Go">
        <input type="checkbox" name="off" value="1">
        <input type="checkbox" name="on" value="1" checked>
        <textarea name="note">hi</textarea>
        <select name="lang"><option value="en">en</option><option value="zh" selected>zh</option></select>
      </form>
      <script>document.forms[1].submit()</script>`;
    // Fields are compared in document order. The unchecked box is left out, and the select gives
    // its selected option, not its first. The action loses its outer spaces and POST becomes lower
    // case.
    expect(parse_provider_form(html)).toEqual({
      action: 'https://pay.example.com/gateway?charset=UTF-8',
      method: 'post',
      fields: [
        { name: 'biz_content', value: '{"out_trade_no":"P1"}' },
        { name: 'on', value: '1' },
        { name: 'note', value: 'hi' },
        { name: 'lang', value: 'zh' },
      ],
    });
  });

  it.each([
    ['a script address', '<form action="javascript:alert(1)"></form>'],
    ['a relative address', '<form action="/pay"></form>'],
    ['no address', '<form><input name="a"></form>'],
    ['no form', '<p>pay</p>'],
  ])('refuses %s', (_case, html) => {
    // The action attribute is read as written, not resolved against a base, so '/pay' stays
    // relative and is refused.
    expect(parse_provider_form(html)).toBeNull();
  });
});
