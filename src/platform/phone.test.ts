/*
 * Checks the tel: address by catching the link's click, so nothing is really dialled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { make_phone_call } from './phone';

afterEach(() => vi.restoreAllMocks());

describe('make_phone_call', () => {
  // ' +86 400-800 ' is trimmed, encoded to '%2B86%20400-800', and then only the plus sign is
  // turned back.
  it.each([
    ['10086', 'tel:10086'],
    [' +86 400-800 ', 'tel:+86%20400-800'],
    ['123?x=1#y', 'tel:123%3Fx%3D1%23y'],
  ])('hands %j to the dialler as %s', (number, address) => {
    const followed: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.getAttribute('href') ?? '');
    });
    expect(make_phone_call(number)).toBe(true);
    expect(followed).toEqual([address]);
    // The link is in the document just for the click and must be gone afterwards.
    expect(document.querySelector('a')).toBeNull();
  });

  it('dials nothing for an empty number', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    expect(make_phone_call('  ')).toBe(false);
    expect(click).not.toHaveBeenCalled();
  });
});
