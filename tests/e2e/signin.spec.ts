/*
 * Drives the sign-in pages in a real browser against a backend whose state and replies the tests
 * set, then compares what is drawn with the requests that backend logged. The file-wide hook fixes
 * the reward and the earlier records before a test body runs, and the two groups add a seeded
 * login on top of it. Tests outside those groups start as a guest. The locator helpers are
 * functions of the page and resolve when used, so one helper keeps working while the app moves
 * between routes.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl, lost_connection } from './support/backend';
import { seed_user } from './support/shopper';

// A shopper signs in once a day on the month calendar and sees the success popup; asks for a
// team code, fills it in and then sees the team's counts; and reads a code's rules.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', user_name_view: '演示用户' };
const route = 'pages/plugins/signin/detail/detail';
const edit_route = 'pages/plugins/signin/user-qrcode-saveinfo/user-qrcode-saveinfo';
const coming_action = 'plugins/signin/index/coming';
const detail_action = 'plugins/signin/index/detail';
const save_action = 'plugins/signin/userqrcode/save';
/**
 * Narrowing to the visible host matters because a Playwright assertion on a single element fails
 * when its locator matches several.
 */
const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const button = (page: Page) => shown_page(page).locator('.signin-button');
const today_cell = (page: Page) => shown_page(page).locator('.signin-calendar-today');
/**
 * Today's cell is left out, so the count equals the earlier signed days both before and after
 * signing in.
 */
const grey_marks = (page: Page) =>
  shown_page(page).locator('.signin-calendar-cell:not(.signin-calendar-today) .icon-select');
const foot = (page: Page) => shown_page(page).locator('.signin-foot-text');
const popup = (page: Page) => shown_page(page).locator('.signin-success');
const toast = (page: Page) => page.locator('.van-toast:visible');

// The mall's day (UTC+8), some days back.
function mall_day(days_back: number): string {
  // Shifting the clock by eight hours and then printing in UTC gives the UTC+8 date whatever the
  // machine's time zone: 17:30Z on 1 May becomes 01:30Z on 2 May, so the result ends in 05-02.
  return new Date(Date.now() + 8 * 3600_000 - days_back * 86400_000).toISOString().slice(0, 10);
}

/**
 * The query is appended as it stands, so it must bring its own question mark. Waiting for the
 * route attribute keeps later locators from reading a page that was shown before.
 */
async function open(page: Page, backend: BackendControl, query = '') {
  await page.goto(backend.app_url(route + query));
  await expect(shown_page(page)).toHaveAttribute('data-route', route);
}

async function log_in(page: Page) {
  // Expects the login prompt to be open already; confirming it leads to the form. The agreement is
  // ticked before submitting.
  await page.locator('.van-dialog__confirm').click();
  const form = page.locator('#app .page-host-page[data-route="pages/login/login"] .login-content');
  await form.locator('input[name="accounts"]').fill('demo');
  await form.locator('input[name="pwd"]').fill('demo123456');
  await form.locator('.login-agreement-tick').click();
  await form.locator('.login-submit').click();
}

test.beforeEach(async ({ backend }) => {
  // No extra points for the hour of the day, so the reward is the same whenever the test runs.
  await backend.set_state('signin_qrcodes.0.specified_time_reward', {
    time_start: '',
    time_end: '',
    value: '',
  });
  const earlier = mall_day(2);
  // The calendar shows one month, so the earlier record exists only when it falls in the current
  // one. On the 3rd, two days back is the 1st and one record is kept; on the 2nd it lands in the
  // previous month and the list is empty.
  const records = earlier.slice(0, 7) === mall_day(0).slice(0, 7) ? [earlier] : [];
  await backend.set_state(
    'signin_records',
    records.map((day) => ({ qrcode_id: 1, user_id: 1, day, integral: 10 })),
  );
});

