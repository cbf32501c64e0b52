/*
 * Words the identity check before a withdrawal: choosing an account and a method, entering the
 * code, and the six numbered steps that explain it.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The withdrawal security check.
const cash_auth: PageTextSection = {
  name: 'cash-auth',
  en: {
    l2i4s8: 'Current effective amount',
    '27b4w5': 'Minimum cash amount',
    '582q6x': 'Please select an authentication account',
    b39a25: 'Choose identity authentication method',
    '2hc312': 'Verification code format with 4 digits',
    d318op: 'Please enter the security verification code',
    '0j8388': 'Operation prompt',
    '59iipw': '1. Please ',
    t8y3r7: ' or ',
    '5wbuuy':
      ' first, then choose one of the two ways to receive the security verification code and enter it.',
    r569wz: '2. Bind a mobile phone to receive the security verification code by SMS.',
    '35837l': '3. Bind an email address to receive the security verification code by email.',
    q2a553: '4. Enter the security verification code below, then continue with the next step.',
    lh6bjr:
      '5. After receiving the security verification code, please complete the verification within 10 minutes.',
    ob4gn0:
      '6. After successful security verification, please complete the cash application within 30 minutes.',
    '5dcsbd': 'Please choose the authentication method',
  },
  zh: {
    l2i4s8: '当前有效金额',
    '27b4w5': '最低提现金额',
    '582q6x': '请选择认证账户',
    b39a25: '选择身份认证方式',
    '2hc312': '验证码格式4位数字',
    d318op: '请输入安全验证码',
    '0j8388': '操作提示',
    '59iipw': '1. 请先',
    t8y3r7: '或',
    '5wbuuy': '，然后选择其中一种方式接收安全验证码并填写。',
    r569wz: '2. 绑定手机号码可通过短信接收安全验证码。',
    '35837l': '3. 绑定电子邮箱可通过邮件接收安全验证码。',
    q2a553: '4. 在下方填写安全验证码，然后进行下一步操作。',
    lh6bjr: '5. 收到安全验证码后，请在10分钟内完成验证。',
    ob4gn0: '6. 安全验证成功后，请在30分钟内完成提现申请。',
    '5dcsbd': '请选择认证方式',
  },
};

/**
 * Step 1 is split into 59iipw, t8y3r7 and 5wbuuy, with gaps between them for other words. The
 * English pieces carry their own spaces, so trimming them would run the words together. Step
 * numbers, the four digits and the limits of 10 and 30 minutes are plain words here; a changed
 * rule or a removed step needs both languages edited.
 */
export default define_text_section(cash_auth);
