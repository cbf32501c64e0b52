// The rules of the short-video feed that are worth keeping apart from its page: the three-slot
// window over the video list, the swiper's slot offsets, time texts and the comment sheet's lists.
import type { VideoCommentImage, VideoCommentRecord, VideoSampleRecord } from './video-samples';

export const window_slot_count = 3;

/** Video k of the list, the index wrapping around both ends (-1 is the last video). */
export function video_at<T>(list: readonly T[], k: number): T {
  const n = list.length;
  if (k < 0) return list[n + (k % n)] ?? list[0];
  if (k >= n) return list[k % n];
  return list[k];
}

/** The window with video k in slot `slot`, the next video in the slot after it and the previous in the one before. */
export function window_around<T>(list: readonly T[], slot: number, k: number): T[] {
  const window: T[] = new Array(window_slot_count);
  window[slot % window_slot_count] = video_at(list, k);
  window[(slot + 1) % window_slot_count] = video_at(list, k + 1);
  window[(slot + 2) % window_slot_count] = video_at(list, k - 1);
  return window;
}

/** The swiper loops except while the video in view is the first or the last of the list. */
export function is_window_looping(list: readonly VideoSampleRecord[], current_video_id: string): boolean {
  if (list.length === 0) return false;
  return current_video_id !== list[0].id && current_video_id !== list[list.length - 1].id;
}

export interface SlideOutcome {
  display_video_list: VideoSampleRecord[];
  current_index: number;
  current_video_id: string;
  is_slide_start: boolean;
  /** A new swiper key is needed: the window was rebuilt at an end of the list. */
  rebuild: boolean;
}

/** What a slide change to slot `slot` makes of the window. */
export function slide_to(
  list: readonly VideoSampleRecord[],
  display_video_list: readonly VideoSampleRecord[],
  slot: number,
  is_slide_start: boolean,
): SlideOutcome {
  const current_video_id = display_video_list[slot]?.id ?? list[0].id;
  const k = Math.max(
    0,
    list.findIndex((video) => video.id === current_video_id),
  );
  const n = list.length;
  if (k === 0 && is_slide_start) {
    return {
      display_video_list: [video_at(list, 0), video_at(list, 1), video_at(list, 2)],
      current_index: 0,
      current_video_id,
      is_slide_start: false,
      rebuild: true,
    };
  }
  if (k === n - 1) {
    return {
      display_video_list: [video_at(list, n - 3), video_at(list, n - 2), video_at(list, n - 1)],
      current_index: 2,
      current_video_id,
      is_slide_start,
      rebuild: true,
    };
  }
  return {
    display_video_list: window_around(list, slot, k),
    current_index: slot,
    current_video_id,
    is_slide_start: true,
    rebuild: false,
  };
}

/**
 * Where slot `index` stands relative to the slot in view, in screen heights: -1 above, 0 in
 * view, 1 below. A looping swiper keeps every slot within one step; otherwise slots keep order.
 */
export function slot_offset(index: number, current: number, count: number, loop: boolean): number {
  const difference = index - current;
  if (!loop) return difference;
  const forward = ((difference % count) + count) % count;
  return forward > count / 2 ? forward - count : forward;
}

/** "mm:ss" of a time in seconds; "00:00" for a time that is no number, not finite, or negative. */
export function format_time(time: unknown): string {
  if (typeof time !== 'number' || !Number.isFinite(time) || time < 0) return '00:00';
  const minutes = Math.floor(time / 60);
  const seconds = Math.floor(time % 60);
  const two = (value: number) => (value < 10 ? '0' + value : String(value));
  return two(minutes) + ':' + two(seconds);
}

/** The comments the sheet shows for a video: copies with collapsed, empty reply lists. */
export function sheet_comments(video: VideoSampleRecord): VideoCommentRecord[] {
  return (video.comment_obj?.list ?? []).map((comment) => ({
    ...comment,
    show_sub_comment: false,
    show_sub_comment_loading: false,
    is_exactly: false,
    sub_comments: [],
  }));
}

export interface CommentDraft {
  content: string;
  images: VideoCommentImage[];
  userHead: string;
  userNick: string;
  time: string;
  now_ms: number;
}

export function new_comment(draft: CommentDraft): VideoCommentRecord {
  return {
    id: 'c' + draft.now_ms,
    userHead: draft.userHead,
    userNick: draft.userNick,
    reply: '',
    images: draft.images.map((image) => ({ ...image })),
    content: draft.content,
    time: draft.time,
  };
}

/**
 * The sheet's list after sending `entry`: a top-level comment at the head without a target,
 * else a reply at the head of the target's replies. `added_top` tells the caller to count it.
 */
export function comments_after_send(
  active_comments: readonly VideoCommentRecord[],
  entry: VideoCommentRecord,
  comment_id: string,
  sub_comment_id: string,
): { comments: VideoCommentRecord[]; added_top: boolean } {
  const comments = JSON.parse(JSON.stringify(active_comments)) as VideoCommentRecord[];
  if (comment_id === '') {
    comments.unshift({ ...entry, sub_comments: [] });
    return { comments, added_top: true };
  }
  for (const comment of comments) {
    if (comment.id !== comment_id) continue;
    const answered = sub_comment_id
      ? (comment.sub_comments ?? []).find((reply) => reply.id === sub_comment_id)
      : undefined;
    const reply = { ...entry, reply: answered ? answered.userNick : entry.reply };
    comment.sub_comments = [reply, ...(comment.sub_comments ?? [])];
  }
  return { comments, added_top: false };
}

/** A drag of the sheet closes it once it went further down than this (px). */
export const sheet_close_distance = 150;
/** The sheet only follows a drag while its list is scrolled no further than this (px). */
export const sheet_drag_scroll_limit = 5;
