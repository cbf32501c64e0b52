/*
 * Checks the notice block's data without mounting a component: records go into notice_view and the
 * style texts and carousel settings are compared as exact strings. Because of that, a changed
 * space or order of declarations fails a test even when the look stays the same. The records hold
 * just the fields a case needs, which also exercises the defaults.
 */
import { describe, expect, it } from 'vitest';
import { notice_interval_ms, notice_view } from './notice-view';

describe('the notice interval', () => {
  it.each([
    [5, 5000],
    ['3', 3000],
    [0, 2000],
    [undefined, 2000],
    ['', 2000],
    ['x', 2000],
  ])('interval_time %j moves every %d ms', (seconds, ms) => {
    // Each value is checked twice, in the helper and in the finished view, so a view that stopped
    // using the helper would be noticed.
    expect(notice_interval_ms(seconds)).toBe(ms);
    expect(notice_view({ content: {}, style: { interval_time: seconds } }, 0).interval_list.time).toBe(ms);
  });
});

describe('notice_view', () => {
  // The last row keeps notice_style 'inherit' to prove that a padding in the style wins over it: 4
  // and 6 become 8rpx and 12rpx.
  it.each([
    ['default spacing', {}, {}, 'padding: 30rpx 30rpx 30rpx 30rpx;'],
    ['compact spacing of "inherit"', { notice_style: 'inherit' }, {}, 'padding: 0rpx 20rpx 0rpx 20rpx;'],
    [
      'its own spacing',
      { notice_style: 'inherit' },
      { container_padding: { padding_top: 4, padding_right: 6, padding_bottom: 4, padding_left: 6 } },
      'padding: 8rpx 12rpx 8rpx 12rpx;',
    ],
  ])('%s', (_name, content, style, padding) => {
    expect(notice_view({ content, style }, 0).container_background_img_style).toBe(
      padding + ' box-sizing: border-box;',
    );
  });

  it('shows only the notices switched on, and counts them', () => {
    const view = notice_view(
      {
        content: {
          direction: 'horizontal',
          notice_list: [
            { is_show: '1', title: 'a' },
            { is_show: '0', title: 'b' },
            { is_show: '1', title: 'c' },
          ],
        },
        style: {},
      },
      0,
    );
    expect(view.notice_list.map((entry) => entry.title)).toEqual(['a', 'c']);
    // notice_length is 2, not 3, because it counts after the filter.
    expect(view.interval_list).toEqual({ time: 2000, direction: 'horizontal', notice_length: 2 });
  });

  it('sizes title, image, box and notices at twice their design lengths', () => {
    const view = notice_view(
      {
        content: {},
        style: {
          title_size: 16,
          title_color: '#f00',
          title_typeface: 'bold',
          title_width: 30,
          title_height: 15,
          news_size: 13,
          container_height: 32,
          container_radius: 8,
          container_color_list: ['#fff'],
        },
      },
      0,
    );
    expect(view.title_style).toBe('color: #f00; font-size: 32rpx; font-weight: bold;');
    expect(view.img_style).toBe('height: 30rpx; width: 60rpx;');
    expect(view.content_title_style).toBe('font-size: 26rpx;');
    expect(view.container_height).toBe('height: 64rpx;');
    expect(view.container_background_style).toBe('background: #fff; border-radius: 16rpx; overflow:hidden;');
  });

  // A missing record part must not throw; the interval falls back to 2000.
  it('builds from empty records when content and style are missing', () => {
    const view = notice_view({}, 0);
    expect(view.notice_list).toEqual([]);
    expect(view.interval_time).toBe(2000);
    expect(view.direction_type).toBe('');
  });
});
