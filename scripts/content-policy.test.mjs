/*
 * Pins the exact text of the generated policy. The first group builds policies from VITE_*
 * settings and compares one directive at a time through `directive`, then checks tile templates on
 * their own. The second group adds a source to a finished policy. Whole values are compared, so a
 * reordered or extra source fails too.
 */
import { describe, expect, it } from 'vitest';
import { content_security_policy, tile_source, with_policy_source } from './content-policy.mjs';

/**
 * Gives a directive's value without its name, or undefined when the policy lacks it. The space
 * after the name keeps a longer name with the same start from matching.
 */
const directive = (policy, name) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(name + ' '))
    ?.slice(name.length + 1);

describe('the content policy', () => {
  it('allows only its own scripts, whatever the settings', () => {
    for (const settings of [{}, { VITE_REQUEST_URL: 'https://mall.example.com/' }]) {
      const policy = content_security_policy(settings);
      expect(directive(policy, 'script-src')).toBe("'self'");
      expect(directive(policy, 'object-src')).toBe("'none'");
    }
  });

  it('allows an inline script only by the hash it is named with', () => {
    const policy = content_security_policy({}, ['sha256-abc=']);
    expect(directive(policy, 'script-src')).toBe("'self' 'sha256-abc='");
  });

  it('adds the origins of the backend, the image host and the tiles where they are used', () => {
    // The port 8443 stays in the source while the path after it goes, because only the origin is
    // used.
    const policy = content_security_policy({
      VITE_REQUEST_URL: 'https://mall.example.com:8443/shop/',
      VITE_STATIC_URL: 'https://img.example.net/static/',
      VITE_MAP_TILE_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
    });
    expect(directive(policy, 'connect-src')).toBe("'self' https://mall.example.com:8443");
    expect(directive(policy, 'img-src')).toBe(
      "'self' data: blob: https://mall.example.com:8443 https://img.example.net https://*.tiles.example.org",
    );
    expect(directive(policy, 'media-src')).toBe(
      "'self' blob: https://mall.example.com:8443 https://img.example.net",
    );
  });

  it('allows the public street-map tiles when no tile service is set, and nothing for unreadable settings', () => {
    // "mall" is no absolute address, so it parses to no origin and adds no source.
    const policy = content_security_policy({ VITE_REQUEST_URL: 'mall', VITE_STATIC_URL: '' });
    expect(directive(policy, 'connect-src')).toBe("'self'");
    expect(directive(policy, 'img-src')).toBe(
      "'self' data: blob: https://tile.openstreetmap.org https://*.tile.openstreetmap.org",
    );
  });

  // A placeholder becomes a wildcard only in the first host label with two or more labels after
  // it; otherwise the source widens to the scheme.
  it.each([
    ['https://tiles.example.org/{z}/{x}/{y}.png', 'https://tiles.example.org'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['http://{s}.tile.example.org:8080/{z}/{x}/{y}.png', 'http://*.tile.example.org:8080'],
    ['https://tile.{s}.example.org/{z}/{x}/{y}.png', 'https:'],
    ['https://{s}.org/{z}.png', 'https:'],
    ['//tiles.example.org/{z}.png', null],
    ['', null],
  ])('tiles of %j come from %j', (template, source) => {
    expect(tile_source(template)).toBe(source);
  });
});

describe('adding a source to a policy', () => {
  // The rows: a source added, one already present, and a policy without the named directive, which
  // stays unchanged.
  it.each([
    ["img-src 'self'; media-src 'self' blob:", "img-src 'self' http://b:1; media-src 'self' blob:"],
    ["img-src 'self' http://b:1; script-src 'self'", "img-src 'self' http://b:1; script-src 'self'"],
    ["script-src 'self'", "script-src 'self'"],
  ])('%j gets %j', (policy, expected) => {
    expect(with_policy_source(policy, ['img-src'], 'http://b:1')).toBe(expected);
  });
});
