/*
 * Holds English and Chinese texts for uploads, a post editor and a question form, and exports them
 * through define_text_section. Both languages use the same keys, so a key added, dropped or
 * renamed under en needs the same change under zh. The text s14osm ends in an open bracket, so
 * whatever is shown after it has to close it.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// Words of the form engine that other pages' forms and uploads borrow.
const form: PageTextSection = {
  name: 'form',
  en: {
    xy87t8: 'describe',
    '2e5rv3': 'Uploading, please wait a moment',
    s14osm: 'Add image（',
    '2f52v3': 'Anonymous publishing',
    // The blog editor.
    '4vku7u': 'Post classification',
    '4cbom4': 'Please select',
    '5hn8k3': 'cover photo',
    lfwj0g: 'Expand more',
    '4h814w': 'Pack up more',
    kvr2i3: 'SEO Title',
    l87ju1: 'SEO keywords',
    '5487bt': 'SEO Description',
    '043a10': 'Is it enabled',
    '8l3ul5': 'User not logged in',
    v19gg8: 'Please enter a title',
    gu3x97: 'Please select a category',
    adiq70: 'Please enter the content',
    b7t1k0: 'Title',
    // The question form.
    bniyyt: 'Handling errors',
    '5v5bjs': 'Please fill in the content',
  },
  zh: {
    xy87t8: '描述',
    '2e5rv3': '上传中请稍后',
    s14osm: '添加图片(',
    '2f52v3': '匿名发布',
    // The blog editor.
    '4vku7u': '博文分类',
    '4cbom4': '请选择',
    '5hn8k3': '封面图片',
    lfwj0g: '展开更多',
    '4h814w': '收起更多',
    kvr2i3: 'SEO标题',
    l87ju1: 'SEO关键字',
    '5487bt': 'SEO描述',
    '043a10': '是否启用',
    '8l3ul5': '用户未登录',
    v19gg8: '请填写标题',
    gu3x97: '请选择分类',
    adiq70: '请填写内容',
    b7t1k0: '标题',
    bniyyt: '处理错误',
    '5v5bjs': '请填写内容',
  },
};

/**
 * Texts are told apart by key, not by wording: adiq70 and 5v5bjs are both 请填写内容 in Chinese, while
 * their English forms differ.
 */
export default define_text_section(form);
