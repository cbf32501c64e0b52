/*
 * Drives the form pages end to end in a browser: filling in and saving a form, loads that fail,
 * the designer preview, the saved answers and the staff check page. A test opens a route through
 * backend.app_url, acts on what is on screen, then reads backend.log to learn what was sent.
 * Failures are arranged with backend.force or backend.set_state, and those calls must come before
 * the navigation or tap that triggers the request. The locator helpers are lazy: they search again
 * at each use, so one constant stays usable while the page redraws.
 */
import type { Page } from '@playwright/test';
import { test, expect, lost_connection } from './support/backend';
import { demo_user, seed_user } from './support/shopper';
import { type_address } from './support/address-bar';

/**
 * If the host keeps a covered page in the DOM, a locator without :visible would match both pages,
 * and Playwright refuses to act on more than one match.
 */
const visible = (page: Page) => page.locator('#app .page-host-page:visible');
/**
 * Searched from the whole document and not inside visible(page), so a toast drawn outside the page
 * host is found too.
 */
const toast = (page: Page) => page.locator('.van-toast:visible');
/**
 * hasText matches a substring anywhere in the item, options and error text included. A title must
 * therefore occur in one item of the form only, or actions on the result fail for having several
 * matches.
 */
const item = (page: Page, title: string) => visible(page).locator('.form-item', { hasText: title });
const submit_button = (page: Page) => visible(page).locator('.form-input-submit');

