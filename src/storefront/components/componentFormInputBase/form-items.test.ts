/*
 * Runs the form rules on hand-built item records: the checks, the gathering of answers, the box
 * style and the masked and grouped texts. The language is set once while the module loads, because
 * the expected messages are compared as literal Chinese texts. Most cases build their records
 * through one helper, and the choice cases share one option list. The checks that mark items write
 * into the records they are given, so such a test can run them twice on the same objects and
 * compare the marks.
 */
import { describe, expect, it } from 'vitest';
import { set_current_language } from '@/core/locale/translate';
import {
  check_items,
  gather_answers,
  item_box_style,
  item_check,
  masked_text,
  thousands_text,
  type FormItemRecord,
} from './form-items';

// The checks' texts as the Chinese screen shows them.
set_current_language('zh');

/**
 * Builds an enabled item whose settings are laid over a title and a fresh `common_config`, so
 * marks written by one test do not reach another item. The id comes from the kind without hyphens
 * ("single-text" gives "isingletext"); two items of one kind therefore need their own ids through
 * `extra`.
 */
const item = (
  key: string,
  com_data: Record<string, unknown>,
  extra: Partial<FormItemRecord> = {},
): FormItemRecord => ({
  id: 'i' + key.replace(/-/g, ''),
  key,
  is_enable: '1',
  com_data: { title: '字段', common_config: {}, ...com_data },
  ...extra,
});

/**
 * The second option is the "other" one: choosing `o1` brings `other_value` into play, choosing
 * `r1` does not.
 */
const options = [
  { name: '红', value: 'r1' },
  { name: '其他', value: 'o1', is_other: '1' },
];

describe('item checks', () => {
  // Each row holds a case name, the item and the expected message, where "" means that the item
  // passes. Limits are given both as numbers and as strings, since a form's settings may hold
  // either.
  it.each([
    ['required text left empty', item('single-text', { is_required: '1', form_value: '  ' }), '请填写字段'],
    ['optional text left empty', item('single-text', { form_value: '' }), ''],
    ['required choice left empty', item('select', { is_required: '1', form_value: '' }), '请选择字段'],
    [
      'empty rich text counts as empty',
      item('rich-text', { is_required: '1', form_value: '<p><br></p>' }),
      '请填写字段',
    ],
    ['a score of 0 is no answer', item('score', { is_required: '1', form_value: 0 }), '请选择字段'],
    [
      'a half-chosen date range',
      item('date-group', { is_required: '1', form_value: ['2026-01-01', ''] }),
      '请选择字段',
    ],
    [
      'text within its length',
      item('single-text', { is_limit_num: '1', min_num: 2, max_num: 4, form_value: '四个字符' }),
      '',
    ],
    [
      'text too long',
      item('single-text', { is_limit_num: '1', min_num: '2', max_num: '4', form_value: '五个字符了' }),
      '字段长度需2到4之间',
    ],
    ['number not whole', item('number', { form_value: '1.5' }), '字段需为整数'],
    [
      'number with allowed decimals',
      item('number', { is_decimal: '1', decimal_num: 2, form_value: '1.25' }),
      '',
    ],
    [
      'number with too many decimals',
      item('number', { is_decimal: '1', decimal_num: 1, form_value: '1.25' }),
      '字段最多1位小数',
    ],
    [
      'number above its maximum',
      item('number', { is_limit_num: '1', min_num: 1, max_num: 10, form_value: '11' }),
      '字段需在1到10之间',
    ],
    ['mobile number', item('phone', { form_value: '13800138000' }), ''],
    ['bad mobile number', item('phone', { form_value: '1380013' }), '字段格式有误'],
    [
      'too many choices',
      item('checkbox', { is_limit_num: '1', min_num: 1, max_num: 1, form_value: ['a', 'b'] }),
      '字段需选择1到1之间项',
    ],
    [
      'other chosen without its text',
      item('radio-btns', { option_list: options, form_value: 'o1', other_value: '' }),
      '请输入其他内容',
    ],
    [
      'other chosen with its text',
      item('radio-btns', { option_list: options, form_value: 'o1', other_value: '蓝' }),
      '',
    ],
    [
      'detailed address missing',
      item('address', { address_type: 'detailed', form_value: ['广东省'], detailed_value: '' }),
      '请填写详细地址',
    ],
    [
      'more files than allowed',
      item('upload-img', { is_limit_num: '1', limit: 1, form_value: ['a', 'b'] }),
      '字段最多上传1个',
    ],
    ['display kinds are never checked', item('img', { is_required: '1' }), ''],
  ])('%s', (_name, given, message) => {
    expect(item_check(given)).toBe(message);
  });
});

