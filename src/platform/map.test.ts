/*
 * Checks the address expected for a place on the public street map, and the window.open call
 * expected when a place is opened. Addresses are compared by start and end only, so a tail may
 * leave out the marker part. The spy on window.open keeps a real tab from opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { map_place_url, open_location } from './map';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('map place address', () => {
  // The expected zoom is 18 for a missing or NaN scale, 14 as given, and 19 for 25.
  it.each([
    [{ latitude: 23.1, longitude: 113.2 }, 'mlat=23.1&mlon=113.2#map=18/23.1/113.2'],
    [
      { latitude: -33.8688, longitude: 151.2093, scale: 14 },
      'mlat=-33.8688&mlon=151.2093#map=14/-33.8688/151.2093',
    ],
    [{ latitude: 1, longitude: 2, scale: 25 }, '#map=19/1/2'],
    [{ latitude: 1, longitude: 2, scale: NaN }, '#map=18/1/2'],
  ])('%j gives a marker at the place', (place, tail) => {
    const url = map_place_url(place);
    expect(url.startsWith('https://www.openstreetmap.org/?')).toBe(true);
    expect(url.endsWith(tail)).toBe(true);
  });

  it('opens the map in a new tab without a handle on the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    open_location({ latitude: 23.1, longitude: 113.2, name: 'Shop' });
    expect(open).toHaveBeenCalledWith(
      'https://www.openstreetmap.org/?mlat=23.1&mlon=113.2#map=18/23.1/113.2',
      '_blank',
      'noopener,noreferrer',
    );
  });
});
