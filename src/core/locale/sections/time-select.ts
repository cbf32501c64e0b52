/*
 * Names days in English and Chinese, relative ones and weekdays alike.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The time picker's day labels and weekday names.
const time_select: PageTextSection = {
  name: 'time-select',
  en: {
    k3s7d1: 'Today（',
    m8q2x4: 'Tomorrow（',
    r5v9w2: 'Daily（',
    a1w0k1: 'Monday',
    a1w0k2: 'Tuesday',
    a1w0k3: 'Wednesday',
    a1w0k4: 'Thursday',
    a1w0k5: 'Friday',
    a1w0k6: 'Saturday',
    a1w0k7: 'Sunday',
  },
  zh: {
    k3s7d1: '今天（',
    m8q2x4: '明天（',
    r5v9w2: '每天（',
    a1w0k1: '星期一',
    a1w0k2: '星期二',
    a1w0k3: '星期三',
    a1w0k4: '星期四',
    a1w0k5: '星期五',
    a1w0k6: '星期六',
    a1w0k7: '星期日',
  },
};

/**
 * The first three labels end in an open full-width bracket that the display must close. Weekday
 * keys run from 1 for Monday to 7 for Sunday, whereas JavaScript's getDay gives Sunday as 0.
 */
export default define_text_section(time_select);
