/*
 * Labels a user's own pickup point and its contact details, and words the review of it.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const extraction: PageTextSection = {
  name: 'extraction',
  en: {
    '1refik': 'My pickup point',
    '1s3hm4': 'Pickup point name',
    e1jays: 'Contact person',
    c8wqnq: 'Contact number',
    '6udbrn': 'Address',
    ems736: 'Status',
    iu6q9t: 'Under review',
    '7s614d': 'Approved',
    ojc3h6: 'Rejected',
    gq3yuv: 'Apply again',
    xl2vg7: 'Pickup orders',
  },
  zh: {
    '1refik': '我的取货点',
    '1s3hm4': '取货点名称',
    e1jays: '联系人',
    c8wqnq: '联系电话',
    '6udbrn': '地址',
    ems736: '状态',
    iu6q9t: '审核中',
    '7s614d': '已通过',
    ojc3h6: '已拒绝',
    gq3yuv: '重新申请',
    xl2vg7: '取货订单',
  },
};

/**
 * The review has three state texts, under review, approved and rejected, while gq3yuv words the
 * action of applying again.
 */
export default define_text_section(extraction);
