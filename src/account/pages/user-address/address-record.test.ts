/*
 * Checks the helpers behind the address list: which row counts as default, the text a copy
 * produces, which rows are disabled, and how the phone's own address is mapped. They are called
 * directly on plain objects, with no page or service.
 */
import '@/core/locale/sections/user-address';
import { describe, expect, it } from 'vitest';
import { address_copy_text, default_address_id, is_address_disabled } from './address-record';
import { system_address_fields } from './system-address';

describe('address rows', () => {
  it('tags only the last row marked default', () => {
    // Rows 4 and 7 are both marked, the second as the text "1", and the later one wins. Row 9 is
    // not marked, so it leaves 7 in place.
    expect(
      default_address_id([
        { id: 4, is_default: 1 },
        { id: 7, is_default: '1' },
        { id: 9, is_default: 0 },
      ]),
    ).toBe(7);
    expect(default_address_id([{ id: 4 }])).toBe(0);
  });

  it('copies three labelled lines, missing parts as empty', () => {
    const text = address_copy_text({
      name: '张三',
      tel: '13800138000',
      province_name: '广东省',
      county_name: '南山区',
      address: '科苑路',
    });
    expect(text).toBe(
      ['Consignee: 张三', 'Contact phone number: 13800138000', 'Shipping address: 广东省南山区科苑路'].join(
        '\n',
      ),
    );
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('reads disable status %s as %s', (status, disabled) => {
    expect(is_address_disabled({ address_disable_status: status })).toBe(disabled);
  });

  it("maps the phone's address and sends nothing for an empty one", () => {
    // A missing field becomes an empty string, but an address with nothing filled in gives null
    // instead of a record of empty strings.
    expect(system_address_fields({ userName: '张三', provinceName: '广东省', detailInfo: '科苑路' })).toEqual(
      {
        name: '张三',
        tel: '',
        province: '广东省',
        city: '',
        county: '',
        address: '科苑路',
      },
    );
    expect(system_address_fields({ userName: '', telNumber: '' })).toBeNull();
  });
});
