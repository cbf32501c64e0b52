import './components/componentRichText/happy-dom-sanitizer-shims';
import { describe, expect, it } from 'vitest';
import { sanitize_html } from './sanitize-html';

describe('sanitize_html', () => {
  it.each([
    ['<p>ok<script>alert(1)</script></p>', '<p>ok</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<b>价格</b> <i>￥9.90</i>', '<b>价格</b> <i>￥9.90</i>'],
    [null, ''],
  ])('%s → %s', (html, expected) => {
    expect(sanitize_html(html)).toBe(expected);
  });
});
