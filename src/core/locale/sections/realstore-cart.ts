/*
 * Words the cart of a physical store in English and Chinese: choosing or changing the store,
 * adding products, and the messages for bad data or a failed request.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

/**
 * Two of the messages name something the user must do first: 2dc65q asks for a product, k3v8mq for
 * an order type. The text miv944 is a fragment to set beside another value, not a full sentence.
 */
const realstore_cart: PageTextSection = {
  name: 'realstore-cart',
  en: {
    '50lf68': 'Loading',
    b27ln3: 'Add cart',
    '6bmc34': 'Switch',
    '20epzm': 'Product data incorrect',
    '2dc65q': 'Please add the product first',
    '47h2a0': 'Request failed, please try again!',
    '8tzr7l': 'Incorrect store info',
    miv944: 'start',
    k3v8mq: 'Please select the order type',
    '87tty2': 'Choice store',
    r67uyg: 'Enter store',
    '76rfgh': 'Choose another store',
    '5lsztc': 'Store cart',
  },
  zh: {
    '50lf68': '加载中',
    b27ln3: '加入购物车',
    '6bmc34': '切换',
    '20epzm': '商品数据有误',
    '2dc65q': '请先加入商品',
    '47h2a0': '请求失败，请重试！',
    '8tzr7l': '门店信息有误',
    miv944: '起步',
    k3v8mq: '请选择下单类型',
    '87tty2': '选择门店',
    r67uyg: '进入门店',
    '76rfgh': '选择其他门店',
    '5lsztc': '门店购物车',
  },
};

export default define_text_section(realstore_cart);
