export type ClientPlatform = 'android' | 'ios' | 'windows' | 'macos' | 'linux' | 'other';

export type SafeAreaInsets = { top: number; left: number; right: number; bottom: number };

export type SystemInfo = {
  platform: ClientPlatform;
  /** Operating system and version, as "Android 14" or "iOS 17.2". */
  system: string;
  language: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  windowTop: number;
  windowBottom: number;
  pixelRatio: number;
  /** The area free of notches and home bars, in window coordinates (right and bottom are edges). */
  safeArea: { top: number; left: number; right: number; bottom: number; width: number; height: number };
  safeAreaInsets: SafeAreaInsets;
  ua: string;
};

/** On wide screens the app is drawn in a column of at most this width (px). */
export const app_column_max_width = 500;

// Order matters: Android user agents also name Linux, iPad ones also name Mac OS X.
const platform_patterns: [ClientPlatform, RegExp, RegExp | null][] = [
  ['android', /android/i, /android\s*([\d.]+)/i],
  ['ios', /iphone|ipad|ipod/i, /os ([\d_]+) like mac os x/i],
  ['windows', /windows/i, /windows nt ([\d.]+)/i],
  ['macos', /macintosh|mac os x/i, /mac os x ([\d_.]+)/i],
  ['linux', /linux|x11/i, null],
];

const system_names: Record<ClientPlatform, string> = {
  android: 'Android',
  ios: 'iOS',
  windows: 'Windows',
  macos: 'macOS',
  linux: 'Linux',
  other: '',
};

/** The platform and its system text ("iOS 17.2") read from a user agent. */
export function platform_from_user_agent(ua: string): { platform: ClientPlatform; system: string } {
  for (const [platform, pattern, version_pattern] of platform_patterns) {
    if (!pattern.test(ua)) continue;
    const version = version_pattern?.exec(ua)?.[1]?.replace(/_/g, '.') ?? '';
    return { platform, system: version ? `${system_names[platform]} ${version}` : system_names[platform] };
  }
  return { platform: 'other', system: '' };
}

function inset_px(value: string): number {
  const px = parseFloat(value);
  return Number.isFinite(px) && px > 0 ? px : 0;
}

// env(safe-area-inset-*) is only readable through an element that uses it.
function read_safe_area_insets(): SafeAreaInsets {
  const none = { top: 0, left: 0, right: 0, bottom: 0 };
  if (typeof document === 'undefined' || !document.body) return none;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-left:env(safe-area-inset-left);' +
    'padding-right:env(safe-area-inset-right);padding-bottom:env(safe-area-inset-bottom);';
  document.body.appendChild(probe);
  try {
    const style = getComputedStyle(probe);
    return {
      top: inset_px(style.paddingTop),
      left: inset_px(style.paddingLeft),
      right: inset_px(style.paddingRight),
      bottom: inset_px(style.paddingBottom),
    };
  } catch {
    return none;
  } finally {
    probe.remove();
  }
}

function user_agent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** The platform the app runs on, as get_system_info_sync names it. */
export function current_platform(): ClientPlatform {
  return platform_from_user_agent(user_agent()).platform;
}

export function get_system_info_sync(): SystemInfo {
  const ua = user_agent();
  const { platform, system } = platform_from_user_agent(ua);
  const windowWidth = Math.min(window.innerWidth, app_column_max_width);
  const windowHeight = window.innerHeight;
  const insets = read_safe_area_insets();
  return {
    platform,
    system,
    language: typeof navigator === 'undefined' ? '' : navigator.language || '',
    windowWidth,
    windowHeight,
    screenWidth: window.screen?.width || window.innerWidth,
    screenHeight: window.screen?.height || window.innerHeight,
    statusBarHeight: 0,
    windowTop: 0,
    windowBottom: 0,
    pixelRatio: window.devicePixelRatio || 1,
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: windowWidth - insets.right,
      bottom: windowHeight - insets.bottom,
      width: windowWidth - insets.left - insets.right,
      height: windowHeight - insets.top - insets.bottom,
    },
    safeAreaInsets: insets,
    ua,
  };
}
