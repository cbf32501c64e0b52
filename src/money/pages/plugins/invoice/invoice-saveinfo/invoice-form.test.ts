/*
 * Exercises the invoice form's rules from the chosen entries to the data a save sends. A choice of
 * invoice type and application type first opens field groups; the same choice and groups then go
 * to the check and to the payload, which must agree on what is shown. The cases share one filled
 * set of inputs and change only what they are about, so a failing row points at a single rule.
 */
import { describe, expect, it } from 'vitest';
import {
  invoice_form_error,
  invoice_form_groups,
  invoice_form_payload,
  invoice_form_values,
  type InvoiceFormChoice,
} from './invoice-form';

const electronic = { id: 0, name: '电子普通发票' };
const paper = { id: 1, name: '普通发票' };
/**
 * The id is text here while the others are numbers, so the special invoice cases also cover digit
 * strings being read as ids.
 */
const special = { id: '2', name: '专用发票' };
const person = { id: 0, name: '个人' };
const company = { id: 1, name: '企业' };

/**
 * The default is an electronic invoice for a person, which opens only the e-mail group; cases that
 * need company or recipient fields must override the types.
 */
const choice = (changes: Partial<InvoiceFormChoice> = {}): InvoiceFormChoice => ({
  invoice_type: electronic,
  apply_type: person,
  invoice_content: '商品明细',
  has_content: true,
  ...changes,
});

/**
 * Starting from the empty form gives each text field a key. The header is padded with spaces on
 * purpose, so the payload case can show the trimming.
 */
const filled = {
  ...invoice_form_values(null),
  invoice_title: ' 张三 ',
  invoice_code: '91440300MA5F',
  invoice_bank: '招商银行',
  invoice_account: '6225880000',
  invoice_tel: '0755-8888',
  invoice_address: '深圳市南山区',
  name: '李四',
  tel: '13900139000',
  address: '科技园1号',
  email: '',
  user_note: '',
};

/**
 * The check answers a message key, not translated text, so the expected values are built as keys.
 */
const msg = (id: string) => `invoice-saveinfo.invoice-saveinfo.${id}`;

describe('the invoice form groups', () => {
  it.each([
    ['nothing chosen', undefined, undefined, [], false],
    ['electronic, person', electronic, person, ['email_container'], false],
    ['electronic, company', electronic, company, ['company_container', 'email_container'], false],
    ['posted, person', paper, person, ['addressee_container'], false],
    [
      'special, company',
      special,
      company,
      ['company_container', 'company_special_container', 'addressee_container'],
      true,
    ],
  ])('%s', (_, invoice_type, apply_type, open, disabled) => {
    // The lock flag is split off because it is no field group. The open names must be listed in
    // the order in which invoice_form_groups writes its keys, since the filtered keys are compared
    // as an ordered array.
    const { form_apply_type_disabled, ...groups } = invoice_form_groups(invoice_type, apply_type);
    expect(Object.keys(groups).filter((key) => groups[key as keyof typeof groups])).toEqual(open);
    expect(form_apply_type_disabled).toBe(disabled);
  });
});

describe('the invoice form checks', () => {
  // The groups are derived from the same choice that is checked, so changing the invoice type in a
  // row also changes which fields are required.
  const error = (values: Record<string, string>, given = choice()) =>
    invoice_form_error(
      { ...filled, ...values },
      given,
      invoice_form_groups(given.invoice_type, given.apply_type),
    );

  // Each row breaks one rule and leaves the rest valid, because only the first failure is
  // reported. The lengths sit just outside the bounds: '12345' has 5 characters where 6 are
  // needed, 16 digits exceed 15, and three blanks trim to length 0.
  it.each([
    ['no invoice type', {}, choice({ invoice_type: undefined }), msg('t3i3e3')],
    ['no application type', {}, choice({ apply_type: undefined }), msg('k31t2s')],
    ['no content while contents are offered', {}, choice({ invoice_content: undefined }), msg('i73t3c')],
    ['a blank header', { invoice_title: '   ' }, choice(), msg('r13p43')],
    ['a company without its tax code', { invoice_code: '' }, choice({ apply_type: company }), msg('ws4wbb')],
    [
      'a special invoice without the bank',
      { invoice_bank: '' },
      choice({ invoice_type: special, apply_type: company }),
      msg('87itn8'),
    ],
    [
      'a phone under 6 characters',
      { invoice_tel: '12345' },
      choice({ invoice_type: special, apply_type: company }),
      msg('414ihr'),
    ],
    ['a one-character recipient', { name: '李' }, choice({ invoice_type: paper }), msg('4xy6xi')],
    [
      'a recipient phone over 15 characters',
      { tel: '1'.repeat(16) },
      choice({ invoice_type: paper }),
      msg('quhnk0'),
    ],
    ['a posted invoice without an address', { address: '' }, choice({ invoice_type: paper }), msg('kq77u3')],
  ])('stop at %s', (_, values, given, expected) => {
    expect(error(values, given)).toBe(expected);
  });

  // Empty values pass here for different reasons: the company and recipient fields are hidden for
  // an electronic invoice to a person, the content is not offered, and the e-mail and note have no
  // message to fail with.
  it.each([
    [
      'hidden groups left empty',
      { invoice_code: '', invoice_bank: '', name: '', tel: '', address: '' },
      choice(),
    ],
    ['no content when none is offered', {}, choice({ invoice_content: undefined, has_content: false })],
    ['an empty e-mail and note', { email: '', user_note: '' }, choice()],
  ])('pass with %s', (_, values, given) => {
    expect(error(values, given)).toBeNull();
  });
});

describe('the invoice form payload', () => {
  it('sends the ids of the chosen entries and only the fields of the shown groups', () => {
    const given = choice({ invoice_type: paper, apply_type: company });
    // The filled inputs also hold bank data, but type 1 opens only the company and recipient
    // groups, so those values must stay out. The note belongs to no group and is sent even when
    // empty.
    const payload = invoice_form_payload(filled, given, invoice_form_groups(paper, company));
    expect(payload).toEqual({
      invoice_type: 1,
      apply_type: 1,
      invoice_content: '商品明细',
      invoice_title: '张三',
      invoice_code: '91440300MA5F',
      name: '李四',
      tel: '13900139000',
      address: '科技园1号',
      user_note: '',
    });
  });

  it('sends no content when none is offered', () => {
    const given = choice({ invoice_content: undefined, has_content: false });
    expect(invoice_form_payload(filled, given, invoice_form_groups(electronic, person))).not.toHaveProperty(
      'invoice_content',
    );
  });

  it('starts the inputs from the application, empty where it lacks a field', () => {
    // A numeric phone becomes text, while null and a missing name both become an empty string.
    const values = invoice_form_values({ invoice_title: '旧抬头', tel: 13900139000, email: null });
    expect(values).toMatchObject({ invoice_title: '旧抬头', tel: '13900139000', email: '', name: '' });
  });
});
