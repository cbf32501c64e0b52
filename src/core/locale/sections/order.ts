import type { PageTextSection } from '../types';

const order: PageTextSection = {
  name: 'order',
  en: { s8g966: 'Paid', psi67g: 'Unable to recover or continue after deletion?', q820hx: 'receive' },
  zh: { s8g966: '已支付', psi67g: '删除后不可恢复、继续吗？', q820hx: '待收货' },
};

export default order;
