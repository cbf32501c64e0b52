// What an invoice application allows and shows by its status: the list's status colour and
// buttons, and which delivery the detail page adds.
import { strict_int } from '@/core/reply-readers';

export interface InvoiceRecord {
  id?: number | string;
  add_time?: string;
  status?: number | string;
  status_name?: string;
  invoice_type?: number | string;
  electronic_invoice?: InvoiceElectronicFile[] | null;
  [field: string]: unknown;
}

export interface InvoiceElectronicFile {
  title?: string;
  url?: string;
}

export type InvoiceStatusTone = 'normal' | 'grey' | 'red';

export interface InvoiceStatusView {
  tone: InvoiceStatusTone;
  can_delete: boolean;
  can_edit: boolean;
}

// 0 pending and 3 rejected may be corrected; 4 closed may only be removed.
const STATUS_VIEWS: Record<number, InvoiceStatusView> = {
  0: { tone: 'normal', can_delete: true, can_edit: true },
  1: { tone: 'normal', can_delete: false, can_edit: false },
  2: { tone: 'grey', can_delete: false, can_edit: false },
  3: { tone: 'red', can_delete: true, can_edit: true },
  4: { tone: 'red', can_delete: true, can_edit: false },
};
const OTHER_STATUS: InvoiceStatusView = { tone: 'red', can_delete: false, can_edit: false };

const INVOICED = 2;
const ELECTRONIC = 0;

export function invoice_status_view(status: unknown): InvoiceStatusView {
  return STATUS_VIEWS[strict_int(status, -1)] || OTHER_STATUS;
}

/** The delivery the detail page shows: the courier's data, the electronic files, or none. */
export function invoice_delivery(record: InvoiceRecord): 'express' | 'electronic' | null {
  if (strict_int(record.status, -1) !== INVOICED) return null;
  if (strict_int(record.invoice_type, -1) !== ELECTRONIC) return 'express';
  const files = record.electronic_invoice;
  return Array.isArray(files) && files.length > 0 ? 'electronic' : null;
}
