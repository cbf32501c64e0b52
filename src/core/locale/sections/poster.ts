/*
 * Gives the wording for making a promotion poster and passing it on, in English and Chinese:
 * generating and refreshing the picture, saving it, and sharing it with a code or a copied link.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const poster: PageTextSection = {
  name: 'poster',
  en: {
    '5p7jxx': 'Promotion poster',
    wa2tl4: 'Save poster',
    u3mtho: 'Generating poster',
    '25791w': 'Refresh poster',
    wui7h4: 'Long press to save the picture',
    o4xbkm: 'Share with friends',
    fzz0aw: 'Poster generation failed',
    lfdxo5: 'Saved successfully',
    zx6gtn: 'Save failed',
    vfb2rx: 'Promotion code',
    qmth9h: 'Copy the promotion link',
  },
  zh: {
    '5p7jxx': '推广海报',
    wa2tl4: '保存海报',
    u3mtho: '海报生成中',
    '25791w': '刷新海报',
    wui7h4: '长按保存图片',
    o4xbkm: '分享给好友',
    fzz0aw: '海报生成失败',
    lfdxo5: '保存成功',
    zx6gtn: '保存失败',
    vfb2rx: '推广码',
    qmth9h: '复制推广链接',
  },
};

/**
 * Two failures are kept apart: fzz0aw says the picture could not be made, while zx6gtn says it
 * could not be saved.
 */
export default define_text_section(poster);
