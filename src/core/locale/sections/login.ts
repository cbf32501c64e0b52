import type { PageTextSection } from '../types';

// The login page's texts that the central service already shows (the login prompt, the cart's
// login button); the login page adds the rest of its section.
const login: PageTextSection = {
  name: 'login',
  en: {
    jw378f: 'Authorized User Information',
    '3nmrg2': 'privilege grant failed',
    np9177: 'Bind phone',
    '6yfr9g': 'login/register',
  },
  zh: {
    jw378f: '授权用户信息',
    '3nmrg2': '授权失败',
    np9177: '绑定手机',
    '6yfr9g': '登录/注册',
  },
};

export default login;
