// The rules of the share sheet that need no screen: the copied address and what a share to a
// provider carries.
import type { ShareContent } from '@/core/service/share';

/** The sharer's id as the referrer: a whole number above 0, else none. */
function referrer_id(user_id: unknown): number {
  const id = parseInt(String(user_id ?? ''), 10);
  return Number.isNaN(id) || id <= 0 ? 0 : id;
}

/** The page address with the sharer's `referrer`, unless it names one already or nobody is logged in. */
export function referrer_address(address: string, user_id: unknown): string {
  const id = referrer_id(user_id);
  if (address.includes('referrer') || id === 0) return address;
  return address + (address.includes('?') ? '&' : '?') + 'referrer=' + id;
}

/** The in-app path inside a share link: after its first "#", up to the next "#"; none without "#". */
export function mini_program_path(link: string): string | undefined {
  const mark = link.indexOf('#');
  if (mark === -1) return undefined;
  const rest = link.slice(mark + 1);
  const end = rest.indexOf('#');
  return end === -1 ? rest : rest.slice(0, end);
}

export interface ShareHostValues {
  type: number | null;
  url: string | null;
  images: string | null;
  title: string | null;
  summary: string | null;
}

export interface MiniProgramPart {
  id: string;
  path?: string;
  type: number;
  webUrl: string;
}

export interface ProviderShareRequest {
  provider: string;
  scene: string | null;
  /** 0 link card, 1 text only, 5 mini-program card, or the host's own kind. */
  type: number;
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
  miniProgram: MiniProgramPart | Record<string, never>;
}

/** What a share to one provider and scene sends: the host's values first, the page's content after. */
export function provider_share_request(
  provider: string,
  scene: string | null,
  host: ShareHostValues,
  content: ShareContent,
  mini_original_id: string,
): ProviderShareRequest {
  const image = host.images || content.img || '';
  const href = host.url || content.url;
  const request: ProviderShareRequest = {
    provider,
    scene,
    type: host.type ?? (image === '' ? 1 : 0),
    href,
    title: host.title || content.title,
    summary: host.summary || content.desc,
    imageUrl: image,
    miniProgram: {},
  };
  if (scene === 'WXSceneSession' && mini_original_id !== '') {
    request.type = 5;
    const path = mini_program_path(href);
    request.miniProgram = {
      id: mini_original_id,
      ...(path === undefined ? {} : { path }),
      type: 0,
      webUrl: href,
    };
  }
  return request;
}
