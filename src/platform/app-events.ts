import { parse_page_url } from './page-url';

export type LaunchOptions = { path: string; query: Record<string, string>; scene: number };

type Unsubscribe = () => void;

/** The route and query of the current address, whose hash is "#/<route>?<query>"; values stay raw. */
export function get_launch_options_sync(): LaunchOptions {
  const hash = typeof location === 'undefined' ? '' : location.hash.replace(/^#/, '');
  const { route, options } = parse_page_url(hash);
  // A browser has no launch scene.
  return { path: route, query: options, scene: 0 };
}

function on_visibility(state: DocumentVisibilityState, cb: () => void): Unsubscribe {
  const listener = () => {
    if (document.visibilityState === state) cb();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

/** The app comes back to the foreground (not the first show: the app object makes that itself). */
export function on_app_show(cb: (options: LaunchOptions) => void): Unsubscribe {
  return on_visibility('visible', () => cb(get_launch_options_sync()));
}

export function on_app_hide(cb: () => void): Unsubscribe {
  return on_visibility('hidden', cb);
}

export function on_app_exit(cb: () => void): Unsubscribe {
  const listener = () => cb();
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
}