test.describe('a logged-in shopper fills in a form', () => {
  // The arrow hands back the promise of seed_user, so Playwright waits for it before the test body
  // opens a page.
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('is told what is missing, fills every field and submits', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/form-input/form-input?id=1'));
    await expect(visible(page).locator('.form-input-heading-title')).toHaveText('春季运动会报名');
    await expect(submit_button(page)).toHaveText('立即报名');

    // One tap on the untouched form must mark both the name and the phone number, not just the
    // first gap it meets.
    await submit_button(page).click();
    await expect(toast(page)).toContainText('请填写姓名');
    await expect(item(page, '姓名').locator('.form-item-error-text')).toHaveText('请填写姓名');
    await expect(item(page, '手机号').locator('.form-item-error-text')).toHaveText('请填写手机号');
    // Read after the marks are on screen, so the check has already run. Without this line a page
    // that warns and still posts would pass.
    expect(await backend.log('forminputdata/save')).toHaveLength(0);

    await item(page, '姓名').getByPlaceholder('请输入姓名').fill('王小明');
    // the mark goes as soon as the answer passes
    await expect(item(page, '姓名').locator('.form-item-error-text')).toHaveCount(0);
    await item(page, '手机号').getByPlaceholder('请输入手机号').fill('13900139000');

    // "other" takes a free text, and only while it is chosen
    await item(page, '参加项目').getByText('其他').click();
    // This locator outlives the field it points at: it matches nothing once 瑜伽 is chosen and finds
    // the new field when 其他 is chosen again.
    const other = item(page, '参加项目').getByPlaceholder('请输入其他内容');
    await expect(other).toBeVisible();
    await item(page, '参加项目').getByText('瑜伽').click();
    await expect(other).toHaveCount(0);
    // The text field is gone at this point, so fill would wait until it times out; choosing 其他
    // again brings the field back first.
    await item(page, '参加项目').getByText('其他').click();
    await other.fill('游泳');

    // an added option needs a name, and the dialog waits for one
    await item(page, '可参加时间').getByText('周六上午').click();
    await item(page, '可参加时间').getByText('添加选项').click();
    const dialog = page.locator('.van-dialog:visible');
    // Confirmed while the name is still empty, which must give the notice and leave the dialog
    // open for the fill that follows.
    await dialog.locator('.van-dialog__confirm').click();
    await expect(page.locator('.van-notify')).toContainText('选项名称不能为空');
    await expect(dialog).toBeVisible();
    await dialog.getByPlaceholder('请输入内容').fill('周日晚上');
    await dialog.locator('.van-dialog__confirm').click();
    await expect(dialog).toHaveCount(0);
    const added = item(page, '可参加时间').locator('.form-option', { hasText: '周日晚上' });
    // The new option comes already ticked, without a tap of its own. That is why its id turns up
    // beside sat1 in the saved answer.
    await expect(added.locator('input')).toBeChecked();
    // One option was added, so one remove button is expected, although the field also shows
    // options such as 周六上午 that came with the form.
    await expect(item(page, '可参加时间').locator('.form-option-remove')).toHaveCount(1);

    // The field accepts 130 while typing; the range of 1 to 120 is enforced at submit. The value
    // 30 then replaces it, so the next submit can go through.
    await item(page, '年龄').getByPlaceholder('请输入年龄').fill('130');
    await submit_button(page).click();
    await expect(toast(page)).toContainText('年龄需在1到120之间');
    await item(page, '年龄').getByPlaceholder('请输入年龄').fill('30');

    await submit_button(page).click();
    await expect(toast(page)).toContainText('提交成功');
    // Takes the first save in the log. Had the refused submit with age 130 been posted, it would
    // be this entry and n1u2m3 would not be 30.
    const [save] = await backend.log('forminputdata/save');
    // toMatchObject ignores further keys in the body. The answer to 参加项目 is split in two: its key
    // holds the marker other, and the typed text travels under the same key with _other_value
    // added. The age is sent as a string.
    expect(save.body).toMatchObject({
      forminput_id: 1,
      id: '',
      a1b2c3: '王小明',
      p9m8n7: '13900139000',
      r4s5t6: 'other',
      r4s5t6_other_value: '游泳',
      n1u2m3: '30',
    });
    // The id of an added option is generated, so only its shape can be checked. The array must
    // hold exactly these two entries in this order.
    expect(save.body.c7d8e9).toEqual(['sat1', expect.stringMatching(/^add[a-z0-9]+$/)]);
    // The answer itself carries ids only, so the name typed in the dialog has to travel in this
    // separate list.
    expect(save.body.c7d8e9_custom_option_list).toEqual([
      expect.objectContaining({ name: '周日晚上', type: 'add' }),
    ]);
    // the only page stays where it is
    await page.waitForTimeout(1300);
    // The pause gives a delayed step back time to happen. Checked at once, the route would match
    // even if the page left a moment later.
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/form-input/form-input');
  });

  test('keeps the answers when the save fails, whatever the backend says', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/form-input/form-input?id=2'));
    // nth counts from zero, so index 3 is the fourth star and the saved s1c2o3 is 4.
    await item(page, '满意度').locator('.van-rate__item').nth(3).click();
    await item(page, '购买渠道').locator('.form-select-field').click();
    // The options are looked up from the page, not from the item, because the popup is not taken
    // to be inside the field it belongs to.
    await page.locator('.select-popup-option:visible', { hasText: '门店' }).click();
    await expect(item(page, '购买渠道').locator('.form-select-field')).toContainText('门店');
    await item(page, '购买日期').locator('.form-date-group').click();
    // Waits for a year to appear in the picker, so that confirm is not tapped before there is a
    // date to take.
    await expect(page.locator('.van-picker-column__item', { hasText: /^\d{4}年$/ }).first()).toBeVisible();
    await page.locator('.my-datetime-confirm:visible').click();
    await expect(item(page, '购买日期')).toContainText(/\d{4}-\d{2}-\d{2}/);

    // A forced reply serves one request: nothing is reset before the third submit, and that one
    // succeeds.
    await backend.force({ action: 'forminputdata/save', code: -1, msg: '表单已截止' });
    await submit_button(page).click();
    // toHaveText compares the whole text, so this fails if the backend's 表单已截止 is shown instead
    // of, or next to, the page's own wording.
    await expect(toast(page)).toHaveText('提交失败');
    // The button has to come back after a failure, since a shopper could not try again otherwise.
    await expect(submit_button(page)).toBeEnabled();

    // The body is HTML, so reading it as JSON fails as well. The page must end up with the same
    // toast as for an orderly refusal.
    await backend.force({ action: 'forminputdata/save', http_status: 500, raw_body: '<html>502</html>' });
    await submit_button(page).click();
    await expect(toast(page)).toHaveText('提交失败');

    await submit_button(page).click();
    await expect(toast(page)).toContainText('提交成功');
    const saves = await backend.log('forminputdata/save');
    // The last entry is the attempt that succeeded, after the two that failed. The label 门店 is
    // sent as its value store, and the untouched x1r2t3 goes along as an empty string instead of
    // being left out.
    expect(saves.at(-1)!.body).toMatchObject({ forminput_id: 2, s1c2o3: 4, e1l2s3: 'store', x1r2t3: '' });
    expect(saves.at(-1)!.body.d1a2t3).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test('fills the rows of a sub-form, each checked in its panel', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/form-input/form-input?id=2'));
    await item(page, '满意度').locator('.van-rate__item').nth(2).click();
    const rows = item(page, '购买商品').locator('tbody tr');
    // An empty table still has one row, the one with the placeholder text. The array of one
    // pattern asks for exactly one row, so a count of zero would be the wrong check here.
    await expect(rows).toHaveText([/没有内容/]);
    await item(page, '购买商品').getByText('添加').click();
    const panel = page.locator('.subform-panel:visible');
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.subform-error:visible')).toHaveText('请填写商品名称');
    await page.locator('.subform-error:visible').click();
    await panel.getByPlaceholder('请输入商品名称').fill('瑜伽垫');
    await panel.getByPlaceholder('请输入数量').fill('2');
    await panel.getByRole('button', { name: '保存并继续' }).click();
    // This button stores the row but keeps the panel open with cleared fields. Waiting for the
    // empty value matters, because a name typed before the clearing could be wiped out.
    await expect(panel.getByPlaceholder('请输入商品名称')).toHaveValue('');
    await panel.getByPlaceholder('请输入商品名称').fill('跑鞋');
    // The second row has a name but no quantity and is still accepted.
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(panel).toHaveCount(0);
    // Two rows mean that the placeholder row has gone; with it the count would be 3.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('瑜伽垫');
    await expect(rows.nth(1)).toContainText('跑鞋');

    // a row's menu edits or deletes it
    await rows.nth(1).locator('.subform-show-menu').click();
    // The menu was opened on index 1, so 跑鞋 is the row that goes and 瑜伽垫 stays.
    await page.locator('.van-action-sheet__item', { hasText: '删除' }).click();
    await expect(rows).toHaveCount(1);

    await submit_button(page).click();
    await expect(toast(page)).toContainText('提交成功');
    const [save] = await backend.log('forminputdata/save');
    // toEqual allows no further row, so a deleted row that lingers in the data would show up here.
    // The quantity remains the string that was typed.
    expect(save.body.b1u2y3).toEqual([{ g1n2m3: '瑜伽垫', g4q5t6: '2' }]);
  });

  test('goes back to the page below after a save', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/form-input-data/form-input-data'));
    // The list is opened and waited for first, so that the form has a page below it to return to.
    // In the test that opens the form directly there is none, and the page stays.
    await expect(visible(page).locator('.form-input-data-item')).toHaveCount(2);
    await type_address(page, 'pages/form-input/form-input?id=2');
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/form-input/form-input');
    await item(page, '满意度').locator('.van-rate__item').nth(4).click();
    await submit_button(page).click();
    await expect(toast(page)).toContainText('提交成功');
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/form-input-data/form-input-data');
  });

  test('keeps a draft on the phone and finds it again', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/form-input/form-input?id=1'));
    await item(page, '姓名').getByPlaceholder('请输入姓名').fill('草稿里的名字');
    await visible(page).locator('.form-input-draft').click();
    await expect(toast(page)).toContainText('草稿已保存');
    // The toast is awaited before the reload, which could otherwise cut the saving short.
    // Reloading drops the page's memory, so the name can only come back from storage.
    await page.reload();
    await expect(item(page, '姓名').getByPlaceholder('请输入姓名')).toHaveValue('草稿里的名字');
  });
});

