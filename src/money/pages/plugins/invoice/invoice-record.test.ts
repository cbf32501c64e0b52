/*
 * Checks how an application's status picks its tone and buttons, and how status, invoice type and
 * files together pick the delivery shown.
 */
import { describe, expect, it } from 'vitest';
import { invoice_delivery, invoice_status_view } from './invoice-record';

describe('an invoice application by its status', () => {
  // Status '1' is text and must match like a number. Both 9 and undefined miss the table,
  // undefined by way of the -1 fallback, and get the red view without buttons.
  it.each([
    [0, 'normal', true, true],
    ['1', 'normal', false, false],
    [2, 'grey', false, false],
    [3, 'red', true, true],
    [4, 'red', true, false],
    [9, 'red', false, false],
    [undefined, 'red', false, false],
  ])('status %j: %s, delete %s, edit %s', (status, tone, can_delete, can_edit) => {
    expect(invoice_status_view(status)).toEqual({ tone, can_delete, can_edit });
  });

  const files = [{ title: '发票.pdf', url: 'https://invoice.example/1.pdf' }];
  // The type is decided before the files are looked at, so the posted row answers 'express'
  // although it carries files.
  it.each([
    [
      'invoiced electronically with files',
      { status: 2, invoice_type: 0, electronic_invoice: files },
      'electronic',
    ],
    [
      'invoiced electronically without files',
      { status: 2, invoice_type: '0', electronic_invoice: null },
      null,
    ],
    [
      'invoiced electronically with an empty list',
      { status: 2, invoice_type: 0, electronic_invoice: [] },
      null,
    ],
    ['posted', { status: 2, invoice_type: 1, electronic_invoice: files }, 'express'],
    ['not invoiced yet', { status: 1, invoice_type: 1 }, null],
  ])('%s shows delivery %j', (_, record, delivery) => {
    expect(invoice_delivery(record)).toBe(delivery);
  });
});
