/*
 * Checks the search links as a round trip, where a typed text must come back unchanged after
 * encoding and decoding, and the scroll edges as a sequence, where each step is fed the edges of
 * the one before.
 */
import { describe, expect, it } from 'vitest';
import { results_search_link, scroll_reach, search_query_of, video_results_link } from './video-search';

describe('video search links', () => {
  it.each([
    ['', '/pages/plugins/video/search/search-record'],
    ['   ', '/pages/plugins/video/search/search-record'],
    ['装修', '/pages/plugins/video/search/search?search_query=%E8%A3%85%E4%BF%AE'],
  ])('a search for "%s" from the results opens %s', (text, link) => {
    expect(results_search_link(text)).toBe(link);
  });

  it.each(['a&b=c', '50% off', '#1', ' spaced '])('keeps "%s" whole on its way to the results', (text) => {
    const query = video_results_link(text).split('?search_query=')[1];
    expect(search_query_of(query)).toBe(text);
  });

  it('shows a query that is no valid encoding as given', () => {
    // A lone "%" makes decodeURIComponent throw, so the given text comes back.
    expect(search_query_of('100%')).toBe('100%');
    expect(search_query_of(undefined)).toBe('');
  });
});

describe('scroll_reach', () => {
  const metrics = (scroll_top: number) => ({ scroll_top, client_height: 800, scroll_height: 2000 });

  it('counts each arrival at an end once, and again after leaving it', () => {
    let edges = { at_top: true, at_bottom: false };
    const seen: string[] = [];
    // The bottom zone starts at 2000 - 60 - 800 = 1140: 1150 enters it, 1190 stays inside, 600
    // leaves, 1200 enters again. 30 enters the top zone and 0 stays there.
    for (const top of [100, 1150, 1190, 600, 1200, 30, 0]) {
      const reach = scroll_reach(edges, metrics(top));
      edges = reach.edges;
      if (reach.lower) seen.push('lower@' + top);
      if (reach.upper) seen.push('upper@' + top);
    }
    expect(seen).toEqual(['lower@1150', 'lower@1200', 'upper@30']);
  });
});