test.describe('a form that cannot be shown', () => {
  // Each entry pairs a forced reply to forminput/index with the text the page must show. A refusal
  // passes on the backend's own msg, while a lost connection is told in a general sentence.
  const cases = [
    {
      name: 'a refused load shows the backend message',
      force: { code: -1, msg: '表单已下架' },
      text: '表单已下架',
    },
    { name: 'a lost connection says so', force: { ...lost_connection }, text: '网络开小差了哦~' },
  ];
  for (const { name, force, text } of cases) {
    test(name, async ({ page, backend }) => {
      // Set before goto, because the form is requested as the page opens.
      await backend.force({ action: 'forminput/index', ...force });
      await page.goto(backend.app_url('pages/form-input/form-input?id=1'));
      await expect(visible(page)).toContainText(text);
      await expect(visible(page).locator('.form-input')).toHaveCount(0);
    });
  }

  test('a form without its design shows the empty state', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/form-input/form-input?id=3'));
    // Waits until the form has been requested, so the checks below do not merely look at a page
    // that has not started loading. It also expects a single request.
    await expect.poll(async () => (await backend.log('forminput/index')).length).toBe(1);
    await expect(visible(page).locator('.no-data').first()).toBeVisible();
    await expect(visible(page).locator('.form-input')).toHaveCount(0);
  });
});

