/*
 * Checks how a goods record becomes what the page shows: its price label, photos, favourite button
 * and share query. The expected texts are literal entries of the language pack, so a test that
 * reads one sets the language first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { set_current_language } from '@/core/locale/translate';
import { favor_button_info, goods_photos, price_label_of, share_query_of } from './goods-detail-data';

// The chosen language outlives a test, so without this reset a case left on Chinese would change
// the texts of the next.
afterEach(() => set_current_language('en'));

describe('the goods detail record', () => {
  // A label is compared only with the current language's texts, so '售价' hides in Chinese but stays
  // in English.
  it.each([
    ['zh', '售价', null],
    ['zh', '价格', null],
    ['zh', '销售价', null],
    ['en', '售价', '售价'],
    ['en', 'price', null],
    ['en', 'Sales price', null],
    ['zh', '<span style="color:red">限时价</span>', '限时价'],
    ['zh', '<b></b><i></i>', null],
    ['zh', '', null],
    ['zh', undefined, null],
  ])('in %s the price label %j shows as %j', (language, text, expected) => {
    set_current_language(language);
    expect(price_label_of(text)).toBe(expected);
  });

  it.each([
    ['its photos', { photo: [{ images: 'a' }, { images: 'b' }], images: 'c' }, ['a', 'b']],
    ['its cover when it has no photos', { photo: [], images: 'c' }, ['c']],
    ['nothing without either', {}, []],
  ])('shows %s', (_label, goods, expected) => {
    expect(goods_photos(goods).map((photo) => photo.images)).toEqual(expected);
  });

  it('composes the favourite text from the pack', () => {
    set_current_language('zh');
    expect(favor_button_info({ user_is_favor: 1 })).toEqual({ text: '已收藏', status: 1 });
    set_current_language('en');
    expect(favor_button_info({ user_is_favor: 0 }).text).toBe('Favor');
    expect(favor_button_info({ user_is_favor: '1' }).text).toBe('Already Favor');
  });

  // An empty order type is still written, since only null and undefined leave it out.
  it.each([
    ['a goods alone', {}, 'id=7'],
    [
      'from a store with its order type',
      { realstore_id: '3', buy_use_type_data_index: '' },
      'id=7&realstore_id=3&buy_use_type_data_index=',
    ],
    ['from a store without order type', { realstore_id: 3 }, 'id=7&realstore_id=3'],
  ])('shares %s', (_label, params, expected) => {
    expect(share_query_of(7, params)).toBe(expected);
  });
});
