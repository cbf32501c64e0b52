/*
 * Words the income pages in English and Chinese: the totals, the settlement states used to sort
 * records, and the labels of a single record.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const profit: PageTextSection = {
  name: 'profit',
  en: {
    '95s97f': 'Total income',
    '94a5ba': 'Estimated income',
    shmt05: 'Settled',
    gdman8: 'Unsettled',
    jts2x9: 'Invalid',
    '31jfn0': 'Income details',
    m24hxa: 'Order amount',
    '0yjtlh': 'Income amount',
    uj6s3i: 'Settlement time',
    iimz5v: 'Order number',
    '4qtxo6': 'All',
    uxxz0m: 'Income type',
  },
  zh: {
    '95s97f': '总收益',
    '94a5ba': '预估收益',
    shmt05: '已结算',
    gdman8: '未结算',
    jts2x9: '已失效',
    '31jfn0': '收益明细',
    m24hxa: '订单金额',
    '0yjtlh': '收益金额',
    uj6s3i: '结算时间',
    iimz5v: '订单号',
    '4qtxo6': '全部',
    uxxz0m: '收益类型',
  },
};

/**
 * The two amounts must not trade keys: m24hxa is the value of the order, 0yjtlh the income earned
 * from it.
 */
export default define_text_section(profit);