test.describe('a logged-in shopper', () => {
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('signs in once today; the popup tells the points and the calendar marks the day', async ({
    page,
    backend,
  }) => {
    await open(page, backend);
    // Evaluated inside the browser, so the expected title follows the page's own clock. Months
    // count from zero, hence the added one, and nothing is padded: 2 May reads 5月2日.
    const title = await page.evaluate(() => {
      const now = new Date();
      return `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`;
    });
    await expect(shown_page(page).locator('.signin-calendar-title > span').first()).toHaveText(title);
    // An array makes the assertion check number and order too: exactly seven headings, starting
    // with Sunday.
    await expect(shown_page(page).locator('.signin-calendar-week .signin-calendar-cell')).toHaveText([
      '日',
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
    ]);
    await expect(today_cell(page)).toHaveText('今天');
    // Repeats the month rule of the file-wide hook; the two must change together or the expected
    // counts drift from the seeded records.
    const earlier_days = mall_day(2).slice(0, 7) === mall_day(0).slice(0, 7) ? 1 : 0;
    await expect(grey_marks(page)).toHaveCount(earlier_days);
    await expect(button(page)).toHaveText('立即签到');
    await expect(foot(page)).toHaveText(`今日未签到获得0积分，共${earlier_days}次`);
    await expect(shown_page(page).locator('.signin-rules-title')).toHaveText('规则说明');
    await expect(shown_page(page).locator('.signin-goods .goods-item')).toHaveCount(2);

    await button(page).click();
    await expect(popup(page).locator('.signin-success-title')).toHaveText('签到成功');
    await expect(popup(page).locator('.signin-success-text')).toHaveText('恭喜获得10积分');
    await expect(button(page)).toHaveText('已签到');
    await expect(today_cell(page).locator('.icon-select')).toBeVisible();
    // The total rises by the sign-in just made: from 1 to 2 with an earlier record, from 0 to 1
    // without.
    await expect(foot(page)).toHaveText(`今日已签到获得10积分，共${earlier_days + 1}次`);
    const sent = await backend.log(coming_action);
    // The page was opened without an id, yet the request names code 1. Converting to a string
    // accepts the id as a number or as text.
    expect(sent.map((entry) => String(entry.body.id))).toEqual(['1']);

    await popup(page).locator('.signin-success-close').click();
    await expect(popup(page)).toHaveCount(0);
    // Signed today: the button sends nothing more.
    await button(page).click();
    await expect(popup(page)).toHaveCount(0);
    expect(await backend.log(coming_action)).toHaveLength(1);

    await shown_page(page).locator('.signin-calendar-link').click();
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/plugins/signin/user/user');
    const records = shown_page(page).locator('.signin-records-item');
    // The history page lists the seeded record, if there is one, plus today's.
    await expect(records).toHaveCount(earlier_days + 1);
    await expect(records.first()).toContainText('奖励积分10');
  });

  test('a refused sign-in toasts the message and opens no popup', async ({ page, backend }) => {
    // Forcing the reply for the sign-in action alone lets the calendar itself load normally.
    await backend.force({ action: coming_action, code: -1, msg: '签到活动已结束' });
    await open(page, backend);
    await button(page).click();
    await expect(toast(page)).toHaveText('签到活动已结束');
    await expect(popup(page)).toHaveCount(0);
    // The label stays unsigned after a refusal, so the page has not marked the day on its own
    // account.
    await expect(button(page)).toHaveText('立即签到');
  });

  test('asks for a team code, fills it in, and then sees the team counts on it', async ({
    page,
    backend,
  }) => {
    await open(page, backend);
    await shown_page(page).locator('.signin-header-button', { hasText: '组队' }).click();
    await expect(shown_page(page)).toHaveAttribute('data-route', edit_route);
    // This flag in the address is what the save request is later expected to carry as the text
    // '1'.
    expect(page.url()).toContain('is_team=1');
    const form = shown_page(page).locator('.qrcode-save-form');
    await expect(form.locator('.qrcode-save-reward')).toHaveText([
      '邀请人奖励 20 积分',
      '受邀人奖励 10 积分',
    ]);

    // One character is below the minimum of two while the other fields are filled in properly, so
    // the message that appears is the one about the name.
    await form.locator('input[name="name"]').fill('张');
    await form.locator('input[name="tel"]').fill('13800138000');
    await form.locator('input[name="address"]').fill('杭州市西湖区文三路 1 号');
    // The field cuts the text instead of refusing it: 61 characters go in and 60 remain.
    await form.locator('input[name="note"]').fill('备'.repeat(61));
    await expect(form.locator('input[name="note"]')).toHaveValue('备'.repeat(60));
    await form.locator('.qrcode-save-submit').click();
    await expect(toast(page)).toHaveText('请填写联系人姓名格式 2~30 个字符之间');
    // The form stops the bad name before anything is sent.
    expect(await backend.log(save_action)).toHaveLength(0);

    // Correcting the name is enough, because the failed attempt leaves the other fields filled.
    await form.locator('input[name="name"]').fill('张三');
    await form.locator('.qrcode-save-submit').click();
    await expect(toast(page)).toHaveText('保存成功');
    await expect(shown_page(page)).toHaveAttribute('data-route', route);
    const [saved] = await backend.log(save_action);
    expect(saved.body).toMatchObject({ name: '张三', tel: '13800138000', is_team: '1' });

    // The same button behaves differently now that a team code exists: it offers the existing code
    // instead of a new form.
    await shown_page(page).locator('.signin-header-button', { hasText: '组队' }).click();
    await expect(page.locator('.van-dialog:visible')).toContainText('您已有组队签到码');
    await page.locator('.van-dialog__confirm').click();
    // Now on the user's own team code: no team button, the team's counts in the foot.
    await expect(foot(page)).toHaveText('今日0人签到，共0人');
    await expect(shown_page(page).locator('.signin-header-button', { hasText: '组队' })).toHaveCount(0);
    // The calendar loaded other details earlier in this test, so the last request is the one that
    // shows which code is open now. It must be the code that was saved.
    const loads = await backend.log(detail_action);
    expect(String(loads[loads.length - 1].body.id)).toBe(String(saved.body.id));

    await shown_page(page).locator('.signin-foot-link').click();
    await expect(shown_page(page)).toHaveAttribute(
      'data-route',
      'pages/plugins/signin/user-coming-list/user-coming-list',
    );
    await expect(shown_page(page).locator('.no-data-msg')).toBeVisible();
    const lists = await backend.log('plugins/signin/usercoming/index');
    expect(String(lists[0].body.id)).toBe(String(saved.body.id));
  });
});

