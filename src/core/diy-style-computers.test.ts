/*
 * Feeds the style helpers settings as a designer might store them and compares the exact text they
 * answer. A length is read from a number or a numeric text and doubled into rpx, a colour is first
 * checked for unsafe characters, and the parts are joined into declarations. The exact spacing,
 * order and closing ";" matter, because callers join the results without adding anything. The
 * block frame tests at the end of the style part run the single helpers together. Apart from
 * `get_math`, the helpers keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  background_computer,
  border_computer,
  box_shadow_computer,
  common_img_computer,
  css_safe_value,
  common_styles_computer,
  get_math,
  get_swiper_list,
  gradient_computer,
  gradient_handle,
  isEmpty,
  margin_computer,
  old_margin,
  padding_computer,
  radius_computer,
} from './diy-style-computers';

describe('isEmpty', () => {
  // Texts are measured untrimmed, so a single space is not empty. 0 and false pass through every
  // branch to the final false: a setting of 0 counts as given.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [{}, true],
    ['a', false],
    [' ', false],
    [[0], false],
    [{ a: 1 }, false],
    [0, false],
    [false, false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});

describe('spacing helpers write design lengths as twice their value in rpx', () => {
  // With padding 15 and padding_left 10, three sides take 15 and become 30rpx while the left keeps
  // its own 10 and becomes 20rpx. Without a summary a missing side is 0, but when no side holds a
  // length, as with 'x', there is no declaration at all. A 0 is a length, so `old_margin` still
  // gives one.
  it.each([
    [padding_computer, null, ''],
    [padding_computer, {}, ''],
    [padding_computer, { padding_top: 'x' }, ''],
    [
      padding_computer,
      { padding_top: 10, padding_right: 5, padding_bottom: '10', padding_left: 0 },
      'padding: 20rpx 10rpx 20rpx 0rpx;',
    ],
    // The summary stands in for a side that has no value of its own.
    [padding_computer, { padding: 15, padding_left: 10 }, 'padding: 30rpx 30rpx 30rpx 20rpx;'],
    [padding_computer, { padding_top: 6 }, 'padding: 12rpx 0rpx 0rpx 0rpx;'],
    [padding_computer, { padding_top: 0.75 }, 'padding: 1.5rpx 0rpx 0rpx 0rpx;'],
    [
      margin_computer,
      { margin_top: 10, margin_right: 10, margin_bottom: 10, margin_left: 10 },
      'margin: 20rpx 20rpx 20rpx 20rpx;',
    ],
    [margin_computer, { margin_left: -5 }, 'margin: 0rpx 0rpx 0rpx -10rpx;'],
    [margin_computer, undefined, ''],
    [margin_computer, old_margin, 'margin: 0rpx 0rpx 0rpx 0rpx;'],
  ])('%o(%j) gives %j', (helper, record, expected) => {
    // The table mixes helpers and record shapes, null and undefined included; the cast only quiets
    // the type checker.
    expect(helper(record as never)).toBe(expected);
  });

  // The table above cannot show this: a text '0' would be read as a length too and give the same
  // declaration.
  it('keeps numeric margins in the old margin record', () => {
    expect(typeof old_margin.margin_left).toBe('number');
    expect(typeof old_margin.margin_right).toBe('number');
  });
});

describe('radius_computer', () => {
  // A bare length is tried first and written once; a record gives four values, clockwise from the
  // top left. In the last row top left keeps its own 0, since only a missing value falls back, and
  // bottom left has none and takes the summary 10, hence 20rpx.
  it.each([
    [null, ''],
    [{}, ''],
    [8, 'border-radius: 16rpx;'],
    ['4', 'border-radius: 8rpx;'],
    [{ radius: 10 }, 'border-radius: 20rpx 20rpx 20rpx 20rpx;'],
    [
      { radius: 10, radius_top_left: 0, radius_top_right: 4, radius_bottom_right: 2 },
      'border-radius: 0rpx 8rpx 4rpx 20rpx;',
    ],
  ])('%j gives %j', (record, expected) => {
    expect(radius_computer(record as never)).toBe(expected);
  });
});

describe('gradients and backgrounds', () => {
  // Entries without a colour are removed before counting. A single one left becomes a plain
  // background, so its percentage 10 and the direction are ignored. An empty percentage leaves the
  // stop without a position, an empty direction becomes 180deg, and the number 45 gets its unit.
  it.each([
    [[], '180deg', ''],
    [null, '180deg', ''],
    [[{ color: '' }], '90deg', ''],
    [[{ color: 'rgba(0, 0, 0, 0.5)', color_percentage: 10 }], '90deg', 'background: rgba(0, 0, 0, 0.5);'],
    [
      [
        { color: '#fff', color_percentage: 0 },
        { color: '#000', color_percentage: '100' },
      ],
      '90deg',
      'background: linear-gradient(90deg, #fff 0%, #000 100%);',
    ],
    [
      ['#f00', { color: '#00f', color_percentage: '' }],
      '',
      'background: linear-gradient(180deg, #f00, #00f);',
    ],
    [['#f00', '#00f'], 45, 'background: linear-gradient(45deg, #f00, #00f);'],
  ])('gradient_handle(%j, %j) gives %j', (colours, direction, expected) => {
    expect(gradient_handle(colours, direction)).toBe(expected);
  });

  // The image in the record must not show up here; `common_img_computer` puts it on the inner
  // layer.
  it('takes the colour list and direction of a container record', () => {
    expect(
      gradient_computer({ color_list: ['#111', '#222'], direction: '0deg', background_img: 'a.png' }),
    ).toBe('background: linear-gradient(0deg, #111, #222);');
    expect(gradient_computer(undefined)).toBe('');
  });

  // Only the first image of a list is used, and an empty address gives no declaration. The style
  // setting works as a text or a number, so 1 tiles just like "1".
  it.each([
    [{}, ''],
    [{ background_img: [] }, ''],
    [{ background_img: [{ url: '' }] }, ''],
    [
      { background_img: [{ url: 'https://x/a.png' }], background_img_style: '2' },
      'background-image: url("https://x/a.png"); background-size: cover; background-repeat: no-repeat; background-position: center;',
    ],
    [
      { background_img: 'https://x/a.png', background_img_style: 1 },
      'background-image: url("https://x/a.png"); background-repeat: repeat;',
    ],
    [
      { background_img: ['a.png'], background_img_style: '0' },
      'background-image: url("a.png"); background-size: 100% auto; background-repeat: no-repeat; background-position: top center;',
    ],
  ])('background_computer(%j) gives %j', (record, expected) => {
    expect(background_computer(record)).toBe(expected);
  });

  it('keeps an address with quotes inside its url()', () => {
    const style = background_computer({ background_img: 'a.png");position:fixed;top:0;("' });
    // Each quote of the address is written with a backslash before it, so the url() text runs on
    // to its real end and position:fixed stays part of the address.
    expect(style.startsWith('background-image: url("a.png\\");position:fixed;top:0;(\\"");')).toBe(true);
  });
});

describe('designer values that would break out of the style attribute are dropped', () => {
  // Parentheses alone are allowed, or rgba() could not pass; url( and expression( are refused. An
  // unsafe value is dropped whole, not cut at the bad character.
  it.each([
    ['#ff0036', '#ff0036'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['red; position: fixed', ''],
    ['red} body {display:none', ''],
    ['red" onclick="x', ''],
    ["red' x='y", ''],
    ['url(javascript:alert(1))', ''],
    ['expression(alert(1))', ''],
    [null, ''],
  ])('css_safe_value(%j) is %j', (value, expected) => {
    expect(css_safe_value(value)).toBe(expected);
  });

  it('leaves unsafe colours and directions out of gradients, borders and shadows', () => {
    // The unsafe first stop is gone before the stops are counted, so one colour remains and the
    // gradient turns into a plain background.
    expect(gradient_handle(['#f00; top:0', '#00f'], '90deg')).toBe('background: #00f;');
    expect(gradient_handle(['#f00', '#00f'], '90deg;top:0')).toBe(
      'background: linear-gradient(180deg, #f00, #00f);',
    );
    // A border survives without its colour, leaving that declaration out, whereas the shadow below
    // needs a colour and disappears altogether.
    expect(border_computer({ border_is_show: 1, border_size: 1, border_color: '#eee;top:0' })).toBe(
      'border-width: 2rpx 2rpx 2rpx 2rpx; border-style: solid;',
    );
    expect(box_shadow_computer({ box_shadow_color: '#000"} a {x:"' })).toBe('');
  });

  // The check ignores case and leading spaces, and it also applies to the address inside a list
  // entry.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', [{ url: 'vbscript:x' }]])(
    'drops the script address %j',
    (address) => {
      expect(background_computer({ background_img: address })).toBe('');
    },
  );
});

describe('borders and shadows', () => {
  // The switch has to read as the number 1, so '0' draws nothing. Widths given as padding 1 with
  // padding_bottom 2 become 2, 2, 4 and 2rpx. An unlisted style such as wavy turns solid, and
  // without a size the width is 0.5, which doubles to 1rpx.
  it.each([
    [{}, ''],
    [{ border_is_show: '0', border_size: 2 }, ''],
    [
      { border_is_show: '1', border_size: 1, border_color: '#eee', border_style: 'dashed' },
      'border-width: 2rpx 2rpx 2rpx 2rpx; border-style: dashed; border-color: #eee;',
    ],
    [
      { border_is_show: 1, border_size: { padding: 1, padding_bottom: 2 }, border_style: 'wavy' },
      'border-width: 2rpx 2rpx 4rpx 2rpx; border-style: solid;',
    ],
    [{ border_is_show: 1 }, 'border-width: 1rpx 1rpx 1rpx 1rpx; border-style: solid;'],
  ])('border_computer(%j) gives %j', (style, expected) => {
    expect(border_computer(style)).toBe(expected);
  });

  // An offset without a colour gives nothing. In the second row x 0, y 2 and blur '6' become 0, 4
  // and 12rpx, and the missing spread is written as 0rpx to keep its place.
  it.each([
    [{ box_shadow_x: 2 }, ''],
    [
      { box_shadow_color: 'rgba(0,0,0,.1)', box_shadow_x: 0, box_shadow_y: 2, box_shadow_blur: '6' },
      'box-shadow: 0rpx 4rpx 12rpx 0rpx rgba(0,0,0,.1);',
    ],
  ])('box_shadow_computer(%j) gives %j', (style, expected) => {
    expect(box_shadow_computer(style)).toBe(expected);
  });
});

describe('the frame of a block', () => {
  const tabbar_style = {
    color_list: [{ color: '#ffffff', color_percentage: '' }],
    direction: '180deg',
    background_img: [],
    background_img_style: '2',
    padding: 0,
    padding_top: 6,
    padding_right: 0,
    padding_bottom: 6,
    padding_left: 0,
    margin: 0,
    margin_top: 0,
    margin_right: 0,
    margin_bottom: 0,
    margin_left: 0,
    radius: 0,
  };

  // Frame and layer split one record: the image and paddings belong to the layer, the rest to the
  // frame. A radius of 0 still prints its declaration but adds no overflow: hidden, which takes a
  // corner above 0. In the last row there is no padding, so the layer gets no box-sizing either.
  it.each([
    [null, '', ''],
    [{}, '', ''],
    [
      tabbar_style,
      'background: #ffffff; margin: 0rpx 0rpx 0rpx 0rpx; border-radius: 0rpx 0rpx 0rpx 0rpx;',
      'padding: 12rpx 0rpx 12rpx 0rpx; box-sizing: border-box;',
    ],
    [
      { radius: 8, background_img: 'b.png', box_shadow_color: '#000' },
      'border-radius: 16rpx 16rpx 16rpx 16rpx; overflow: hidden; box-shadow: 0rpx 0rpx 0rpx 0rpx #000;',
      'background-image: url("b.png"); background-size: cover; background-repeat: no-repeat; background-position: center;',
    ],
  ])('%j: frame %j, image layer %j', (common_style, frame, layer) => {
    expect(common_styles_computer(common_style)).toBe(frame);
    expect(common_img_computer(common_style, 0)).toBe(layer);
    // Leaving the position out must give the same text as passing 0.
    expect(common_img_computer(common_style)).toBe(layer);
  });
});

describe('get_swiper_list', () => {
  const goods = [1, 2, 3, 4, 5];
  // Five goods in two columns give slides of 2, 2 and 1, so the last may be short. Columns may be
  // a text, and 0 counts as 1, because a step of 0 would never reach the end of the list. With
  // "translation" the columns do not affect the slides.
  it.each([
    [goods, 2, 'page', [[1, 2], [3, 4], [5]]],
    [
      goods,
      '3',
      'page',
      [
        [1, 2, 3],
        [4, 5],
      ],
    ],
    [goods, 3, 'translation', [[1], [2], [3], [4], [5]]],
    [goods, 0, 'page', [[1], [2], [3], [4], [5]]],
    [[], 2, 'page', []],
    [null, 2, 'page', []],
  ])('%j in %j columns (%s)', (list, columns, fashion, expected) => {
    expect(get_swiper_list(list, columns, fashion).map((slide) => slide.split_list)).toEqual(expected);
  });
});

describe('get_math', () => {
  it('gives a new key on every call', () => {
    // The helper itself rules out only 0 and the key given just before; that all 50 differ rests
    // on the wide range of Math.random.
    const keys = new Set(Array.from({ length: 50 }, () => get_math()));
    expect(keys.size).toBe(50);
  });
});
