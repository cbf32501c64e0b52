/*
 * Checks the text a badge shows for a count and that nothing is drawn when that text is empty.
 * Counts lose their fraction and are capped, so 7.9 gives "7" and 100 gives "99+", while zero,
 * negative and non-numeric counts give an empty text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { register_service } from '@/core/testing/page-harness';
import componentBadge, { badge_text } from './componentBadge.vue';

beforeEach(() => {
  register_service({ get_theme_value_view: () => 'theme-yellow' });
});

describe('componentBadge', () => {
  it.each([
    [0, ''],
    ['0', ''],
    [-3, ''],
    [null, ''],
    ['abc', ''],
    [1, '1'],
    ['12', '12'],
    [7.9, '7'],
    [99, '99'],
    [100, '99+'],
    ['1000', '99+'],
  ])('a count of %j shows "%s"', (count, text) => {
    expect(badge_text(count)).toBe(text);
  });

  it.each([
    [0, '0'],
    [null, '0'],
    ['', '0'],
    ['3', '3'],
    [150, '99+'],
  ])('a count that always shows: %j shows "%s"', (count, text) => {
    // With the second argument true, a missing or zero count reads "0", and the cap still holds:
    // 150 gives "99+".
    expect(badge_text(count, true)).toBe(text);
  });

  it('draws nothing for no count and the number otherwise', () => {
    expect(
      mount(componentBadge, { props: { propNumber: 0 } })
        .find('.badge')
        .exists(),
    ).toBe(false);
    const badge = mount(componentBadge, { props: { propNumber: 5 } }).find('.badge');
    expect(badge.text()).toBe('5');
    expect(badge.classes()).toContain('theme-yellow');
  });
});
