/*
 * Labels the team page in English and Chinese: its members, their level and join time, and the
 * team's size and performance.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const team: PageTextSection = {
  name: 'team',
  en: {
    '7qn0ga': 'My team',
    '232yee': 'Team members',
    rk3e2e: 'Team size',
    vt2pvk: 'Direct members',
    '3nmbqi': 'Join time',
    xjo52s: 'Team performance',
    t1nk28: 'Member level',
    y9u70h: 'Invite members',
  },
  zh: {
    '7qn0ga': '我的团队',
    '232yee': '团队成员',
    rk3e2e: '团队人数',
    vt2pvk: '直属成员',
    '3nmbqi': '加入时间',
    xjo52s: '团队业绩',
    t1nk28: '成员等级',
    y9u70h: '邀请成员',
  },
};

/**
 * Direct members, vt2pvk, are only part of the team, so that label cannot stand in for rk3e2e.
 */
export default define_text_section(team);
