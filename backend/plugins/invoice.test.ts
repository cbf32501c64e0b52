/*
 * Drives the invoice plugin through its HTTP actions, each test on its own fresh backend, so what
 * one test saves or deletes does not reach the next. The seeded applications 1 to 3 are the
 * starting point: they decide which orders and recharges are free and which records may be edited
 * or deleted. Most tests follow an application from form to save and then read it back through
 * another action.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { INVOICE_MSG } from './invoice';

/**
 * Uses the demo user's token unless a test passes another one, as the login test does.
 */
const path = (control: string, action: string, token = 'demo-token-1') =>
  plugin_path('invoice', control, action, { token });

/**
 * The smallest form that passes for an order: electronic and personal, so the title is the one
 * text with a minimum length. Other tests spread it and change single values.
 */
const electronic = { invoice_type: 0, apply_type: 0, invoice_content: '商品明细', invoice_title: '张三' };

const ids_of = (rows: { id: number }[]) => rows.map((row) => row.id);

describe('the invoice plugin', () => {
  it('asks for a login on every action', async () => {
    const backend = create_backend({ test_mode: false });
    for (const [control, action] of [
      ['user', 'index'],
      ['user', 'save'],
      ['order', 'index'],
      ['recharge', 'index'],
    ]) {
      // The body is empty, yet the reply is the login code, because require_user runs before a
      // handler reads its input.
      expect((await post_json(backend, path(control, action, 'bad'))).code).toBe(-400);
    }
  });

  it('pages through paid orders that no open application holds, and frees them when one closes', async () => {
    const backend = create_backend({ test_mode: false });
    const first = await post_json(backend, path('order', 'index'), { page: 1 });
    // Four orders are free and a page holds three, so the total is ceil(4 / 3) = 2 pages.
    expect(first.data.page_total).toBe(2);
    expect(ids_of(first.data.data_list)).toEqual([8, 6, 5]);
    expect(first.data.data_list[0]).toMatchObject({ order_no: '20250228120000100008', pay_price: '298.00' });
    const second = await post_json(backend, path('order', 'index'), { page: 2 });
    // Order 9 is invoiced already; order 4's application was closed.
    expect(ids_of(second.data.data_list)).toEqual([4]);
    // A page past the end gives an empty list and not an error.
    expect((await post_json(backend, path('order', 'index'), { page: 3 })).data.data_list).toEqual([]);
  });

  it('applies for picked orders with their total, and takes them off the invoiceable list', async () => {
    const backend = create_backend({ test_mode: false });
    // The form for a new application is asked for by ids and type; sending an id instead would
    // open an existing one.
    const form = await post_json(backend, path('user', 'saveinfo'), { ids: '8,5', type: 0 });
    // The order numbers follow the sequence of the ids sent, 8 before 5.
    expect(form.data.save_base_data).toEqual({
      total_price: '487.00',
      business_desc: '共2笔订单：20250228120000100008、20250225081230100005',
    });
    expect(form.data.data).toBeNull();
    const saved = await post_json(backend, path('user', 'save'), { ...electronic, ids: '8,5', type: 0 });
    expect(saved).toMatchObject({ code: 0, msg: INVOICE_MSG.saved });
    // Newest applications come first, so the one just saved is row 0 of the pending list.
    const list = await post_json(backend, path('user', 'index'), { page: 1, status: 0 });
    expect(list.data.data[0]).toMatchObject({
      status_name: '待审核',
      total_price: '487.00',
      invoice_title: '张三',
    });
    const left = await post_json(backend, path('order', 'index'), { page: 1 });
    // Orders 8 and 5 are now held by the new application; the two left fit on one page.
    expect(ids_of(left.data.data_list)).toEqual([6, 4]);
    // Order 5 is held by a pending application, so a second request for it is refused as a whole.
    const again = await post_json(backend, path('user', 'save'), { ...electronic, ids: '5', type: 0 });
    expect(again.msg).toBe(INVOICE_MSG.bad_business);
  });

  // Each case spoils one part of the valid form. The posted case lacks name, phone and address
  // alike, and the name is reported because it is checked first.
  it.each([
    ['no invoice type', { ...electronic, invoice_type: '' }, INVOICE_MSG.invoice_type],
    ['a special invoice for a person', { ...electronic, invoice_type: 2 }, INVOICE_MSG.special_company],
    ['a content not offered', { ...electronic, invoice_content: '其它' }, INVOICE_MSG.invoice_content],
    ['a company without its tax code', { ...electronic, apply_type: 1 }, INVOICE_MSG.invoice_code],
    ['a posted invoice without a recipient', { ...electronic, invoice_type: 1 }, INVOICE_MSG.name],
    [
      'a recipient phone under 6 characters',
      { ...electronic, invoice_type: 1, name: '李四', tel: '12345', address: '深圳' },
      INVOICE_MSG.tel,
    ],
    [
      'a header over 200 characters',
      { ...electronic, invoice_title: 'x'.repeat(201) },
      INVOICE_MSG.invoice_title,
    ],
  ])('refuses %s', async (_, fields, msg) => {
    const backend = create_backend({ test_mode: false });
    // Order 8 is free, which matters because the business check comes before the field checks and
    // would otherwise hide the expected message.
    const reply = await post_json(backend, path('user', 'save'), { ...fields, ids: '8', type: 0 });
    expect(reply).toMatchObject({ code: -1, msg });
  });

  it('stores only the fields of the groups the types ask for', async () => {
    const backend = create_backend({ test_mode: false });
    await post_json(backend, path('user', 'save'), {
      ...electronic,
      name: '不该存',
      email: 'a@b.example',
      ids: '6',
      type: 0,
    });
    const list = await post_json(backend, path('user', 'index'), { page: 1 });
    // An electronic invoice has no recipient, so the name sent is stored empty, while the email
    // belongs to this type and is kept.
    expect(list.data.data[0]).toMatchObject({ name: '', email: 'a@b.example' });
  });

  it('edits only pending or rejected applications, which go back to review', async () => {
    const backend = create_backend({ test_mode: false });
    // Application 1 is already invoiced, and that status is not editable.
    expect((await post_json(backend, path('user', 'saveinfo'), { id: 1 })).msg).toBe(
      INVOICE_MSG.not_editable,
    );
    // The seeds end at id 3, so this new application gets id 4, which the following steps rely on.
    await post_json(backend, path('user', 'save'), { ...electronic, ids: '6', type: 0 });
    const form = await post_json(backend, path('user', 'saveinfo'), { id: 4 });
    expect(form.data.data).toMatchObject({ id: 4, invoice_title: '张三', invoice_content: '商品明细' });
    expect(form.data.save_base_data.total_price).toBe('305.00');
    // An edit sends no ids or type; both are taken from the stored application.
    const saved = await post_json(backend, path('user', 'save'), {
      ...electronic,
      invoice_title: '新抬头',
      id: 4,
    });
    expect(saved.code).toBe(0);
    const detail = await post_json(backend, path('user', 'detail'), { id: 4 });
    expect(detail.data.data).toMatchObject({ invoice_title: '新抬头', status: 0 });
    // The detail names only the lines that hold a value.
    expect(detail.data.field_list.map((entry: { field: string }) => entry.field)).not.toContain(
      'invoice_bank',
    );
    expect(detail.data.field_list.map((entry: { field: string }) => entry.field)).toContain('invoice_title');
  });

  it('deletes pending, rejected and closed applications only', async () => {
    const backend = create_backend({ test_mode: false });
    expect((await post_json(backend, path('user', 'delete'), { id: 1 })).msg).toBe(INVOICE_MSG.not_deletable);
    // Application 3 is closed, which may be deleted, unlike the invoiced application 1.
    expect((await post_json(backend, path('user', 'delete'), { id: 3 })).msg).toBe(INVOICE_MSG.deleted);
    expect((await post_json(backend, path('user', 'detail'), { id: 3 })).msg).toBe(INVOICE_MSG.not_found);
    // An id that is no number gets its own message, distinct from the one for an unknown id.
    expect((await post_json(backend, path('user', 'delete'), { id: 'x' })).msg).toBe(INVOICE_MSG.bad_id);
  });

  it('lists paid recharges that no application holds, with no content choice', async () => {
    const backend = create_backend({ test_mode: false });
    // Recharge 2 is invoiced already, recharge 1 is unpaid.
    expect((await post_json(backend, path('recharge', 'index'), { page: 1 })).data.data_list).toEqual([]);
    // The copy keeps the owner and paid status of its source. The new id is what makes it free,
    // since held recharges are compared by id.
    backend.state().wallet_recharges.push({
      ...backend.state().wallet_recharges[1],
      id: 3,
      recharge_no: 'R202612100001',
      pay_money: 80,
    });
    const listed = await post_json(backend, path('recharge', 'index'), { page: 1 });
    expect(listed.data.data_list).toEqual([expect.objectContaining({ id: 3, pay_money: '80.00' })]);
    // Recharge 1 is held by no application, but it is unpaid, so the form refuses it.
    expect((await post_json(backend, path('user', 'saveinfo'), { ids: '1', type: 1 })).msg).toBe(
      INVOICE_MSG.bad_business,
    );
    const form = await post_json(backend, path('user', 'saveinfo'), { ids: '3', type: 1 });
    // An empty choice list goes with the save below, which may leave the content blank; for an
    // order the same blank is refused.
    expect(form.data.invoice_content_list).toEqual([]);
    const saved = await post_json(backend, path('user', 'save'), {
      ...electronic,
      invoice_content: '',
      ids: '3',
      type: 1,
    });
    expect(saved.code).toBe(0);
  });
});
