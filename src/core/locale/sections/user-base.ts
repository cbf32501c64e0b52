/*
 * Words the request for a user's avatar and nickname in English and Chinese, with the reason for
 * asking, the prompts for missing data and a default name for each platform.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The profile completion popup; the default nicknames are the platforms' own names for users.
const user_base: PageTextSection = {
  name: 'user-base',
  en: {
    g5663y: 'Get your',
    '913g4e': 'Get users',
    yujeaf:
      'Improve personal information, mainly used to provide users with a recognizable user center interface',
    o19lj3: 'Enter a nickname of 1-16 characters',
    '8u9on2': 'Alipay users',
    t8i9l4: 'Baidu users',
    '0imw74': 'Headline users',
    '27q5af': 'QQ users',
    '211pk4': 'Kwai users',
    '5x8o43': 'WeChat users',
    gzc3y4: 'Please upload your profile picture',
    lro9u7: 'Please fill in your nickname',
  },
  zh: {
    g5663y: '获取您的',
    '913g4e': '获取用户',
    yujeaf: '完善个人资料，主要用于向用户提供 具有辨识度的用户中心界面',
    o19lj3: '输入昵称1~16个字符',
    '8u9on2': '支付宝用户',
    t8i9l4: '百度用户',
    '0imw74': '头条用户',
    '27q5af': 'QQ用户',
    '211pk4': '快手用户',
    '5x8o43': '微信用户',
    gzc3y4: '请上传头像',
    lro9u7: '请填写昵称',
  },
};

/**
 * g5663y and 913g4e are openings that need a noun after them. The nickname range of 1 to 16 is
 * fixed in the text of o19lj3, so it must change along with the rule.
 */
export default define_text_section(user_base);
