/*
 * Explains each way of sharing in one line, in English and Chinese, and labels the button that
 * saves the picture.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const share_popup: PageTextSection = {
  name: 'share-popup',
  en: {
    rhs2c5: 'One click sharing with WeChat friends and group chat',
    mv9l10: 'One click sharing to WeChat Moments',
    f08y38: 'One click share to WeChat favorites',
    '1242w9': 'One click sharing to QQ friends and spaces',
    '1oh013': 'Click to copy the address and share it with friends or group chat',
    dcp2qu: 'Generate posters and share them on social media, friends, and group chats',
    iq1gj0: 'Save picture',
  },
  zh: {
    rhs2c5: '一键分享给微信好友、群聊',
    mv9l10: '一键分享给微信朋友圈',
    f08y38: '一键分享到微信收藏夹',
    '1242w9': '一键分享到QQ好友、空间',
    '1oh013': '点击复制地址分享给好友、群聊',
    dcp2qu: '生成海报，分享到朋友圈、好友及群聊',
    iq1gj0: '保存图片',
  },
};

/**
 * Each hint names its own destination, so it fits one channel only. 1oh013 and dcp2qu differ from
 * the rest: the user passes on a copied address or a poster.
 */
export default define_text_section(share_popup);
