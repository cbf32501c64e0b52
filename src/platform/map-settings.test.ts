/*
 * Checks how a build's map settings become a tile service, a list of origins and a web map
 * address. Each case passes its own env object or template, so the settings of the running build
 * play no part. One template serves the address cases and the open_web_map case, where a spy on
 * window.open records the arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { map_origins, map_place_url, map_tile_settings, open_web_map } from './map-settings';

afterEach(() => {
  vi.restoreAllMocks();
});

const template = 'https://maps.example/?q={lat},{lng}&z={zoom}&label={name}&addr={address}';

describe('map settings', () => {
  it('defaults to the public street map with its credit, and takes a tile service of the build', () => {
    const street = map_tile_settings({});
    expect(street.url).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(street.attribution).toContain('OpenStreetMap');
    expect(street.max_zoom).toBe(19);
    // Number('x') is NaN, so the zoom falls back to the default 19, while the address and credit
    // are still taken from the env.
    expect(
      map_tile_settings({
        VITE_MAP_TILE_URL: 'https://tiles.mall.example/{z}/{x}/{y}.png',
        VITE_MAP_TILE_ATTRIBUTION: 'Mall maps',
        VITE_MAP_TILE_MAX_ZOOM: 'x',
      }),
    ).toEqual({ url: 'https://tiles.mall.example/{z}/{x}/{y}.png', attribution: 'Mall maps', max_zoom: 19 });
    expect(
      map_tile_settings({ VITE_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png', VITE_MAP_TILE_MAX_ZOOM: '17' })
        .max_zoom,
    ).toBe(17);
  });

  it('names the origins maps load from', () => {
    expect(map_origins({})).toEqual(['https://tile.openstreetmap.org']);
    // {s} becomes "a" and the other placeholders "0" before the address is parsed, since only the
    // origin is wanted.
    expect(
      map_origins({
        VITE_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
        VITE_MAP_WEB_URL: template,
      }),
    ).toEqual(['https://a.tiles.example', 'https://maps.example']);
    // A relative address makes new URL() throw, and the catch leaves it out of the list.
    expect(map_origins({ VITE_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png' })).toEqual([]);
  });
});

describe('a place in a web map', () => {
  // Without a scale the zoom is 18, and 25 is capped at 19. The name is percent-encoded, so the &
  // in A&B cannot start a new query parameter.
  it.each([
    [
      { latitude: 23.1, longitude: 113.2, name: 'Shop', address: 'Main street' },
      'q=23.1,113.2&z=18&label=Shop&addr=Main%20street',
    ],
    [{ latitude: -33.8688, longitude: 151.2093, scale: 14 }, 'q=-33.8688,151.2093&z=14&label=&addr='],
    [{ latitude: 1, longitude: 2, scale: 25, name: 'A&B' }, 'q=1,2&z=19&label=A%26B&addr='],
  ])('%j fills the pattern, its name kept', (place, tail) => {
    expect(map_place_url(place, template)).toBe('https://maps.example/?' + tail);
  });

  it('opens in a new tab without a handle on the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    open_web_map({ latitude: 23.1, longitude: 113.2, name: 'Shop' }, template);
    expect(open).toHaveBeenCalledWith(
      'https://maps.example/?q=23.1,113.2&z=18&label=Shop&addr=',
      '_blank',
      'noopener,noreferrer',
    );
  });
});
