/*
 * Checks the rules of the application form without opening a page: what choosing a type does to
 * the reason and the quantity, how the fields sent are held to the line's limits, and when a line
 * counts as having an application. The limits come from one shared reply, an amount of 50.00 and a
 * quantity of 2.
 */
import { describe, expect, it } from 'vitest';
import { application_fields, choose_type, latest_application, type AftersaleReply } from './aftersale-form';

const reply: AftersaleReply = {
  returned_data: { refund_price: '50.00', returned_quantity: 2 },
  return_only_money_reason: ['未收到货', '不想要了'],
  return_money_goods_reason: ['质量问题', '尺码或规格不合适'],
  new_aftersale_data: [],
};

const empty_form = { form_type: null, form_reason_index: null, reason_data_list: [], form_number: 0 };

/**
 * Starts from a form with no type chosen and the full amount, so a case names only the fields it
 * is about.
 */
function input(fields: Partial<Parameters<typeof application_fields>[0]>) {
  return {
    ...empty_form,
    order_id: '5',
    order_detail_id: '6',
    form_price: '50.00',
    form_msg: '',
    form_images_list: [],
    ...fields,
  };
}

describe('choosing the type', () => {
  it('keeps the reason for the same type, clears it for another, and sets the quantity', () => {
    const goods = choose_type({ ...empty_form, form_reason_index: null }, 1, reply);
    expect(goods).toEqual({
      form_type: 1,
      form_reason_index: null,
      reason_data_list: ['质量问题', '尺码或规格不合适'],
      form_number: 2,
    });
    // Tapping the same type again keeps reason 1, but the quantity of 1 goes back to the 2 that
    // the reply allows.
    const again = choose_type({ ...goods, form_reason_index: 1, form_number: 1 }, 1, reply);
    expect(again).toMatchObject({ form_reason_index: 1, form_number: 2 });
    // Index 1 would point at a different text in the other type's list, so it cannot be carried
    // over.
    const money = choose_type({ ...goods, form_reason_index: 1 }, 0, reply);
    expect(money).toEqual({
      form_type: 0,
      form_reason_index: null,
      reason_data_list: ['未收到货', '不想要了'],
      form_number: 0,
    });
  });
});

describe('the fields of an application', () => {
  it.each([
    ['an amount above the limit is sent as the limit', { form_price: '999' }, { price: '50.00' }],
    ['an amount below the limit as typed', { form_price: '12.5' }, { price: '12.5' }],
    ['an empty amount empty', { form_price: '' }, { price: '' }],
    ['a refund only sends no quantity', { form_type: 0, form_number: 2 }, { type: 0, number: 0 }],
    ['a quantity above the limit is the limit', { form_type: 1, form_number: 7 }, { type: 1, number: 2 }],
    ['no type is sent empty', {}, { type: '', reason: '' }],
    ['no pictures: images empty', { form_images_list: [] }, { images: '' }],
    ['pictures as JSON', { form_images_list: ['https://x/1.png'] }, { images: '["https://x/1.png"]' }],
  ])('%s', (_name, fields, expected) => {
    // Only the fields a case names are compared; the others may hold anything.
    expect(application_fields(input(fields), reply)).toMatchObject(expected);
  });

  it('sends the text of the chosen reason', () => {
    const fields = application_fields(
      input({ form_type: 1, form_reason_index: 1, reason_data_list: ['质量问题', '尺码或规格不合适'] }),
      reply,
    );
    expect(fields).toMatchObject({ order_id: '5', order_detail_id: '6', reason: '尺码或规格不合适' });
  });
});

describe('the latest application', () => {
  it('is none for an empty list or nothing, else the record', () => {
    // The shared reply has an empty list here, which means no application.
    expect(latest_application(reply)).toBeNull();
    expect(latest_application({ new_aftersale_data: null })).toBeNull();
    expect(latest_application({ new_aftersale_data: { id: 3, status: 5 } })).toEqual({ id: 3, status: 5 });
  });
});
