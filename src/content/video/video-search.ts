// The short-video search pages' fixed options, their links, and when a scroll area reaches an end.
import '@/core/locale/sections/video-search';
import { t } from '@/core/locale/translate';

export const video_history_route = '/pages/plugins/video/search/search-record';
export const video_results_route = '/pages/plugins/video/search/search';
export const video_detail_route = '/pages/plugins/video/detail/detail';

// Encoded so that "&", "#" and "%" in a typed text survive; the results page decodes it.
export function video_results_link(text: string): string {
  return video_results_route + '?search_query=' + encodeURIComponent(text);
}

/** The text of a `search_query` option: decoded, or as given when it is no valid encoding. */
export function search_query_of(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Where a search from the results page leads: a text that is blank goes to the history. */
export function results_search_link(text: string): string {
  return text.trim() === '' ? video_history_route : video_results_link(text);
}

export function video_detail_link(detail_id: string): string {
  return video_detail_route + '?id=' + encodeURIComponent(detail_id);
}

/** The eight tabs of the home and the results. */
export function video_tabs(): string[] {
  return [
    'video-search.video-search.t1r6k9',
    'video-search.video-search.t2d4w7',
    'video-search.video-search.t3m8c1',
    'video-search.video-search.t4s5v3',
    'video-search.video-search.t5p9g6',
    'video-search.video-search.t6k2y8',
    'video-search.video-search.t5p9g6',
    'video-search.video-search.t6k2y8',
  ].map((key) => t(key));
}

/** The seven hot-list tabs of the history page. */
export function video_hot_tabs(): string[] {
  const most_shared = t('video-search.video-search.h4s1p5');
  return [
    t('video-search.video-search.h1t6d3'),
    t('video-search.video-search.h2l9k7'),
    t('video-search.video-search.h3c4m8'),
    most_shared,
    most_shared,
    most_shared,
    most_shared,
  ];
}

export interface VideoFilterGroup {
  title: string;
  id: 'sort' | 'time' | 'duration' | 'scope';
  list: { id: string; name: string }[];
}

export function video_filter_groups(): VideoFilterGroup[] {
  const options = (...keys: string[]) =>
    keys.map((key, index) => ({ id: String(index + 1), name: t('video-search.video-search.' + key) }));
  return [
    { title: t('video-search.video-search.f1a7s4'), id: 'sort', list: options('f2c3o8', 'f3n6w1', 'f4l9k5') },
    {
      title: t('video-search.video-search.f5t2p7'),
      id: 'time',
      list: options('f6u8a3', 'f7d1y6', 'f8w5e9', 'f9h3b2'),
    },
    {
      title: t('video-search.video-search.g1v7l4'),
      id: 'duration',
      list: options('f6u8a3', 'g2m4u8', 'g3f9n1', 'g4o2r6'),
    },
    {
      title: t('video-search.video-search.g5s8c3'),
      id: 'scope',
      list: options('f6u8a3', 'g6r1w7', 'g7n5x9'),
    },
  ];
}

export function initial_filter_params(): Record<VideoFilterGroup['id'], string> {
  return { sort: '1', time: '1', duration: '1', scope: '1' };
}

/** A scroll area counts as at an end within this distance of it (px). */
export const scroll_reach_threshold = 60;

export interface ScrollMetrics {
  scroll_top: number;
  client_height: number;
  scroll_height: number;
}

export interface ScrollEdges {
  at_top: boolean;
  at_bottom: boolean;
}

/**
 * Which ends a scroll newly reached: an end counts once when the area comes within the
 * threshold of it, and again only after it has left that zone.
 */
export function scroll_reach(
  previous: ScrollEdges,
  metrics: ScrollMetrics,
): { edges: ScrollEdges; upper: boolean; lower: boolean } {
  const at_top = metrics.scroll_top <= scroll_reach_threshold;
  const at_bottom =
    metrics.scroll_top + metrics.client_height >= metrics.scroll_height - scroll_reach_threshold;
  return {
    edges: { at_top, at_bottom },
    upper: at_top && !previous.at_top,
    lower: at_bottom && !previous.at_bottom,
  };
}

/** The same, read from the scroll event of the area itself. */
export function scroll_event_reach(
  previous: ScrollEdges,
  event: Event,
): { edges: ScrollEdges; upper: boolean; lower: boolean } {
  const area = event.target as HTMLElement;
  return scroll_reach(previous, {
    scroll_top: area.scrollTop,
    client_height: area.clientHeight,
    scroll_height: area.scrollHeight,
  });
}
