import type { PageTextSection } from '../types';

// The settings page; the user centre's phone entry shares its message.
const setup: PageTextSection = {
  name: 'setup',
  en: { utnr7g: 'Service phone' },
  zh: { utnr7g: '客服电话有误' },
};

export default setup;
