/*
 * Pins down the request record and page state that the order confirmation helpers produce, calling
 * them directly with plain objects instead of mounting the page. The cases start with the choice
 * fields, then cover how a reply is merged with entered values and how coupons, points, notes,
 * cards and the picker change. They end with the submit check, which draws on the earlier parts:
 * it merges the choice fields into the record and reads the merged time and contact blocks. Most
 * helpers return new values, but the choice merge and the submit check write into the record
 * passed in, so several cases inspect that record afterwards.
 */
import '@/core/locale/sections/buy';
import { describe, expect, it } from 'vitest';
import { t } from '@/core/locale/translate';
import {
  address_list_url,
  buy_submit_check,
  card_choice_with,
  card_choice_without,
  coupon_labels,
  coupon_popup_list,
  coupons_in_use,
  datetime_after_picker,
  merge_choice_fields,
  merge_datetime_info,
  merge_extraction_contact_info,
  note_with_tag,
  points_input_value,
  shown_goods_list,
  use_coupon,
  type ChoiceState,
  type SubmitState,
} from './checkout-choices';

/**
 * Baseline shared by several cases. That works because the merge only reads the choices and writes
 * to the record. Merged into an empty record it leaves just two fields, is_points 0 and
 * plugins_coin_payment_id 0.
 */
const no_choices: ChoiceState = {
  plugins_freightfee_choice_data: {},
  plugins_use_coupon_ids: {},
  plugins_choice_realstore_value: {},
  plugins_points_status: false,
  actual_use_integral: '',
  plugins_coin_payment_id: 0,
};

describe('the choice fields of a request', () => {
  it('adds freight, coupons, cards, points and the coin account, and keeps fields of earlier requests', () => {
    // coupon_id_9 plays the part of a field left by an earlier request. Warehouse 9 is not among
    // the choices below, so nothing overwrites or removes it.
    const record: Record<string, unknown> = { buy_type: 'cart', ids: '1,2', coupon_id_9: 4 };
    // Two kinds of "none" meet here: coupon 0 for warehouse 1 is sent as it is, while the blank
    // coin account is turned into 0.
    merge_choice_fields(record, {
      plugins_freightfee_choice_data: { '1': 2 },
      plugins_use_coupon_ids: { '1': 0, '2': 3 },
      plugins_choice_realstore_value: { g1: { e1: { group_id: 'g1', data_id: 'e1', card_id: '7' } } },
      plugins_points_status: true,
      actual_use_integral: 300,
      plugins_coin_payment_id: '',
    });
    expect(record).toEqual({
      buy_type: 'cart',
      ids: '1,2',
      coupon_id_9: 4,
      freightfee_id_1: 2,
      coupon_id_1: 0,
      coupon_id_2: 3,
      realstore_card_value: { g1: { e1: { group_id: 'g1', data_id: 'e1', card_id: '7' } } },
      is_points: 1,
      actual_use_integral: 300,
      plugins_coin_payment_id: 0,
    });

    // Points off keep the last amount in the record; no card left removes the field.
    merge_choice_fields(record, { ...no_choices, plugins_coin_payment_id: 5 });
    // The amount is written only while points are on, so the blank amount in no_choices does not
    // replace 300.
    expect(record).toMatchObject({ is_points: 0, actual_use_integral: 300, plugins_coin_payment_id: 5 });
    // toMatchObject ignores extra keys, so the removal of the card field needs its own assertion.
    expect(record).not.toHaveProperty('realstore_card_value');
  });
});

