/*
 * Tests the gift plugin by posted requests, from creating and paying a gift to sharing and
 * claiming it. Some tests go through the whole flow, while others put a ready gift or receipts
 * straight into the state to reach one particular refusal. Expected messages come from the
 * plugin's own table, so a changed wording does not break them. Requests carry the token of user 1
 * by default, and the prepared gifts belong to user 2 unless a test says otherwise.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { GIFT_MSG } from './givegift';

const path = (control: string, action: string, token = 'demo-token-1') =>
  plugin_path('givegift', control, action, { token });

/**
 * A paid gift from user 2, which user 1 may claim. The extra fields are spread last and so replace
 * the defaults.
 */
function paid_gift(extra: Record<string, unknown> = {}) {
  return {
    id: 1,
    user_id: 2,
    key: 'gift-key',
    goods_id: 2,
    buy_number: 1,
    total_price: '69.00',
    status: 1,
    message_tips: '',
    is_no_limit_receive: 0,
    payment_id: 1,
    add_time: 1767578400,
    pay_time: 1767578500,
    ...extra,
  };
}

describe('the gift plugin', () => {
  // 0 and text fail the test for a positive number. 101 passes it but exceeds the limit of 100,
  // which the message names.
  it.each([
    [0, GIFT_MSG.number_bad],
    ['abc', GIFT_MSG.number_bad],
    [101, `${GIFT_MSG.number_max}100`],
  ])('refuses a gift of %j pieces', async (buy_number, msg) => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, path('goods', 'create'), { goods_id: 2, buy_number });
    expect(reply).toMatchObject({ code: -1, msg });
  });

  it('creates a gift, pays it with the wallet once, and refuses a long message', async () => {
    const backend = create_backend({ test_mode: false });
    // 201 characters, one more than allowed.
    const long = await post_json(backend, path('goods', 'create'), {
      goods_id: 2,
      buy_number: 1,
      message_tips: '字'.repeat(201),
    });
    expect(long.msg).toBe(GIFT_MSG.message_long);
    const created = await post_json(backend, path('goods', 'create'), {
      goods_id: 2,
      buy_number: 2,
      is_no_limit_receive: 1,
      message_tips: '生日快乐',
    });
    // Two pieces at 69.00 make 138.00. The id is 1 because no gift exists yet.
    expect(created).toMatchObject({ code: 0, data: { id: 1, total_price: '138.00' } });
    const paid = await post_json(backend, path('order', 'pay'), { order_id: 1, payment_id: 1 });
    expect(paid.data).toMatchObject({ is_success: 1 });
    expect(backend.state().gift_orders[0]).toMatchObject({ status: 1, is_no_limit_receive: 1 });
    // The first payment moved the status to 1, and a gift can be paid only from status 0.
    expect((await post_json(backend, path('order', 'pay'), { order_id: 1, payment_id: 1 })).msg).toBe(
      GIFT_MSG.not_unpaid,
    );
  });

  it('shows a paid gift to guests by its key, and never an unpaid one', async () => {
    const backend = create_backend({ test_mode: false });
    backend.state().gift_orders = [paid_gift({ message_tips: '记得穿上它' })];
    // The path is built without a token, so this request comes from a guest.
    const guest = await post_json(backend, plugin_path('givegift', 'receive', 'index'), { key: 'gift-key' });
    expect(guest.data).toMatchObject({ title: '陈晓明 送你一份礼物', desc: '记得穿上它' });
    // The same key stops working once the gift counts as unpaid, even for a logged-in user.
    backend.state().gift_orders[0].status = 0;
    expect((await post_json(backend, path('receive', 'index'), { key: 'gift-key' })).msg).toBe(
      GIFT_MSG.key_missing,
    );
  });

  // The setups depend on the order of the tests in claim_refusal. With 1 of 1 claimed, user 1 has
  // also claimed before, but the full count is tested first. With 1 of 3 claimed, pieces are left,
  // so the repeated claim is what refuses.
  it.each([
    ['the giver', { user_id: 1 }, GIFT_MSG.own_gift],
    ['a claimed-out gift', { buy_number: 1, claimed: 1 }, GIFT_MSG.all_taken],
    ['a second claim', { buy_number: 3, claimed: 1 }, GIFT_MSG.taken_once],
  ])('refuses %s', async (_case, setup, msg) => {
    const backend = create_backend({ test_mode: false });
    // claimed is the number of receipts to prepare, not a field of the gift, so it is taken out
    // first.
    const { claimed = 0, ...extra } = setup as Record<string, number>;
    backend.state().gift_orders = [paid_gift(extra)];
    backend.state().gift_receipts = Array.from({ length: claimed }, (_, index) => ({
      id: index + 1,
      gift_id: 1,
      user_id: 1,
      user_message: '',
      spec: [],
      add_time: 0,
    }));
    expect(await post_json(backend, path('receive', 'submit'), { key: 'gift-key' })).toMatchObject({
      code: -1,
      msg,
    });
  });

  it('claims goods with specifications only in a complete choice', async () => {
    const backend = create_backend({ test_mode: false });
    // Goods 1 has specification levels, unlike goods 2 in the other tests, so an empty choice must
    // be refused.
    backend.state().gift_orders = [paid_gift({ goods_id: 1, buy_number: 2 })];
    const bare = await post_json(backend, path('receive', 'submit'), { key: 'gift-key', spec: '[]' });
    expect(bare.msg).toBe(GIFT_MSG.spec_needed);
    // The choice is sent as JSON text with one entry per level.
    const spec = JSON.stringify([
      { type: '颜色', value: '白色' },
      { type: '尺码', value: 'M' },
    ]);
    const claimed = await post_json(backend, path('receive', 'submit'), {
      key: 'gift-key',
      spec,
      user_message: '谢谢',
    });
    expect(claimed).toMatchObject({ code: 0, msg: GIFT_MSG.received });
    expect(backend.state().gift_receipts[0]).toMatchObject({ user_id: 1, user_message: '谢谢' });
  });

  it("keeps another user's gift out of reach", async () => {
    const backend = create_backend({ test_mode: false });
    backend.state().gift_orders = [paid_gift()];
    // The field differs by action: the link page reads the gift's id from oid, the others from id.
    for (const [control, action, field] of [
      ['gift', 'detail', 'id'],
      ['gift', 'code', 'oid'],
      ['gift', 'save', 'id'],
      ['gift', 'delete', 'id'],
    ]) {
      expect((await post_json(backend, path(control, action), { [field]: 1 })).msg).toBe(
        GIFT_MSG.order_missing,
      );
    }
  });
});