test.describe('the form preview', () => {
  // Fetches the design of form 1 from inside the app. The form is opened first because the
  // relative api.php address resolves against the current page. The reply wraps the design twice,
  // hence data.data. Since this navigates, it has to run before the preview is opened.
  const designed = async (page: Page, backend: { app_url(route: string): string }) => {
    await page.goto(backend.app_url('pages/form-input/form-input?id=1'));
    await expect(visible(page).locator('.form-input')).toBeVisible();
    return page.evaluate(async () => {
      const reply = await fetch('api.php?s=forminput/index&ajax=ajax', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id: 1 }),
      });
      return ((await reply.json()) as { data: { data: unknown } }).data.data;
    });
  };

  test('shows what the designer posts from the backend origin only, and sends nothing', async ({
    page,
    backend,
  }) => {
    const form = await designed(page, backend);
    await type_address(page, 'pages/form-input/form-preview');
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/form-input/form-preview');
    await expect(visible(page).locator('.form-input')).toHaveCount(0);
    // designed has just requested forminput/index itself, so without clearing the log the count of
    // zero at the end could not hold.
    await backend.clear_log();

    await page.evaluate((data) => {
      // The event is built by hand because the browser fills in the origin of a real postMessage,
      // which would be the page's own.
      window.dispatchEvent(new MessageEvent('message', { data, origin: 'https://designer.evil.test' }));
    }, form);
    // Nothing happening cannot be awaited, so a short pause gives the listener its chance to react
    // wrongly.
    await page.waitForTimeout(300);
    await expect(visible(page).locator('.form-input')).toHaveCount(0);

    // Same design, now posted by the page to itself, so it arrives with the page's own origin and
    // is shown.
    await page.evaluate((data) => window.postMessage(data, location.origin), form);
    await expect(visible(page).locator('.form-input-heading-title')).toHaveText('春季运动会报名');
    // the mask takes every tap: nothing can be typed or submitted
    await submit_button(page).click({ force: true });
    // The forced click above skips Playwright's check that nothing covers the button. This one has
    // no force, so it succeeds only if the mask itself receives the tap.
    await visible(page).locator('.form-input-mask').click();
    await page.waitForTimeout(300);

    // A message without a design must clear the form shown before, not leave it standing.
    await page.evaluate(() => window.postMessage({ name: '无设计' }, location.origin));
    await expect(visible(page).locator('.form-input')).toHaveCount(0);
    // The prefix covers forminputdata as well as forminput, so this rules out both a load and a
    // save.
    expect(
      (await backend.log()).filter((entry) => String(entry.action).startsWith('forminput')),
    ).toHaveLength(0);
  });
});

test.describe('saved answers', () => {
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));
  const cards = (page: Page) => visible(page).locator('.form-input-data-item');

  test('are listed, opened by card or button, and deleted after a question', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/form-input-data/form-input-data'));
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(1)).toContainText('姓名：李雷；手机号：13800138001；参加项目：瑜伽');
    await expect(cards(page).nth(1)).toContainText('660001');
    // The end marker may carry either class; first() keeps the check valid when both match.
    await expect(visible(page).locator('.bottom-line, .component-bottom-line').first()).toBeVisible();

    await cards(page).nth(0).locator('.form-input-data-body').click();
    await expect(visible(page)).toHaveAttribute(
      'data-route',
      'pages/form-input-data-detail/form-input-data-detail',
    );
    await expect(visible(page)).toContainText('线上商城');
    await expect(visible(page)).toContainText('4分');
    // Finding a b element shows that the rich text was rendered as markup; escaped text would
    // contain the tag as plain characters.
    await expect(visible(page).locator('.html-view b')).toHaveText('推荐');
    await expect(visible(page).locator('.form-input-data-detail-table td').first()).toHaveText('瑜伽垫');
    await page.goBack();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/form-input-data/form-input-data');

    await cards(page).nth(1).getByRole('button', { name: '详情' }).click();
    await expect(visible(page)).toContainText('李雷');
    await page.goBack();

    await cards(page).nth(1).getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.van-dialog:visible')).toContainText('确定删除这条提交的数据吗？');
    await page.locator('.van-dialog:visible .van-dialog__cancel').click();
    await cards(page).nth(1).getByRole('button', { name: '删除' }).click();
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect(toast(page)).toContainText('删除成功');
    await expect(cards(page)).toHaveCount(1);
    // The one delete is the confirmed one: the cancelled question sent nothing before it.
    const deletes = await backend.log('forminputdata/delete');
    expect(deletes).toHaveLength(1);
    // The second card carries id 1, so a card's position must not be taken for its id.
    expect(deletes[0].body).toMatchObject({ id: 1 });

    // The remaining card is the one that was first from the start; the list container must vanish
    // together with it.
    await cards(page).nth(0).getByRole('button', { name: '删除' }).click();
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect(cards(page)).toHaveCount(0);
    await expect(visible(page).locator('.form-input-data-list')).toHaveCount(0);
  });

  test('a list that fails to load says so', async ({ page, backend }) => {
    await backend.force({ action: 'forminputdata/index', http_status: 500, raw_body: 'oops' });
    await page.goto(backend.app_url('pages/form-input-data/form-input-data'));
    // A server error with an unreadable body gets the same words as a lost connection.
    await expect(visible(page)).toContainText('网络开小差了哦~');
    await expect(cards(page)).toHaveCount(0);
  });

  test('an answer that is gone says so on its detail page', async ({ page, backend }) => {
    // Opened straight by address with an id for which there is no answer, as an old link would do.
    await page.goto(backend.app_url('pages/form-input-data-detail/form-input-data-detail?id=3'));
    await expect(visible(page)).toContainText('数据不存在');
  });
});

