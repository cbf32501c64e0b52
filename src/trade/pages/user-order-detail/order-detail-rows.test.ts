/*
 * Checks the functions that turn an order and its address into display text and show-or-hide
 * decisions. No page is mounted: plain records go in, and the returned rows, texts and booleans
 * are compared.
 */
import { describe, expect, it } from 'vitest';
import {
  full_address_text,
  has_contact_block,
  has_location,
  map_place_name,
  order_information_rows,
  payment_method_text,
} from './order-detail-rows';

/**
 * Keeps only the last part of a key, so a row can be named by its short code, such as n18sd2.
 */
const t = (key: string) => key.split('.').pop()!;

describe('the information rows', () => {
  it('are always nineteen, unset and 0 values empty, the order number copyable', () => {
    const rows = order_information_rows({ id: 1, order_no: 'N1', price: 0, total_price: '0.00' }, t);
    expect(rows).toHaveLength(19);
    expect(rows[2]).toEqual({ name: 'n18sd2', value: 'N1', is_copy: 1 });
    // The number 0 counts as unset and gives an empty text, while the text 0.00 in the next row is
    // neither 0 nor '0' and stays.
    expect(rows[5]).toEqual({ name: 'vg4jb1', value: '', is_copy: 0 });
    expect(rows[6].value).toBe('0.00');
    expect(rows.filter((row) => row.is_copy === 1)).toHaveLength(1);
    expect(rows.map((row) => row.name).slice(-2)).toEqual(['1jpv4n', '8o2of3']);
  });

  it.each([
    [{ payment_name: '钱包支付' }, '钱包支付'],
    [{ payment_name: '线下支付', is_under_line_text: '待审核' }, '线下支付（待审核）'],
    [{ is_under_line_text: '待审核' }, ''],
    [{}, ''],
  ])('reads the payment method of %j as %j', (fields, text) => {
    expect(payment_method_text({ id: 1, ...fields })).toBe(text);
  });
});

describe('the address', () => {
  it('joins its parts without separators, missing parts empty', () => {
    expect(full_address_text({ province_name: '广东省', city_name: '深圳市', address: '科苑路15号' })).toBe(
      '广东省深圳市科苑路15号',
    );
  });

  // Coordinates may be numbers or texts. The text 0.000 is not empty as a field, so it is the
  // numeric check that rejects it; one unset coordinate is enough for false.
  it.each([
    [{ lng: 113.9, lat: 22.5 }, true],
    [{ lng: '113.9', lat: '22.5' }, true],
    [{ lng: 0, lat: 22.5 }, false],
    [{ lng: '0.000', lat: 22.5 }, false],
    [{ lat: 22.5 }, false],
  ])('position %j shows "View Location": %s', (address, shown) => {
    expect(has_location(address)).toBe(shown);
  });

  // A plain name does not count; the pickup contact's name or phone, or an appointed time, does.
  it.each([
    [{ appoint_time: '14:00-18:00' }, true],
    [{ extraction_contact_tel: '138' }, true],
    [{ name: '张三' }, false],
  ])('contact block of %j: %s', (address, shown) => {
    expect(has_contact_block(address)).toBe(shown);
  });

  it('names the map place by alias, then name', () => {
    expect(map_place_name({ alias: '家', name: '张三' })).toBe('家');
    expect(map_place_name({ name: '张三' })).toBe('张三');
    expect(map_place_name({})).toBe('');
  });
});
