/*
 * Uploads images through the editor's entry and checks the reply, the served file and the
 * refusals. Forms are built by one helper and posted by another, and a test passes its own backend
 * only when it needs to look at that backend again. Refusals are compared with the message
 * constants of the uploads module, so rewording a message there does not break them.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, image_file, PNG_BYTES, post_form } from '../testing';
import { MAX_IMAGE_BYTES, UPLOAD_MSG } from '../uploads';

/**
 * Leaving file out attaches the default image; passing null sends a form with no file. The field
 * must be called upfile, the name the action reads.
 */
function upload_form(fields: Record<string, string>, file: File | null = image_file()): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.set(name, value);
  if (file) form.set('upfile', file);
  return form;
}

/**
 * Passing undefined as the backend makes the default apply, which builds a new one for that call.
 */
const upload = (backend = create_backend({ test_mode: false }), form: FormData) =>
  post_form(backend, api_path('ueditor/index'), form);

describe('ueditor/index image upload', () => {
  it('keeps the image and serves it under its own folder and date', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await upload(backend, upload_form({ action: 'uploadimage', path_type: 'goods_comments' }));
    expect(reply).toMatchObject({
      code: 0,
      data: { original: 'photo.png', size: PNG_BYTES.length, type: '.png' },
    });
    // The eight digits are the date folder; the file gets a generated name in place of photo.png,
    // which survives only as original.
    expect(reply.data.url).toMatch(
      /^http:\/\/localhost\/static\/upload\/images\/goods_comments\/\d{8}\/\w+\.png$/,
    );
    expect(reply.data.url).toContain(reply.data.title);

    // The same backend must serve the file, since the upload is kept in its state.
    const served = await backend.app.request(reply.data.url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG_BYTES);
  });

  it('files an upload without path_type in the shared folder', async () => {
    const reply = await upload(undefined, upload_form({ action: 'uploadimage' }));
    expect(reply.data.url).toContain('/images/common/');
  });

  // The first two cases carry an image name and an image type, yet are refused for their bytes. A
  // file of zero bytes gets the same message as a missing one.
  it.each([
    [
      'a text file called .png',
      image_file('x.png', new TextEncoder().encode('hello, world'), 'image/png'),
      UPLOAD_MSG.not_image,
    ],
    [
      'an SVG drawing',
      image_file(
        'x.svg',
        new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'),
        'image/svg+xml',
      ),
      UPLOAD_MSG.not_image,
    ],
    ['an empty file', image_file('x.png', new Uint8Array(0)), UPLOAD_MSG.no_file],
    ['no file at all', null, UPLOAD_MSG.no_file],
  ])('refuses %s', async (_case, file, msg) => {
    expect(await upload(undefined, upload_form({ action: 'uploadimage' }, file))).toEqual({
      code: -1,
      msg,
      data: null,
    });
  });

  it('refuses an image over 5 MB and takes one of exactly 5 MB', async () => {
    // The PNG bytes at the front make the padded array pass as an image, so the size is the only
    // ground for refusal.
    const big = new Uint8Array(MAX_IMAGE_BYTES + 1);
    big.set(PNG_BYTES);
    const refused = await upload(
      undefined,
      upload_form({ action: 'uploadimage' }, image_file('big.png', big)),
    );
    expect(refused).toMatchObject({ code: -1, msg: UPLOAD_MSG.too_large });
    // slice(0, -1) drops the one byte too many, which leaves exactly MAX_IMAGE_BYTES.
    const taken = await upload(
      undefined,
      upload_form({ action: 'uploadimage' }, image_file('max.png', big.slice(0, -1))),
    );
    expect(taken.code).toBe(0);
  });

  // Covers parent steps, slashes, capitals, dots, percent signs and a name of 65 letters.
  it.each(['../secret', 'a/b', 'Goods', 'goods.png', '%2e%2e', 'x'.repeat(65)])(
    'refuses the folder name "%s" and stores nothing',
    async (path_type) => {
      const backend = create_backend({ test_mode: false });
      const reply = await upload(backend, upload_form({ action: 'uploadimage', path_type }));
      expect(reply).toMatchObject({ code: -1, msg: UPLOAD_MSG.bad_folder });
      // A refused folder must leave the state as it was, not just answer with an error.
      expect(backend.state().uploads).toEqual({});
    },
  );

  it('refuses editor operations other than image upload', async () => {
    // The form still carries a good image, so the action name alone causes the refusal.
    const reply = await upload(undefined, upload_form({ action: 'uploadfile' }));
    expect(reply).toMatchObject({ code: -1, msg: '不支持的上传操作：uploadfile' });
  });
});
