/*
 * Runs the certificate actions through a backend created anew in each test, so a deletion or
 * submission does not carry over. The seeded data gives the demo shopper submission 1, refused,
 * and submission 2, approved, and the expectations rest on those two. Requests go through the path
 * helper, and the submitted forms build on one complete set of business fields.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { CERTIFICATE_MSG } from './certificate';

/**
 * The demo shopper's token is the default; the first test passes a bad one and expects -400.
 */
const path = (action: string, token = 'demo-token-1') =>
  plugin_path('certificate', 'userauth', action, { token });

/**
 * Form keys are the kind's sign, a dash and the field name. No idcard fields are needed, since
 * that kind is already approved.
 */
const business = {
  'business-licence_images': '/static/upload/images/certificate/example-licence.webp',
  'business-licence_name': '营业执照',
  'business-licence_number': '91110000MA02',
  'business-licence_expire_time': '2031-05-01',
};

describe('the certificate plugin', () => {
  it('lists the user’s submissions newest first, by status tab', async () => {
    const backend = create_backend({ test_mode: false });
    expect((await post_json(backend, path('index', 'bad'))).code).toBe(-400);
    const all = await post_json(backend, path('index'), { page: 1 });
    expect(all.data.data.map((row: { id: number }) => row.id)).toEqual([2, 1]);
    expect(all.data.data[1]).toMatchObject({ status_name: '未通过', auth_names: '营业执照' });
    const approved = await post_json(backend, path('index'), { page: 1, status: 1 });
    expect(approved.data.data.map((row: { id: number }) => row.id)).toEqual([2]);
  });

  it('keeps an approved kind locked, and takes the other kinds of a submission', async () => {
    const backend = create_backend({ test_mode: false });
    const form = await post_json(backend, path('saveinfo'));
    expect(form.data.data.idcard).toMatchObject({ status: 1, status_name: '已通过' });
    // The changed idcard name is ignored rather than refused: the save succeeds and the old name
    // is still there afterwards.
    const saved = await post_json(backend, path('save'), {
      ...business,
      'idcard-licence_name': '改过的名字',
    });
    expect(saved).toMatchObject({ code: 0, msg: CERTIFICATE_MSG.saved });
    const again = await post_json(backend, path('saveinfo'));
    expect(again.data.data.idcard.licence_name).toBe('居民身份证');
    expect(again.data.data.business).toMatchObject({ status: 0, licence_number: '91110000MA02' });
  });

  // Each case spoils one field of the valid form, so only the check under test can answer.
  it.each([
    [
      'a required kind without an image',
      { ...business, 'business-licence_images': '' },
      CERTIFICATE_MSG.image_missing,
    ],
    [
      'a name over 160 characters',
      { ...business, 'business-licence_name': 'x'.repeat(161) },
      CERTIFICATE_MSG.too_long,
    ],
    [
      'a date that is no date',
      { ...business, 'business-licence_expire_time': 'soon' },
      CERTIFICATE_MSG.date_bad,
    ],
    [
      'an image from elsewhere',
      { ...business, 'business-licence_images': 'https://elsewhere.example/x.png' },
      CERTIFICATE_MSG.image_bad,
    ],
  ])('refuses %s', async (_case, body, msg) => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, path('save'), body);
    expect(reply.code).toBe(-1);
    // Compared by its start because the kind's name follows the message.
    expect(reply.msg.startsWith(msg)).toBe(true);
  });

  it('deletes a submission unless it was approved', async () => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, path('delete'), { id: 2 })).toMatchObject({
      msg: CERTIFICATE_MSG.locked,
    });
    expect(await post_json(backend, path('delete'), { id: 1 })).toMatchObject({ code: 0 });
    expect((await post_json(backend, path('detail'), { id: 1 })).msg).toBe(CERTIFICATE_MSG.missing);
  });
});
