import '@/core/locale/sections/invoice';
import '@/core/locale/sections/invoice-detail';
import '@/core/locale/sections/invoice-saveinfo';
import '@/core/locale/sections/login';

// The invoice application form's rules: which field groups the chosen invoice type and
// application type open, the checks of a save, and the values a save sends.

/** An entry of the invoice type or application type list. */
export interface InvoicePickerEntry {
  id?: number | string;
  name?: string;
  [field: string]: unknown;
}

export type InvoiceGroup =
  'company_container' | 'company_special_container' | 'addressee_container' | 'email_container';

export type InvoiceFormGroups = Record<InvoiceGroup, boolean> & { form_apply_type_disabled: boolean };

export interface InvoiceTextField {
  field: string;
  /** The group that shows the field; null: always shown. */
  group: InvoiceGroup | null;
  label: string;
  hint: string;
  /** The check's message; null for a field that may stay empty. */
  msg: string | null;
  min: number;
  max: number;
}

// Invoice type 0 is electronic (sent as download addresses, with an e-mail address); any
// other one is posted to a recipient. Type 2, the special invoice, is for enterprises only
// and needs their bank data. Application type 1 is an enterprise, which gives its tax code.
const ELECTRONIC = 0;
const SPECIAL = 2;
export const COMPANY_APPLY_TYPE = 1;

/** The text fields in the order of the form; the lower bounds are those their messages quote. */
export const invoice_text_fields: readonly InvoiceTextField[] = [
  {
    field: 'invoice_title',
    group: null,
    label: 'invoice.invoice.y724c7',
    hint: 'invoice-saveinfo.invoice-saveinfo.x461e0',
    msg: 'invoice-saveinfo.invoice-saveinfo.r13p43',
    min: 1,
    max: 200,
  },
  {
    field: 'invoice_code',
    group: 'company_container',
    label: 'invoice-saveinfo.invoice-saveinfo.x8hhiv',
    hint: 'invoice-saveinfo.invoice-saveinfo.924cag',
    msg: 'invoice-saveinfo.invoice-saveinfo.ws4wbb',
    min: 1,
    max: 160,
  },
  {
    field: 'invoice_bank',
    group: 'company_special_container',
    label: 'invoice-detail.invoice-detail.41qbu6',
    hint: 'invoice-saveinfo.invoice-saveinfo.ymvw6b',
    msg: 'invoice-saveinfo.invoice-saveinfo.87itn8',
    min: 1,
    max: 200,
  },
  {
    field: 'invoice_account',
    group: 'company_special_container',
    label: 'invoice-detail.invoice-detail.3a9459',
    hint: 'invoice-saveinfo.invoice-saveinfo.664qc7',
    msg: 'invoice-saveinfo.invoice-saveinfo.01lw93',
    min: 1,
    max: 160,
  },
  {
    field: 'invoice_tel',
    group: 'company_special_container',
    label: 'invoice-detail.invoice-detail.2g7t23',
    hint: 'invoice-saveinfo.invoice-saveinfo.bbseo1',
    msg: 'invoice-saveinfo.invoice-saveinfo.414ihr',
    min: 6,
    max: 15,
  },
  {
    field: 'invoice_address',
    group: 'company_special_container',
    label: 'invoice-detail.invoice-detail.6k6sov',
    hint: 'invoice-saveinfo.invoice-saveinfo.85735j',
    msg: 'invoice-saveinfo.invoice-saveinfo.g3yh32',
    min: 1,
    max: 230,
  },
  {
    field: 'name',
    group: 'addressee_container',
    label: 'invoice-detail.invoice-detail.7159m0',
    hint: 'invoice-saveinfo.invoice-saveinfo.gsc7dy',
    msg: 'invoice-saveinfo.invoice-saveinfo.4xy6xi',
    min: 2,
    max: 30,
  },
  {
    field: 'tel',
    group: 'addressee_container',
    label: 'invoice-detail.invoice-detail.f2222p',
    hint: 'invoice-saveinfo.invoice-saveinfo.bp8822',
    msg: 'invoice-saveinfo.invoice-saveinfo.quhnk0',
    min: 6,
    max: 15,
  },
  {
    field: 'address',
    group: 'addressee_container',
    label: 'invoice-detail.invoice-detail.q8l3zj',
    hint: 'invoice-saveinfo.invoice-saveinfo.u7h724',
    msg: 'invoice-saveinfo.invoice-saveinfo.kq77u3',
    min: 1,
    max: 230,
  },
  {
    field: 'email',
    group: 'email_container',
    label: 'login.login.db1rf4',
    hint: 'invoice-saveinfo.invoice-saveinfo.d3qbe1',
    msg: null,
    min: 0,
    max: 60,
  },
  // The note takes what its hint says (the backend keeps the same limit).
  {
    field: 'user_note',
    group: null,
    label: 'common.note',
    hint: 'invoice-saveinfo.invoice-saveinfo.vaw647',
    msg: null,
    min: 0,
    max: 230,
  },
];

