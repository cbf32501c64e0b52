/*
 * Requests goods posters through the backend and opens the returned address to read the SVG
 * itself. The drawing is stored with the uploads during the POST, so the image request has to
 * follow it. Login, the address, escaping of the title and an unknown goods are covered.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { POSTER_MSG } from './distribution';

const poster = (token = 'demo-token-1') =>
  plugin_path('distribution', 'distribution', 'goodsposter', { token });

describe('distribution/goodsposter', () => {
  it('needs a login', async () => {
    const backend = create_backend({ test_mode: false });
    expect((await post_json(backend, poster('bad'), { goods_id: 1 })).code).toBe(-400);
  });

  it('answers the address of an SVG poster that the backend then serves', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, poster(), { goods_id: 1 });
    expect(reply.code).toBe(0);
    // The name holds the goods id, then the user id; a language suffix is added only for English.
    expect(reply.data).toBe('http://localhost/static/upload/images/poster/goods-1-1.svg');
    // The reply is a full address, but the in-process request needs only its path.
    const image = await backend.app.request(new URL(reply.data).pathname);
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await image.text();
    expect(svg).toContain('经典纯棉圆领T恤');
    expect(svg).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
  });

  it('writes goods titles as text, never as markup', async () => {
    const backend = create_backend({ test_mode: false });
    // Changed before the POST because the title is drawn into the SVG at that moment; `<` should
    // come out as `&#60;`.
    backend.state().goods[0].title = '<script>x</script>&';
    const reply = await post_json(backend, poster(), { goods_id: 1 });
    const svg = await (await backend.app.request(new URL(reply.data).pathname)).text();
    expect(svg).not.toContain('<script>');
  });

  it('refuses an unknown goods', async () => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, poster(), { goods_id: 999 })).toMatchObject({
      code: -1,
      msg: POSTER_MSG.goods_missing,
    });
  });
});
