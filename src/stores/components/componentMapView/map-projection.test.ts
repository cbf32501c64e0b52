import { describe, expect, it } from 'vitest';
import { dragged_center, from_world_pixel, screen_offset, to_world_pixel } from './map-projection';

const shanghai = { latitude: 31.2304, longitude: 121.4737 };

describe('the map projection', () => {
  it('finds a place again from its pixel', () => {
    const back = from_world_pixel(to_world_pixel(shanghai, 12), 12);
    expect(back.latitude).toBeCloseTo(shanghai.latitude, 9);
    expect(back.longitude).toBeCloseTo(shanghai.longitude, 9);
  });

  it('puts places east to the right and north up, twice as far one zoom level in', () => {
    const north_east = { latitude: 31.24, longitude: 121.49 };
    const at_12 = screen_offset(north_east, shanghai, 12);
    expect(at_12.x).toBeGreaterThan(0);
    expect(at_12.y).toBeLessThan(0);
    const at_13 = screen_offset(north_east, shanghai, 13);
    expect(at_13.x).toBeCloseTo(at_12.x * 2, 6);
  });

  it('moves the centre against a drag, so the ground follows the finger', () => {
    // Dragged left and down: the map shows what lies east and north.
    const center = dragged_center(shanghai, 12, -100, 50);
    expect(center.longitude).toBeGreaterThan(shanghai.longitude);
    expect(center.latitude).toBeGreaterThan(shanghai.latitude);
    // The place under the finger at the start is under it at the end.
    const offset = screen_offset(shanghai, center, 12);
    expect(offset.x).toBeCloseTo(-100, 6);
    expect(offset.y).toBeCloseTo(50, 6);
  });

  it('keeps longitudes within -180 and 180 past the date line', () => {
    // 5000 px at zoom 12 are about 1.7 degrees.
    const center = dragged_center({ latitude: 0, longitude: 179.99 }, 12, -5000, 0);
    expect(center.longitude).toBeCloseTo(-178.29, 1);
  });
});