export type InvoiceFormValues = Record<string, string>;

/** The text inputs' starting values: the same-named fields of the application, else empty. */
export function invoice_form_values(record: Record<string, unknown> | null | undefined): InvoiceFormValues {
  const values: InvoiceFormValues = {};
  for (const { field } of invoice_text_fields) {
    const value = record?.[field];
    values[field] = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }
  return values;
}

function entry_id(entry: InvoicePickerEntry | undefined): number | null {
  const text = String(entry?.id ?? '').trim();
  return entry && /^\d+$/.test(text) ? Number(text) : null;
}

/** The index of the entry whose id is `value` (-1: none, the picker shows its placeholder). */
export function entry_index(list: readonly InvoicePickerEntry[], value: unknown): number {
  const text = String(value ?? '').trim();
  if (text === '') return -1;
  return list.findIndex((entry) => String(entry?.id ?? '') === text);
}

export function invoice_form_groups(
  invoice_type: InvoicePickerEntry | undefined,
  apply_type: InvoicePickerEntry | undefined,
): InvoiceFormGroups {
  const invoice = entry_id(invoice_type);
  return {
    company_container: entry_id(apply_type) === COMPANY_APPLY_TYPE,
    company_special_container: invoice === SPECIAL,
    addressee_container: invoice !== null && invoice !== ELECTRONIC,
    email_container: invoice === ELECTRONIC,
    form_apply_type_disabled: invoice === SPECIAL,
  };
}

/** Whether the invoice type asks for an enterprise application (the picker is then locked to it). */
export function is_company_only(invoice_type: InvoicePickerEntry | undefined): boolean {
  return entry_id(invoice_type) === SPECIAL;
}

export function is_field_shown(field: InvoiceTextField, groups: InvoiceFormGroups): boolean {
  return field.group === null || groups[field.group];
}

export interface InvoiceFormChoice {
  invoice_type: InvoicePickerEntry | undefined;
  apply_type: InvoicePickerEntry | undefined;
  /** The chosen content text; undefined when none is chosen. */
  invoice_content: string | undefined;
  /** Whether the content picker is shown (the backend offers contents). */
  has_content: boolean;
}

/** The message key of the first failed check, in form order; null when the form can be saved. */
export function invoice_form_error(
  values: InvoiceFormValues,
  choice: InvoiceFormChoice,
  groups: InvoiceFormGroups,
): string | null {
  if (choice.invoice_type === undefined) return 'invoice-saveinfo.invoice-saveinfo.t3i3e3';
  if (choice.apply_type === undefined) return 'invoice-saveinfo.invoice-saveinfo.k31t2s';
  if (choice.has_content && choice.invoice_content === undefined) {
    return 'invoice-saveinfo.invoice-saveinfo.i73t3c';
  }
  for (const field of invoice_text_fields) {
    if (field.msg === null || !is_field_shown(field, groups)) continue;
    const length = (values[field.field] ?? '').trim().length;
    if (length < field.min || length > field.max) return field.msg;
  }
  return null;
}

/** The values a save sends: the chosen entries' ids, the content, and the shown text fields. */
export function invoice_form_payload(
  values: InvoiceFormValues,
  choice: InvoiceFormChoice,
  groups: InvoiceFormGroups,
): Record<string, string | number> {
  const payload: Record<string, string | number> = {
    invoice_type: entry_id(choice.invoice_type) ?? '',
    apply_type: entry_id(choice.apply_type) ?? '',
  };
  if (choice.has_content && choice.invoice_content !== undefined) {
    payload.invoice_content = choice.invoice_content;
  }
  for (const field of invoice_text_fields) {
    if (is_field_shown(field, groups)) payload[field.field] = (values[field.field] ?? '').trim();
  }
  return payload;
}