describe('merging a reply with what the shopper entered', () => {
  it('keeps the chosen time and open picker, and takes the rest from the reply with defaults', () => {
    // Placeholder, range type, range day and error text are left out on purpose, so the first
    // merge has to supply their defaults.
    const reply = {
      is_select: 1,
      required: '1',
      status: 0,
      value: '2025-03-05 09:00-10:00',
      title: '取货时间',
    };
    const first = merge_datetime_info(null, reply);
    expect(first).toMatchObject({
      is_select: true,
      required: true,
      status: false,
      value: '2025-03-05 09:00-10:00',
      title: '取货时间',
      placeholder: t('buy.buy.1fi842'),
      range_type: true,
      range_day: 2,
      error_msg: t('buy.buy.q8u066'),
    });
    // A status of true on the page beats the reply's 0; a page status of false would leave the
    // decision to the reply. The range fields always come from the reply, and a zero there counts
    // as given: range_day '0' yields 0, not the default 2.
    const kept = merge_datetime_info(
      { ...first, status: true, value: '2025-03-06 10:00-11:00' },
      {
        ...reply,
        range_type: 0,
        range_day: '0',
      },
    );
    expect(kept).toMatchObject({
      status: true,
      value: '2025-03-06 10:00-11:00',
      range_type: false,
      range_day: 0,
    });
  });

  it('keeps the typed pickup contact over the reply', () => {
    const reply = { is_write: 1, required: 1, name: '', tel: '13800138000' };
    const first = merge_extraction_contact_info(null, reply);
    expect(first).toMatchObject({
      is_write: true,
      name: '',
      tel: '13800138000',
      error_msg: t('buy.buy.8fghje'),
    });
    // An entered value wins even when it is shorter than the reply's. An empty one counts as not
    // typed, so the reply's value would fill it.
    expect(merge_extraction_contact_info({ ...first, name: '陈', tel: '139' }, reply)).toMatchObject({
      name: '陈',
      tel: '139',
    });
  });

  it('shows only the extra lines meant for checkout', () => {
    // A line without is_buy_show counts as shown, so 'a' stays beside 'c'; only 'b', with an
    // explicit 0, is dropped.
    const groups = shown_goods_list([
      {
        id: 1,
        order_base: {
          extension_data: [{ name: 'a' }, { name: 'b', is_buy_show: 0 }, { name: 'c', is_buy_show: '1' }],
        },
      },
      { id: 2 },
    ]);
    expect(groups[0].order_base!.extension_data!.map((line) => line.name)).toEqual(['a', 'c']);
    expect(groups[1]).toEqual({ id: 2 });
  });

  it('labels each warehouse by its coupon in use, the number offered, or none', () => {
    // A coupon in use takes precedence over the count, so warehouse 1 gets its description
    // although its list is empty. A missing coupon_data reads as no coupons.
    expect(
      coupon_labels([
        {
          warehouse_id: 1,
          coupon_data: { coupon_choice: { id: 3, coupon: { desc: '无门槛8.5折' } }, coupon_list: [] },
        },
        { warehouse_id: 2, coupon_data: { coupon_choice: null, coupon_list: [{ id: 1 }, { id: 3 }] } },
        { warehouse_id: 3 },
      ]),
    ).toEqual({
      '1': '无门槛8.5折',
      '2': 'Optional coupons 2',
      '3': t('buy.buy.4rb08b'),
    });
  });
});

describe('coupon choices', () => {
  // Coupon 3 serves warehouse 1 and is also offered to warehouse 2, which sets up the conflict the
  // cases below rely on.
  const block = [
    { warehouse_id: 1, coupon_data: { coupon_choice: { id: 3 }, coupon_list: [{ id: 3 }] } },
    {
      warehouse_id: 2,
      coupon_data: { coupon_choice: { id: 1 }, coupon_list: [{ id: 1 }, { id: 3 }, { id: 4 }] },
    },
  ];

  it("knows the coupons in use: the shopper's choice first, else the backend's", () => {
    expect(coupons_in_use(block, {})).toEqual(['3', '1']);
    // The presence of a key decides, not its value: 0 for warehouse 1 means the shopper wants no
    // coupon, so the backend's 3 is not used as a fallback. For warehouse 2 the choice 4 replaces
    // 1.
    expect(coupons_in_use(block, { '1': 0, '2': 4 })).toEqual(['4']);
  });

  it('takes a coupon once: not the one in use, not one serving another warehouse', () => {
    const list = coupon_popup_list(block[1]);
    expect(list.map((coupon) => coupon.is_active)).toEqual([1, 0, 0]);
    const in_use = coupons_in_use(block, {});
    // Three separate reasons for null: index 0 is already active, index 1 is coupon 3 serving
    // warehouse 1, and index 9 lies outside the list.
    expect(use_coupon(list, {}, in_use, 2, 0)).toBeNull();
    expect(use_coupon(list, {}, in_use, 2, 1)).toBeNull();
    expect(use_coupon(list, {}, in_use, 2, 9)).toBeNull();
    // Once warehouse 1 gives up its coupon, only '1' is in use and coupon 3 can be taken.
    // use_coupon does not work out the coupons in use itself, so the caller must derive them from
    // the same ids it passes.
    const taken = use_coupon(list, { '1': 0 }, coupons_in_use(block, { '1': 0 }), 2, 1)!;
    expect(taken.list.map((coupon) => coupon.is_active)).toEqual([0, 1, 0]);
    expect(taken.use_ids).toEqual({ '1': 0, '2': 3 });
  });
});

