/*
 * Checks how a user agent becomes a platform with its version text, and how window measurements
 * become the system info record. The parsing cases pass plain strings, while the record cases
 * replace window globals and read the result back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { app_column_max_width, get_system_info_sync, platform_from_user_agent } from './system-info';

describe('platform_from_user_agent', () => {
  // Underscores in a captured version become dots, so "16_6_1" gives "iOS 16.6.1". Linux has no
  // version pattern and yields its bare name; text that matches no pattern, the empty string
  // included, falls through to 'other'.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      'android',
      'Android 14',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      'ios',
      'iOS 17.2',
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_6_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      'ios',
      'iOS 16.6.1',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
      'windows',
      'Windows 10.0',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Safari/605.1.15',
      'macos',
      'macOS 10.15.7',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 'linux', 'Linux'],
    ['curl/8.5.0', 'other', ''],
    ['', 'other', ''],
  ])('%s → %s', (ua, platform, system) => {
    expect(platform_from_user_agent(ua)).toEqual({ platform, system });
  });
});

describe('get_system_info_sync', () => {
  // Stubbed globals outlive a test, so without this a fake window size would leak into the next
  // one.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reports the phone column as the window and a safe area without insets', () => {
    vi.stubGlobal('innerWidth', 1280);
    vi.stubGlobal('innerHeight', 800);
    const info = get_system_info_sync();
    // The width is min(1280, 500) = 500, and with zero insets the safe area's right edge is 500 -
    // 0. Fields that depend on the test environment, such as language, are left out of the match.
    expect(info).toMatchObject({
      windowWidth: app_column_max_width,
      windowHeight: 800,
      statusBarHeight: 0,
      safeAreaInsets: { top: 0, left: 0, right: 0, bottom: 0 },
      safeArea: { top: 0, left: 0, right: 500, bottom: 800, width: 500, height: 800 },
    });
    expect(info.ua).toBe(navigator.userAgent);
    // The record is stored as JSON by the central service.
    expect(JSON.parse(JSON.stringify(info))).toEqual(info);
  });

  it('keeps a narrow window as it is', () => {
    // min(375, 500) keeps 375: the column width is a cap, not a fixed size.
    vi.stubGlobal('innerWidth', 375);
    expect(get_system_info_sync().windowWidth).toBe(375);
  });
});
