/*
 * Checks which addresses the web view accepts, when the user's token is put into them, and which
 * sandbox flags the frame gets. Accepted addresses are passed URI-encoded, as the function decodes
 * its input before judging it.
 */
import { describe, expect, it } from 'vitest';
import { web_view_address, web_view_sandbox } from './web-view-address';

const backend = 'https://mall.example.com/';
const encoded = (address: string) => encodeURIComponent(address);

describe('the web-view address', () => {
  // Columns are the title, the plain address, the token and the expected address. The token "$&x"
  // must arrive unchanged: as a plain replacement string, "$&" would stand for the matched text
  // and give "{token}x". In the last two rows the host or the port differs from the backend's, so
  // the origin differs and the placeholder stays.
  it.each([
    [
      'puts the token into a backend address',
      'https://mall.example.com/chat?t={token}',
      'tk1',
      'https://mall.example.com/chat?t=tk1',
    ],
    [
      'leaves the placeholder without a user',
      'https://mall.example.com/chat?t={token}',
      null,
      'https://mall.example.com/chat?t={token}',
    ],
    [
      'leaves the placeholder with an empty token',
      'https://mall.example.com/chat?t={token}',
      '',
      'https://mall.example.com/chat?t={token}',
    ],
    [
      'ignores a placeholder in capitals only',
      'https://mall.example.com/a?t={TOKEN}',
      'tk1',
      'https://mall.example.com/a?t={TOKEN}',
    ],
    [
      'replaces every spelling once the lower-case one is there',
      'https://mall.example.com/a?t={token}&u={Token}&v={TOKEN}',
      'tk1',
      'https://mall.example.com/a?t=tk1&u=tk1&v=tk1',
    ],
    [
      'keeps "$" patterns of a token literal',
      'https://mall.example.com/a?t={token}',
      '$&x',
      'https://mall.example.com/a?t=$&x',
    ],
    [
      'never sends the token to another host',
      'https://other.example.net/a?t={token}',
      'tk1',
      'https://other.example.net/a?t={token}',
    ],
    [
      'nor to another port of the same host',
      'https://mall.example.com:8443/a?t={token}',
      'tk1',
      'https://mall.example.com:8443/a?t={token}',
    ],
  ])('%s', (_case, address, token, expected) => {
    expect(web_view_address(encoded(address), token, backend)).toEqual({ ok: true, url: expected });
  });

  // The raw values go in as they are here, so "%E0%A4%A" makes the decoding itself throw, which
  // counts as refused. Only an absent or empty url is "missing".
  it.each([
    ['no url', undefined, 'missing'],
    ['an empty url', '', 'missing'],
    ['a script address', encoded('javascript:alert(1)'), 'refused'],
    ['a data address', encoded('data:text/html,<b>x</b>'), 'refused'],
    ['a file', encoded('file:///etc/passwd'), 'refused'],
    ['a page path', encoded('/pages/index/index'), 'refused'],
    ['a broken encoding', '%E0%A4%A', 'refused'],
  ])('refuses %s', (_case, raw, reason) => {
    expect(web_view_address(raw, 'tk1', backend)).toEqual({ ok: false, reason });
  });
});

describe("the web view frame's sandbox", () => {
  // Passed in explicitly, so the result does not depend on the `location.origin` of the test
  // environment.
  const app = 'https://shop.example.com';
  it.each([
    [
      "a page of the app's origin runs under no origin",
      'https://shop.example.com/static/upload/a.html',
      false,
    ],
    ['another origin keeps its own', 'https://mall.example.com/chat', true],
    ['another port is another origin', 'https://shop.example.com:8443/chat', true],
  ])('%s', (_case, url, own_origin) => {
    // Split into whole flags, so the checks compare complete names and not parts of the string.
    const flags = web_view_sandbox(url, app).split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags.includes('allow-same-origin')).toBe(own_origin);
    // The pattern is not anchored, so it also catches longer variants of these flags. None may
    // appear for any origin, or a framed page could navigate the app's window or open popups
    // without the sandbox.
    expect(flags.filter((flag) => /escape-sandbox|top-navigation/.test(flag))).toEqual([]);
  });
});