test('a guest sees no team button and no foot; signing in asks for a login and then signs in', async ({
  page,
  backend,
}) => {
  await open(page, backend);
  await expect(button(page)).toHaveText('立即签到');
  await expect(shown_page(page).locator('.signin-header-button', { hasText: '分享' })).toBeVisible();
  await expect(shown_page(page).locator('.signin-header-button', { hasText: '组队' })).toHaveCount(0);
  await expect(foot(page)).toHaveCount(0);

  // One tap is enough: after the login the interrupted sign-in carries on by itself, and the log
  // confirms it was sent once.
  await button(page).click();
  await log_in(page);
  await expect(shown_page(page)).toHaveAttribute('data-route', route);
  await expect(popup(page).locator('.signin-success-text')).toHaveText('恭喜获得10积分');
  expect(await backend.log(coming_action)).toHaveLength(1);
});

test('a missing code shows the backend message; a lost connection says so', async ({ page, backend }) => {
  await open(page, backend, '?id=99');
  await expect(shown_page(page).locator('.no-data-msg')).toHaveText('签到码不存在');

  // Set after the first load has finished, so it is the reload that meets the lost connection.
  await backend.force({ action: detail_action, ...lost_connection });
  await page.reload();
  await expect(shown_page(page).locator('.no-data-msg')).toHaveText('网络开小差了哦~');
});

test.describe('the owner of a code', () => {
  // The owner matches the seeded shopper's id 1. The inviter reward is empty while the invitee's
  // is 15, which separates a default from a value of the code's own, and the empty note gets no
  // line on the page.
  const own_code = {
    id: 7,
    user_id: 1,
    is_team: 1,
    is_saved: 1,
    name: '张三',
    tel: '13800138000',
    address: '杭州市西湖区',
    note: '',
    reward_master: '',
    reward_invitee: '15',
    bg_images: '',
    logo: '',
    success_icon: '',
    seo_title: '',
    seo_desc: '',
    goods_ids: [],
    continuous_rules: [{ number: 3, value: 2 }],
    specified_time_reward: { time_start: '08:00', time_end: '09:00', value: '5' },
  };
  const detail_route = 'pages/plugins/signin/user-qrcode-detail/user-qrcode-detail?id=7';

  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('reads its details: rewards, contact, consecutive rules and the time-slot extra', async ({
    page,
    backend,
  }) => {
    // The 1 in the path is a position in the backend's list, not an id; the page finds the code by
    // its id 7.
    await backend.set_state('signin_qrcodes.1', own_code);
    await page.goto(backend.app_url(detail_route));
    const panels = shown_page(page).locator('.qrcode-panel');
    // One panel each for the details, the consecutive-day rules and the time slot, in the order
    // the checks below index them.
    await expect(panels).toHaveCount(3);
    await expect(panels.nth(0).locator('.qrcode-line-name')).toHaveText([
      '邀请人奖励',
      '受邀人奖励',
      '联系人姓名',
      '联系电话',
      '联系地址',
    ]);
    // Without a reward of its own, the code shows the plugin's default.
    await expect(panels.nth(0).locator('.qrcode-line-value').first()).toHaveText('20');
    await expect(panels.nth(1).locator('.qrcode-line')).toHaveText('连续3天，翻2倍');
    await expect(panels.nth(2).locator('.qrcode-line')).toHaveText('时间段08:00 - 09:00,额外奖励 5');
  });

  test('an incomplete time slot has no panel', async ({ page, backend }) => {
    // The spread is shallow, so the time slot is replaced whole and all three of its fields are
    // restated. With no end time the page drops from three panels to two.
    await backend.set_state('signin_qrcodes.1', {
      ...own_code,
      specified_time_reward: { time_start: '08:00', time_end: '', value: '5' },
    });
    await page.goto(backend.app_url(detail_route));
    await expect(shown_page(page).locator('.qrcode-panel')).toHaveCount(2);
  });

  test("another user's code is not shown to them", async ({ page, backend }) => {
    // Changing the owner alone is enough to hide the code, and the message is the same one an
    // unknown id gets.
    await backend.set_state('signin_qrcodes.1', { ...own_code, user_id: 2 });
    await page.goto(backend.app_url(detail_route));
    await expect(shown_page(page).locator('.no-data-msg')).toHaveText('签到码不存在');
  });
});
