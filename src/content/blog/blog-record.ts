// The blog's records as its pages read them: the settings record, share records, the video
// rule and the badge of a post's state.
import '@/core/locale/sections/detail';
import { t } from '@/core/locale/translate';
import { text_of, type AnyRecord } from '@/core/reply-readers';

export interface BlogShareInfo {
  title: string;
  desc: string;
  path: string;
  query?: string;
  img: string;
}

/** The shop's name for posts, or the default word when the settings give none. */
export function blog_main_name(base: AnyRecord | null | undefined): string {
  return text_of(base?.blog_main_name) || t('detail.detail.e439j9');
}

export function home_share_info(base: AnyRecord | null, slides: AnyRecord[]): BlogShareInfo {
  return {
    title: text_of(base?.seo_title) || text_of(base?.application_name),
    desc: text_of(base?.seo_desc),
    path: '/pages/plugins/blog/index/index',
    img: text_of(slides[0]?.images_url),
  };
}

export function post_share_info(post: AnyRecord): BlogShareInfo {
  return {
    title: text_of(post.seo_title) || text_of(post.title),
    desc: text_of(post.seo_desc) || text_of(post.describe),
    path: '/pages/plugins/blog/detail/detail',
    query: 'id=' + text_of(post.id),
    img: text_of(post.share_images) || text_of(post.cover),
  };
}

/** A post's video plays here unless it is a live replay, which only the WeChat client shows. */
export function is_video_shown(post: AnyRecord, client_type: string): boolean {
  if (text_of(post.video_url) === '') return false;
  return Number(post.is_live_play ?? 0) !== 1 || client_type === 'weixin';
}

/** How many hot posts the carousel shows side by side. */
export function hot_visible_count(total: number): number {
  return Math.min(total, 3);
}

/** The badge style of a post's state, the state compared as text. */
export function status_badge_kind(status: unknown): 'info' | 'success' | 'error' {
  const value = text_of(status);
  if (value === '0') return 'info';
  if (value === '1') return 'success';
  return 'error';
}
