/*
 * Supplies the goods detail texts in English and Chinese: labels, empty states and error messages.
 */
import type { PageTextSection } from '../types';

/**
 * The English by7052 ends in a space to part it from a following word: "Already " and "Favor" give
 * "Already Favor", where 已 and 收藏 join without a gap. 721e2h leaves its bracket open for the text
 * after it.
 */
const goods_detail: PageTextSection = {
  name: 'goods-detail',
  en: {
    '6brk57': 'Please select a specification',
    dco1sc: 'Favor',
    by7052: 'Already ',
    bogx42: 'price',
    '3kdgjl': 'Sales price',
    '1s79t4': 'inventory',
    u401fi: 'specifications',
    '2j44o2': 'Product details',
    '27wudx': 'No detailed data available at the moment',
    tq1976: 'The URL value is empty',
    uyghj2: 'Copy value is empty',
    '721e2h': 'Event not processed（',
    m3op38: 'No wholesale info',
  },
  zh: {
    '6brk57': '请选择规格',
    dco1sc: '收藏',
    by7052: '已',
    bogx42: '售价',
    '3kdgjl': '销售价',
    '1s79t4': '库存',
    u401fi: '规格',
    '2j44o2': '商品详情',
    '27wudx': '暂无详情数据',
    tq1976: 'url值为空',
    uyghj2: '复制值为空',
    '721e2h': '事件未处理(',
    m3op38: '无批发信息',
  },
};

/**
 * The plain object is exported as it stands, without a define_text_section call.
 */
export default goods_detail;
