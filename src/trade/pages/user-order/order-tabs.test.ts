/*
 * Pins the two ways a tab value is read: opening a tab compares the whole text, so "5" alone falls
 * back to tab 0, while holding a state splits "5,6" and accepts either 5 or 6.
 */
import { describe, expect, it } from 'vitest';
import { status_in_tab, tab_index_of } from './order-tabs';

describe('the tab a status parameter opens', () => {
  it.each([
    [undefined, 0],
    ['-1', 0],
    [1, 1],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', 4],
    ['5,6', 5],
    ['5', 0],
    [9, 0],
    ['', 0],
    ['abc', 0],
  ])('status %j opens tab %i', (status, index) => {
    expect(tab_index_of(status)).toBe(index);
  });
});

describe('the states a tab holds', () => {
  it.each([
    ['-1', 5, true],
    ['1', 1, true],
    ['1', '1', true],
    ['1', 2, false],
    ['5,6', 6, true],
    ['5,6', 5, true],
    ['5,6', 4, false],
  ])('tab %s holds state %j: %s', (tab, status, held) => {
    expect(status_in_tab(tab, status)).toBe(held);
  });
});
