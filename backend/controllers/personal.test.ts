/*
 * Uploads an avatar as a multipart form and checks the three outcomes: no login, a stored image,
 * and a file that is not an image. Both refusals are also checked against the state, since the
 * upload action writes to the image store and to the user.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, image_file, post_form } from '../testing';
import { UPLOAD_MSG } from '../uploads';

/**
 * The field must be called "file", the name the upload action reads.
 */
function avatar_form(file: File) {
  const form = new FormData();
  form.set('file', file);
  return form;
}

describe('personal/useravatarupload', () => {
  it('needs a login', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_form(
      backend,
      api_path('personal/useravatarupload', { token: 'bad' }),
      avatar_form(image_file()),
    );
    expect(reply.code).toBe(-400);
    // The login check comes before the image is stored, so a refused caller leaves no upload
    // behind.
    expect(backend.state().uploads).toEqual({});
  });

  it("answers the image address and makes it the user's avatar", async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_form(
      backend,
      api_path('personal/useravatarupload', { token: 'demo-token-1' }),
      avatar_form(image_file('me.png')),
    );
    expect(reply.code).toBe(0);
    expect(reply.data).toMatch(/^http:\/\/localhost\/static\/upload\/images\/user_avatar\/\d{8}\/\w+\.png$/);
    // The user record holds the path without a host, while the reply carries the full address.
    expect(`http://localhost${backend.state().users[0].avatar}`).toBe(reply.data);
  });

  // The name ends in .png but the bytes are HTML text, so the content decides. The action assigns
  // the avatar right after storing, so the refusal has to interrupt it there.
  it('leaves the avatar alone when the file is no image', async () => {
    const backend = create_backend({ test_mode: false });
    const before = backend.state().users[0].avatar;
    const reply = await post_form(
      backend,
      api_path('personal/useravatarupload', { token: 'demo-token-1' }),
      avatar_form(image_file('me.png', new TextEncoder().encode('<html>'))),
    );
    expect(reply).toMatchObject({ code: -1, msg: UPLOAD_MSG.not_image });
    expect(backend.state().users[0].avatar).toBe(before);
  });
});
