/*
 * Checks the two pure functions that decide where map pins go: which coordinate pairs count as a
 * place, and how pins sharing a spot are shifted sideways.
 */
import { describe, expect, it } from 'vitest';
import { has_place, place_markers } from './marker-layout';

describe('marker layout', () => {
  it.each([
    [31.2, 121.4, true],
    ['31.2', '121.4', true],
    [0, 121.4, false],
    [31.2, 0, false],
    ['', '', false],
    [null, undefined, false],
    ['abc', 121.4, false],
    [95, 121.4, false],
  ])('%j, %j is a place: %j', (lat, lng, expected) => {
    expect(has_place(lat, lng)).toBe(expected);
  });

  it('drops markers without a place and keeps the ids of the others', () => {
    // The filter goes by coordinates, not by id, so id 0 survives while the marker at 0, 0 is
    // dropped.
    const placed = place_markers([
      { id: 0, latitude: 31.2, longitude: 121.4 },
      { id: 1, latitude: 0, longitude: 0 },
      { id: 2, latitude: '31.3', longitude: '121.5' },
    ]);
    expect(placed.map((entry) => entry.marker.id)).toEqual([0, 2]);
    expect(placed.every((entry) => entry.shift_x === 0)).toBe(true);
  });

  it('sets markers at one door side by side, centred on the door, without overlap', () => {
    // Rounded to five decimals the first three share one key. Three widths of 30 and two gaps of 6
    // make 102, so laying out from -51 gives shifts of -36, 0 and 36. The fourth is alone and
    // stays at 0.
    const placed = place_markers([
      { id: 0, latitude: 31.2, longitude: 121.4, width: 30 },
      { id: 1, latitude: 31.2, longitude: 121.4, width: 30 },
      { id: 2, latitude: 31.200001, longitude: 121.400001, width: 30 },
      { id: 3, latitude: 31.3, longitude: 121.4, width: 30 },
    ]);
    const shifts = placed.map((entry) => entry.shift_x);
    expect(shifts[3]).toBe(0);
    expect(shifts[0] + shifts[1] + shifts[2]).toBeCloseTo(0);
    expect(shifts[1] - shifts[0]).toBeGreaterThanOrEqual(30);
    expect(shifts[2] - shifts[1]).toBeGreaterThanOrEqual(30);
  });
});
