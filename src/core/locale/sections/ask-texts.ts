/*
 * Pairs each label of the question form with a prompt where the user has to type something, and
 * words the reply notices by email and by text message.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The question pages' own fixed texts: the form's labels and hints, the detail's panel titles.
const ask_texts: PageTextSection = {
  name: 'ask-texts',
  beyond_packs: true,
  en: {
    a1t7k2: 'Title',
    a1t7k3: 'Please enter a title',
    a1t7k4: 'Question',
    a1t7k5: 'Category',
    a1t7k6: 'Email me the reply',
    a1t7k7: 'Please enter an email address',
    a1t7k8: 'Text me the reply',
    a1t7k9: 'Please enter a mobile number',
    a1t7m1: 'Details',
    a1t7m2: 'Reply',
  },
  zh: {
    a1t7k2: '标题',
    a1t7k3: '请输入标题',
    a1t7k4: '提问内容',
    a1t7k5: '提问分类',
    a1t7k6: '回复邮件通知',
    a1t7k7: '请输入邮件',
    a1t7k8: '回复手机通知',
    a1t7k9: '请输入手机号',
    a1t7m1: '详情',
    a1t7m2: '回复内容',
  },
};

/**
 * Being beyond_packs, these ten texts have no inventory row, and the section's name must not match
 * one there.
 */
export default define_text_section(ask_texts);
