import type { PageTextSection } from '../types';

// The personal data page; the profile completion popup names its fields with these too.
const personal: PageTextSection = {
  name: 'personal',
  en: { cw1d8p: 'Avatar', gw8br3: 'nickname' },
  zh: { cw1d8p: '头像', gw8br3: '昵称' },
};

export default personal;