describe('small choices', () => {
  // A usable amount of 0 sets no upper limit, which is why 9999 survives in the fifth row.
  // Negative input is raised to 0 first and then, like 0 itself, becomes blank.
  it.each([
    ['', 800, ''],
    ['0', 800, ''],
    ['350', 800, 350],
    ['9999', 800, 800],
    ['9999', 0, 9999],
    ['-5', 800, ''],
  ])('points typed %j with %i usable keep %j', (typed, usable, kept) => {
    expect(points_input_value(typed, usable)).toBe(kept);
  });

  it('adds a quick tag once, and never past 230 characters', () => {
    expect(note_with_tag('', '请尽快发货')).toBe('请尽快发货');
    expect(note_with_tag('请尽快发货', '不要放快递柜')).toBe('请尽快发货,不要放快递柜');
    // The tag is looked for as a substring, so its position in the note does not matter.
    expect(note_with_tag('请尽快发货,不要放快递柜', '请尽快发货')).toBeNull();
    // The joining comma counts: 225 + 1 + 5 = 231 is refused, while 224 + 1 + 5 = 230 just fits.
    expect(note_with_tag('x'.repeat(225), '12345')).toBeNull();
    expect(note_with_tag('x'.repeat(224), '12345')).toHaveLength(230);
  });

  it('keeps a card group while it has an entry and drops it with the last one', () => {
    // Each call returns a new object, so the result has to be carried on to the next step.
    let choice = card_choice_with({}, 'g', 'a', '7');
    choice = card_choice_with(choice, 'g', 'b', '8');
    choice = card_choice_without(choice, 'g', 'a');
    expect(choice).toEqual({ g: { b: { group_id: 'g', data_id: 'b', card_id: '8' } } });
    expect(card_choice_without(choice, 'g', 'b')).toEqual({});
  });

  it('toggles the picker on "open" and "close" and takes the value of a chosen record', () => {
    const info = merge_datetime_info(null, { is_select: 1, value: 'old' });
    expect(datetime_after_picker(info, 'open')).toMatchObject({ status: true, value: 'old' });
    // A record flips the status just as the texts do, so the picker has to be open beforehand for
    // it to end up closed.
    expect(datetime_after_picker({ ...info, status: true }, { value: 'new' })).toMatchObject({
      status: false,
      value: 'new',
    });
    // Null is handled as a record without a value, so it clears 'old' instead of keeping it.
    expect(datetime_after_picker(info, null)).toMatchObject({ value: '' });
  });

  it('opens the list of the delivery mode with the request in its query', () => {
    // goods_data already contains an escape. Its percent sign is encoded again, %3D becoming
    // %253D, so that decoding the query once gives back the original text. Null turns into an
    // empty value and an object into JSON.
    const record = { buy_type: 'goods', goods_data: 'eyJ%3D', address_id: null, card: { a: 1 } };
    const tail = '&buy_type=goods&goods_data=eyJ%253D&address_id=&card=%7B%22a%22%3A1%7D';
    expect(address_list_url(-1, record)).toBe('/pages/user-address/user-address?is_back=1' + tail);
    expect(address_list_url(2, record)).toBe(
      '/pages/extraction-address/extraction-address?is_back=1&is_buy=1' + tail,
    );
    expect(address_list_url(3, record)).toBeNull();
  });
});

