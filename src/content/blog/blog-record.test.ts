/*
 * Checks the rules by which the blog's records become names, share records, a video decision and
 * badges. Most cases pair a filled field with an empty or missing one, to show which value steps
 * in.
 */
import { describe, expect, it } from 'vitest';
import { set_current_language } from '@/core/locale/translate';
import {
  blog_main_name,
  home_share_info,
  hot_visible_count,
  is_video_shown,
  post_share_info,
  status_badge_kind,
} from './blog-record';

describe('the blog records', () => {
  it('takes the default word for posts when the settings give no name', () => {
    set_current_language('en');
    // Null settings and an empty name both fall back to the translated default, which is 'Bowen'
    // in English.
    expect([
      blog_main_name(null),
      blog_main_name({ blog_main_name: '' }),
      blog_main_name({ blog_main_name: 'Notes' }),
    ]).toEqual(['Bowen', 'Bowen', 'Notes']);
  });

  it('shares the home under its SEO title or the shop name, with the first slide or no image', () => {
    // The empty `seo_title` gives way to the shop name, and without slides the image is an empty
    // string, not undefined.
    expect(home_share_info({ seo_title: '', application_name: 'Mall', seo_desc: 'd' }, [])).toEqual({
      title: 'Mall',
      desc: 'd',
      path: '/pages/plugins/blog/index/index',
      img: '',
    });
    expect(
      home_share_info({ seo_title: 'Blog' }, [{ images_url: 'a.png' }, { images_url: 'b.png' }]),
    ).toMatchObject({
      title: 'Blog',
      img: 'a.png',
    });
  });

  it('shares a post by its SEO texts and share image, else its title, summary and cover', () => {
    const post = { id: 7, title: 'T', describe: 'D', cover: 'c.png' };
    // The post has no SEO fields or share image, so title, summary and cover step in; the id 7
    // becomes the query 'id=7'.
    expect(post_share_info(post)).toEqual({
      title: 'T',
      desc: 'D',
      path: '/pages/plugins/blog/detail/detail',
      query: 'id=7',
      img: 'c.png',
    });
    // Changes only the three preferred fields, and each must win over its fallback.
    expect(post_share_info({ ...post, seo_title: 'S', seo_desc: 'SD', share_images: 's.png' })).toMatchObject(
      {
        title: 'S',
        desc: 'SD',
        img: 's.png',
      },
    );
  });

  it.each([
    [{ video_url: '' }, 'android', false],
    [{ video_url: 'v.mp4' }, 'android', true],
    [{ video_url: 'v.mp4', is_live_play: 0 }, 'ios', true],
    [{ video_url: 'v.mp4', is_live_play: 1 }, 'android', false],
    [{ video_url: 'v.mp4', is_live_play: '1' }, 'ios', false],
    [{ video_url: 'v.mp4', is_live_play: 1 }, 'weixin', true],
  ])('shows the video of %o on %s: %s', (post, client, shown) => {
    // A missing `is_live_play` counts as 0, and '1' counts like 1. With the flag at 1, only the
    // client 'weixin' shows the video.
    expect(is_video_shown(post, client)).toBe(shown);
  });

  it('shows up to three hot posts at once, and badges a state compared as text', () => {
    // Totals up to three pass through unchanged; 5 is capped at 3.
    expect([0, 2, 3, 5].map(hot_visible_count)).toEqual([0, 2, 3, 3]);
    // 0 and '0' give the same badge. Any state other than 0 or 1, even an empty or missing one,
    // ends as 'error'.
    expect(['0', 0, '1', 1, '2', '', undefined].map(status_badge_kind)).toEqual([
      'info',
      'info',
      'success',
      'success',
      'error',
      'error',
      'error',
    ]);
  });
});
