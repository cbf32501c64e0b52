/*
 * Checks three functions of the checkout view on hand-built data, without mounting a page. An
 * order answer goes in and the next step comes out; a choice plus a reply's entry goes in and a
 * label comes out. The cases share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { t } from '@/core/locale/translate';
import { card_label, freightfee_label, order_answer_step } from './checkout-view';

describe('order_answer_step', () => {
  it.each([
    [{ order_status: 0 }, { kind: 'notice' }],
    [{ order_status: '2' }, { kind: 'list' }],
    [
      { order_status: 1, order_ids: [7, 8] },
      { kind: 'pay', ids: '7,8' },
    ],
    [
      { order_status: 1, order_ids: '9' },
      { kind: 'pay', ids: '9' },
    ],
    [{}, { kind: 'pay', ids: '' }],
  ])('%o leads to %o', (data, step) => {
    expect(order_answer_step(data)).toEqual(step);
  });
});

describe('labels of the choices', () => {
  // The card id is the number 7 here while choices hold strings, which works because `card_label`
  // compares ids as strings.
  const entry = { id: 'e1', card_list: [{ id: 7, name: '次卡' }] };
  it.each([
    ['no choice', {}, ''],
    ['a chosen card by its name', { g1: { e1: { group_id: 'g1', data_id: 'e1', card_id: '7' } } }, '次卡'],
    [
      'a card no longer offered as in use',
      { g1: { e1: { group_id: 'g1', data_id: 'e1', card_id: '8' } } },
      t('buy.buy.g2vt78'),
    ],
  ])('store card: %s', (_case, choice, label) => {
    expect(card_label(choice, 'g1', entry)).toBe(label);
  });

  it('freight: the shopper’s option wins over the reply’s, and an unknown one shows nothing', () => {
    const group = {
      id: 3,
      plugins_freightfee_data: {
        choice_id: 1,
        data: [
          { id: 1, name: '快递', price: '8' },
          { id: 2, name: '自提', price: '0' },
        ],
      },
    };
    expect(freightfee_label(group, {}, '￥')).toBe('快递 ￥8');
    expect(freightfee_label(group, { '3': 2 }, '￥')).toBe('自提 ￥0');
    // Option 5 still wins over the reply's 1, then matches nothing on offer, so the label is empty
    // and does not fall back to 快递.
    expect(freightfee_label(group, { '3': 5 }, '￥')).toBe('');
  });
});