test.describe('staff at the check page', () => {
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));
  const check = (page: Page) => visible(page).locator('.form-check');

  test('choose a form, verify codes and see the counts', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/plugins/form/check/check'));
    // A regular expression is matched against the raw text, so white space is allowed for
    // explicitly. The anchors make sure no form name stands beside the label yet.
    await expect(check(page).locator('.form-check-switch')).toHaveText(/^\s*切换\s*$/);
    await expect(check(page).locator('.form-check-stats')).toHaveCount(0);

    await check(page).locator('.form-check-switch').click();
    const target = check(page).locator('.form-check-popup-item', { hasText: '春季运动会报名' });
    await expect(target).toContainText('填写报名信息，现场凭核销码签到');
    await target.getByRole('button', { name: '选择' }).click();
    await expect(check(page).locator('.form-check-target')).toHaveText('(春季运动会报名)');
    const values = check(page).locator('.form-check-stats-value');
    // The figures are total, verified and waiting. Verifying 660001 moves one from waiting to
    // verified, so 2, 1, 1 becomes 2, 2, 0 and the total stays.
    await expect(values).toHaveText(['2', '1', '1']);
    await expect(values.nth(1)).toHaveClass(/form-check-green/);
    await expect(values.nth(2)).toHaveClass(/form-check-yellow/);

    // this web page has no scanner: the shopper is told so and types the code instead
    await check(page).locator('.form-check-scan').click();
    await expect(toast(page)).toContainText('H5网页不支持扫码');
    const input = check(page).getByPlaceholder('请输入核销码或手机');
    await input.fill('123456');
    await check(page).getByRole('button', { name: '确认' }).click();
    await expect(check(page).locator('.form-check-error')).toHaveText('核销码或手机无效');

    await input.fill('660001');
    await check(page).getByRole('button', { name: '确认' }).click();
    await expect(check(page).locator('.form-check-success')).toHaveText('核销成功');
    // A success has to remove the error left by 123456, or both messages would stand together.
    await expect(check(page).locator('.form-check-error')).toHaveCount(0);
    await expect(values).toHaveText(['2', '2', '0']);
    // at(-1) picks this attempt and not the earlier one with 123456. The id is that of the form
    // chosen in the popup.
    expect((await backend.log('plugins/form/check/check')).at(-1)!.body).toMatchObject({
      id: 1,
      value: '660001',
    });

    // Entering the same code again must be refused, so one answer cannot be verified twice.
    await input.fill('660001');
    await check(page).getByRole('button', { name: '确认' }).click();
    await expect(check(page).locator('.form-check-error')).toHaveText('该数据已核销');
  });

  test('see the no-data text without targets, and a refusal in red', async ({ page, backend }) => {
    // Set before the page opens. With this flag off for the first form the popup has nothing left
    // to offer.
    await backend.set_state('forms.0.is_check', 0);
    await page.goto(backend.app_url('pages/plugins/form/check/check'));
    await check(page).locator('.form-check-switch').click();
    await expect(check(page).locator('.form-check-popup-empty')).toHaveText('没有相关数据');
    await check(page).locator('.form-check-popup-close').click();
    // The code field is empty too, but the missing target is what gets reported.
    await check(page).getByRole('button', { name: '确认' }).click();
    await expect(check(page).locator('.form-check-error')).toHaveText('请选择核销对象');

    // The open page cannot know about the change until it asks again, hence the tap on 刷新.
    await backend.set_state('form_checkers', []);
    await check(page).getByRole('button', { name: '刷新' }).click();
    await expect(check(page).locator('.form-check-error')).toHaveText('无核销权限');
  });
});
