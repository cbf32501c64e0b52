import { set_clipboard_data } from './clipboard';

// The phone's share services. A browser offers no chat providers (WeChat, QQ) and cannot open
// mini programs; what it can do is the system share menu (Web Share API) or copying the link.

/** The ids of the share providers present ("weixin", "qq"): none in a browser. */
export async function get_share_providers(): Promise<string[]> {
  return [];
}

export type MiniProgramTarget =
  | { app_id: string; path: string; extra_data: string; env_version: string }
  | { short_link: string }
  | { original_id: string; path: string; type: number };

/** True once the mini program opened; a browser has no way to open one. */
export async function open_mini_program(_target: MiniProgramTarget): Promise<boolean> {
  return false;
}

export type SystemShareContent = { title?: string; summary?: string; href: string };

/**
 * Offers the link to the system share menu, or copies it where there is none (or the menu
 * refused): "shared", "cancelled" (the shopper closed the menu), "copied" or "failed".
 */
export async function share_link(
  content: SystemShareContent,
): Promise<'shared' | 'cancelled' | 'copied' | 'failed'> {
  const share = typeof navigator === 'undefined' ? undefined : navigator.share;
  if (typeof share === 'function') {
    const data = { title: content.title || undefined, text: content.summary || undefined, url: content.href };
    try {
      if (typeof navigator.canShare !== 'function' || navigator.canShare(data)) {
        await navigator.share(data);
        return 'shared';
      }
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'cancelled';
      // Not allowed (no user gesture, insecure page): copying still gets the link out.
    }
  }
  return (await set_clipboard_data(content.href)) ? 'copied' : 'failed';
}