describe('gathering and marking', () => {
  // The first item is gathered under its `form_name`, the others under their ids. The auxiliary
  // line takes no answer, so `d1` must not appear at all.
  it('gathers answers under form_name, with other texts and added options beside them', () => {
    const items = [
      item('single-text', { form_value: '张三' }, { id: 'a1', form_name: 'name' }),
      item(
        'checkbox',
        {
          option_list: options,
          custom_option_list: [{ name: '新', value: 'x', type: 'add' }],
          form_value: ['r1', 'o1'],
          other_value: '绿',
        },
        { id: 'b1' },
      ),
      item('rich-text', { form_value: '<p><br></p>' }, { id: 'c1' }),
      item('auxiliary-line', {}, { id: 'd1' }),
    ];
    expect(gather_answers(items)).toEqual({
      name: '张三',
      b1: ['r1', 'o1'],
      b1_other_value: '绿',
      b1_custom_option_list: [{ name: '新', value: 'x', type: 'add' }],
      c1: '',
    });
  });

  it('marks failing items, clears marks once they pass, and reports the first failure', () => {
    const items = [
      item('single-text', { is_required: '1', form_value: '' }, { id: 'a1' }),
      item('phone', { is_required: '1', form_value: '12' }, { id: 'b1' }),
    ];
    // Both items fail, yet the message is that of the first; the second is still marked, with its
    // own text.
    expect(check_items(items)).toEqual({ type: 'error', message: '请填写字段' });
    expect(items.map((entry) => entry.com_data.common_config.is_error)).toEqual(['1', '1']);
    expect(items[1].com_data.common_config.error_text).toBe('字段格式有误');
    // The same objects are checked again, so the marks left by the first run have to be
    // overwritten, not merely left unset.
    items[0].com_data.form_value = 'x';
    items[1].com_data.form_value = '13800138000';
    expect(check_items(items)).toMatchObject({
      type: 'success',
      submit_data: { a1: 'x', b1: '13800138000' },
    });
    expect(items[0].com_data.common_config).toMatchObject({ is_error: '0', error_text: '' });
  });
});

describe('item box style', () => {
  it('draws a border only when shown, in design units doubled, and drops unsafe colours', () => {
    expect(item_box_style({ common_config: { border_is_show: '0', border_color: '#f00' } })).toBe('');
    // The top side has its own length, 2, which doubles to 4rpx. The other sides fall back to
    // `padding`, 1, and become 2rpx. The colour carries a second declaration after its semicolon,
    // so the default grey replaces it.
    const style = item_box_style({
      common_config: {
        border_is_show: '1',
        border_style: 'dashed',
        border_color: 'red;background:url(x)',
        border_size: { padding: 1, padding_top: 2 },
      },
    });
    expect(style).toBe('border-style: dashed; border-color: #ddd; border-width: 4rpx 2rpx 2rpx 2rpx;');
  });
});

describe('shown values', () => {
  // Eleven characters keep floor(11 / 4) = 2 at each end and hide 7. Two characters keep the
  // first, and a single one is hidden completely.
  it.each([
    ['', ''],
    ['a', '*'],
    ['张三', '张*'],
    ['13800138000', '13*******00'],
  ])('masks %j as %j', (value, shown) => {
    expect(masked_text(value)).toBe(shown);
  });

  // The sign and the decimals stay outside the grouping, and a text that is no plain number comes
  // back unchanged.
  it.each([
    ['1234567.5', '1,234,567.5'],
    ['-1000', '-1,000'],
    ['12', '12'],
    ['abc', 'abc'],
  ])('separates the thousands of %j', (value, shown) => {
    expect(thousands_text(value)).toBe(shown);
  });
});
