/*
 * Supplies the labels of an order's detail page in English and Chinese. They cover the order and
 * its amounts, the buyer and shipping address, and the stages of a delivery.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// Detail pages of plugin orders share these.
const order_detail: PageTextSection = {
  name: 'order-detail',
  en: {
    // The promoted-order detail of the distribution plugin.
    pyw6xg: 'User profile picture',
    '36op8f': 'Order number',
    v52n5r: 'refund amount',
    '2443o1': 'Delivery status',
    '5fq8pr': 'Dispatch time',
    '342sfz': 'Delivery time',
    '521pp4': 'Complete photos',
    r3bg45: 'Complete description',
    u745i8: 'Abnormal time',
    ygvc34: 'Merchant name',
    '2dw4gd': 'Completion time',
    x3ge6c: 'Order amount',
    hnv7jj: 'Order info',
    y85tvp: 'Buyer',
    j345a8: 'Contact number',
    hi007c: 'Shipping address',
    '7f6f9n': 'Paid amount',
    u98vwl: 'Commission',
  },
  zh: {
    pyw6xg: '用户头像',
    '36op8f': '订单号',
    v52n5r: '退款金额',
    '2443o1': '配送状态',
    '5fq8pr': '派单时间',
    '342sfz': '配送时间',
    '521pp4': '完成照片',
    r3bg45: '完成描述',
    u745i8: '异常时间',
    ygvc34: '商户名称',
    '2dw4gd': '完成时间',
    x3ge6c: '订单金额',
    hnv7jj: '订单信息',
    y85tvp: '买家',
    j345a8: '联系电话',
    hi007c: '收货地址',
    '7f6f9n': '实付金额',
  },
};

/**
 * The times are separate labels for separate moments: 5fq8pr for dispatch, 342sfz for delivery,
 * 2dw4gd for completion and u745i8 for an abnormal delivery. Changing one for another would put a
 * wrong name on a stored time.
 */
export default define_text_section(order_detail);