describe('the checks of a submit', () => {
  // The defaults pass every check, so a case names only what it breaks. Changes replace whole
  // top-level fields, which is why a case altering one choice spreads no_choices itself.
  function state(changes: Partial<SubmitState> = {}): SubmitState {
    return {
      address_id: 1,
      payment_id: 1,
      user_note_value: '快点',
      buy_site_model_value: 0,
      total_price: '10.00',
      common_order_is_booking: 0,
      buy_datetime_info: merge_datetime_info(null, { is_select: 0 }),
      buy_extraction_contact_info: merge_extraction_contact_info(null, { is_write: 0 }),
      choices: no_choices,
      ...changes,
    };
  }
  const forms_ok = () => true;
  // The reply carries no value, so the merged value is '' and counts as missing. The custom error
  // text shows that the reply's message is preferred to the default.
  const pickup_time = merge_datetime_info(null, { is_select: 1, required: 1, error_msg: '请选择取货时间' });
  const pickup_contact = merge_extraction_contact_info(null, { is_write: 1, required: 1 });

  it('fills the request record of a passing submit', () => {
    const record: Record<string, unknown> = { buy_type: 'cart' };
    const time = { ...pickup_time, value: '2025-03-05 09:00-10:00' };
    const contact = { ...pickup_contact, name: '陈', tel: '139' };
    const check = buy_submit_check(
      record,
      state({ buy_site_model_value: 2, buy_datetime_info: time, buy_extraction_contact_info: contact }),
      forms_ok,
    );
    expect(check).toEqual({ ok: true });
    expect(record).toMatchObject({
      address_id: 1,
      payment_id: 1,
      user_note: '快点',
      site_model: 2,
      is_points: 0,
      appoint_time: '2025-03-05 09:00-10:00',
      extraction_contact_name: '陈',
      extraction_contact_tel: '139',
    });
  });

  // The forms pass in each row, so the message can only come from the one check that the row
  // breaks.
  it.each([
    ['no address in express mode', state({ address_id: null }), t('buy.buy.3740ur')],
    ['address -1 in pickup mode', state({ address_id: -1, buy_site_model_value: 2 }), t('buy.buy.3740ur')],
    ['a required time left empty', state({ buy_datetime_info: pickup_time }), '请选择取货时间'],
    [
      'a required contact left empty',
      state({ buy_extraction_contact_info: pickup_contact }),
      t('buy.buy.8fghje'),
    ],
    ['no payment for 10.00', state({ payment_id: 0 }), t('buy.buy.71kidy')],
  ])('stops on %s', (_name, submit_state, msg) => {
    expect(buy_submit_check({}, submit_state, forms_ok)).toEqual({ ok: false, msg });
  });

  // Each row passes by a different rule: 0 is a valid address id, modes above 2 need no address,
  // and payment is asked for only when the total is above zero, the order is not a booking and no
  // coin account is chosen.
  it.each([
    ['address 0 in express mode', state({ address_id: 0 })],
    ['no address in mode 3', state({ address_id: null, buy_site_model_value: 3 })],
    ['a total of 0.00 without payment', state({ payment_id: 0, total_price: '0.00' })],
    [
      'a coin account instead of a method',
      state({ payment_id: 0, choices: { ...no_choices, plugins_coin_payment_id: 1 } }),
    ],
    ['booking mode without payment', state({ payment_id: 0, common_order_is_booking: '1' })],
  ])('passes %s', (_name, submit_state) => {
    expect(buy_submit_check({}, submit_state, forms_ok)).toEqual({ ok: true });
  });

  it('checks in order: the address before the forms, the forms before the time and the payment', () => {
    // Counting the calls proves that a missing address stops the submit before the forms are run
    // at all.
    let forms_asked = 0;
    const forms_fail = () => {
      forms_asked++;
      return false;
    };
    const everything_missing = state({ address_id: null, payment_id: 0, buy_datetime_info: pickup_time });
    expect(buy_submit_check({}, everything_missing, forms_fail)).toEqual({
      ok: false,
      msg: t('buy.buy.3740ur'),
    });
    expect(forms_asked).toBe(0);
    // The form tells the shopper itself.
    expect(buy_submit_check({}, { ...everything_missing, address_id: 1 }, forms_fail)).toEqual({
      ok: false,
      msg: '',
    });
    expect(forms_asked).toBe(1);
    // A fresh record, so is_points can only come from this call. A failed submit therefore still
    // leaves fields behind in the record.
    const record: Record<string, unknown> = {};
    // Payment is missing as well, so getting the time message shows that the time is checked
    // first.
    expect(buy_submit_check(record, { ...everything_missing, address_id: 1 }, forms_ok)).toEqual({
      ok: false,
      msg: '请选择取货时间',
    });
    // The choice fields were added before the time was checked.
    expect(record).toHaveProperty('is_points', 0);
  });
});
