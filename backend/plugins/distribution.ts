// The distribution plugin: the goods poster a sharer hands out, drawn by us as an SVG.
import { createHash } from 'node:crypto';
import { find_goods, type GoodsFixture } from '../fixtures/goods';
import { define_module, require_user } from '../registry';
import { fail, ok } from '../reply';
import type { UserRecord } from '../users';
import { english_of, zh_en } from '../translations';

export const POSTER_MSG = {
  goods_missing: zh_en('商品不存在或已删除', 'The goods do not exist or have been deleted'),
  made: zh_en('生成成功', 'Generated successfully'),
};

function xml_text(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Title lines of at most `width` characters; the last one ends in "…" when the title is longer.
function title_lines(title: string, width: number, max_lines: number): string[] {
  const chars = [...title];
  const lines: string[] = [];
  for (let start = 0; start < chars.length && lines.length < max_lines; start += width) {
    lines.push(chars.slice(start, start + width).join(''));
  }
  if (chars.length > width * max_lines) lines[max_lines - 1] = lines[max_lines - 1].slice(0, -1) + '…';
  return lines;
}

// A code-like block pattern from the sharer and the goods: it stands where a scan code would.
function code_cells(seed: string): string {
  const bits = createHash('sha256').update(seed).digest();
  const cells: string[] = [];
  for (let row = 0; row < 9; row++) {
    for (let col = 0; col < 9; col++) {
      const bit = (bits[(row * 9 + col) >> 3] >> ((row * 9 + col) & 7)) & 1;
      if (bit) cells.push(`<rect x="${420 + col * 16}" y="${690 + row * 16}" width="16" height="16"/>`);
    }
  }
  return cells.join('');
}

// Drawn in the sharer's language: the poster is an image, so the reply's translation cannot reach it.
export function poster_svg(goods: GoodsFixture, user: UserRecord, lang = ''): string {
  const english = lang === 'en';
  const title = english ? english_of(goods.title) : goods.title;
  const lines = title_lines(title, english ? 28 : 13, 2)
    .map((line, index) => `<text x="40" y="${700 + index * 44}" font-size="32">${xml_text(line)}</text>`)
    .join('');
  const recommends = english
    ? `${xml_text(user.nickname)} recommends to you`
    : `${xml_text(user.nickname)} 为你推荐`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">' +
    '<rect width="600" height="900" fill="#fff"/>' +
    '<rect width="600" height="620" fill="#fdf3e1"/>' +
    '<circle cx="300" cy="300" r="190" fill="#f6a623" opacity="0.85"/>' +
    `<text x="300" y="340" font-size="120" text-anchor="middle" fill="#fff">${xml_text([...title][0] ?? '')}</text>` +
    `<text x="40" y="60" font-size="26" fill="#666">${recommends}</text>` +
    `<g font-family="sans-serif" fill="#333">${lines}</g>` +
    `<text x="40" y="820" font-size="44" fill="#e22c08">￥${xml_text(goods.price)}</text>` +
    `<g fill="#333">${code_cells(`${user.id}:${goods.id}`)}</g>` +
    `<text x="492" y="870" font-size="18" fill="#999" text-anchor="middle">${english ? 'Press and hold to buy' : '长按识别购买'}</text>` +
    '</svg>'
  );
}

export default define_module({
  actions: {
    // One poster per sharer and goods, kept with the uploads so its address can be opened.
    'plugins/distribution/distribution/goodsposter': (ctx) => {
      const user = require_user(ctx);
      const goods = find_goods(ctx.state.goods, ctx.body.goods_id);
      if (!goods) return fail(POSTER_MSG.goods_missing);
      const lang = ctx.query.lang === 'en' ? 'en' : '';
      const path = `images/poster/goods-${goods.id}-${user.id}${lang ? `-${lang}` : ''}.svg`;
      ctx.state.uploads[path] = {
        content_type: 'image/svg+xml',
        bytes: new TextEncoder().encode(poster_svg(goods, user, lang)),
      };
      return ok(`/static/upload/${path}`, POSTER_MSG.made);
    },
  },
});
