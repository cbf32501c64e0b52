/*
 * Takes a logged-in shopper through the hospital plugin: keeping patients, and passing a
 * consultation before prescription goods are bought. Each test stores the login before it opens a
 * page, then acts on whichever page is visible, so the same short locators serve after every
 * change of page. The backend log shows what was sent or that nothing was sent. Structured fields
 * travel as encoded text, which decode turns back for comparison.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { seed_user } from './support/shopper';

const demo_user = { id: 1, token: 'demo-token-1', username: 'demo', nickname: '演示用户' };

/**
 * Resolved anew at each use, so it follows the shopper from page to page. Without the visible
 * filter, a page left open behind the current one would match too.
 */
const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const rows = (page: Page) => visible(page).locator('.patient-list-item');
const form = (page: Page) => visible(page).locator('.patient-form');
const health_popup = (page: Page) => visible(page).locator('.patient-health');
/**
 * hasText matches a part of the line's text, so the title has to occur in one line of the popup
 * alone. With two matches, check() would fail as ambiguous.
 */
const switch_of = (page: Page, title: string) =>
  health_popup(page).locator('.patient-health-line', { hasText: title }).getByRole('switch');

function decode(text: string): unknown {
  // Undoes the layers from the outside in: percent encoding, then base64, then UTF-8 JSON. Percent
  // decoding comes first because base64 can hold +, / and =, and UTF-8 is needed for the Chinese
  // text.
  return JSON.parse(Buffer.from(decodeURIComponent(text), 'base64').toString('utf-8'));
}

async function open_patient_list(page: Page, backend: BackendControl, query = '') {
  await seed_user(page, demo_user);
  await page.goto(backend.app_url('pages/plugins/hospital/patient-list/patient-list' + query));
  // The demo user starts with one patient. The later counts of 2 after adding and 0 after deleting
  // build on it.
  await expect(rows(page)).toHaveCount(1);
}

test.describe('a shopper keeps the patients', () => {
  test('adds a patient with health information; missing answers are refused first', async ({
    page,
    backend,
  }) => {
    await open_patient_list(page, backend);
    await expect(rows(page).first()).toContainText('陈小明 | 男 | 35岁');
    await visible(page).getByRole('button', { name: '添加就诊人' }).click();
    await expect(form(page)).toBeVisible();
    // The backend's first gender ("保密") is never offered.
    await expect(form(page).locator('select[name="gender"] option')).toHaveText(['请选择请别', '女', '男']);

    // Saving an empty form reports the name first. With name, card number and mobile filled in,
    // the next attempt reports the gender, so the form names one missing answer at a time.
    await form(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toContainText('请输入真实姓名');
    await form(page).locator('input[name="name"]').fill('林小红');
    await form(page).locator('input[name="idcard"]').fill('440305199505051234');
    await form(page).locator('input[name="mobile"]').fill('13800138002');
    await form(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toContainText('请选择请别');
    await form(page).locator('select[name="gender"]').selectOption({ label: '女' });
    await form(page).locator('input[name="age"]').fill('30');

    await form(page).getByText('可填写健康信息').click();
    // Switching the allergy line on makes its text field required, so the first confirmation is
    // refused. The liver line needs no text and passes with its switch alone.
    await switch_of(page, '过敏史').check();
    await health_popup(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toContainText('请填写过敏史');
    await health_popup(page).getByPlaceholder('请输入过敏史项').fill('花粉');
    await switch_of(page, '肝功能异常').check();
    await health_popup(page).locator('select').selectOption({ label: '哺乳期' });
    await health_popup(page).getByRole('button', { name: '确认' }).click();
    await expect(health_popup(page)).toBeHidden();
    // The summary joins all five lines, including the two left untouched, which read as the
    // negative or normal answer.
    await expect(form(page)).toContainText('过敏史:花粉;无疾病史;肝功能异常;肾功能正常;妊娠哺乳:哺乳期');

    await form(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toContainText('保存成功');
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(1)).toContainText('林小红 | 女 | 30岁');
    const saved = (await backend.log('plugins/hospital/patient/save'))[0].body;
    // An id of 0 goes with a new patient; the edit test below sends 1. Gender is sent as a number,
    // 1 for 女 here and 2 for 男 there, and age stays the text that was typed.
    expect(saved).toMatchObject({ id: 0, name: '林小红', gender: 1, age: '30', relation_tags: '' });
    // The two history lines carry a value even when it is empty, while the other three have none.
    // Pregnancy sends a number for the chosen option, here 3 for 哺乳期.
    expect(decode(saved.health as string)).toEqual([
      { type: 'is_history_of_allergy', status: 1, value: '花粉', msg: '过敏史:花粉' },
      { type: 'is_history_of_sickness', status: 0, value: '', msg: '无疾病史' },
      { type: 'liver_type', status: 1, msg: '肝功能异常' },
      { type: 'renal_type', status: 0, msg: '肾功能正常' },
      { type: 'pregnancy', status: 3, msg: '妊娠哺乳:哺乳期' },
    ]);
  });

  test('edits a patient without touching the health lines, then deletes them after the question', async ({
    page,
    backend,
  }) => {
    await open_patient_list(page, backend);
    await rows(page).first().getByRole('button', { name: '编辑', exact: true }).click();
    await expect(form(page).locator('input[name="name"]')).toHaveValue('陈小明');
    // The select works with the option's position, but the save below sends its text: position 0
    // goes out as 本人. In the add test nothing was chosen and the field is an empty string.
    await expect(form(page).locator('select[name="relation_tags"]')).toHaveValue('0');
    await form(page).locator('input[name="mobile"]').fill('13800138009');
    await form(page).getByRole('button', { name: '保存' }).click();
    await expect(rows(page).first()).toBeVisible();
    const saved = (await backend.log('plugins/hospital/patient/save'))[0].body;
    expect(saved).toMatchObject({ id: 1, mobile: '13800138009', gender: 2, relation_tags: '本人' });
    // The health popup was not opened, yet all five lines must be sent again. An edit that left
    // them out could lose the stored answers.
    expect((decode(saved.health as string) as { msg: string }[]).map((line) => line.msg)).toEqual([
      '过敏史:青霉素',
      '无疾病史',
      '肝功能正常',
      '肾功能正常',
      '妊娠哺乳:无',
    ]);

    await rows(page).first().getByRole('button', { name: '删除', exact: true }).click();
    await expect(page.locator('.van-dialog:visible')).toContainText('删除后不可恢复，确定继续吗？');
    await expect(page.locator('.van-dialog__cancel')).toHaveText('不了');
    await page.locator('.van-dialog__confirm').click();
    await expect(toast(page)).toContainText('删除成功');
    await expect(rows(page)).toHaveCount(0);
  });

  test('a tap on a row does nothing outside the choice', async ({ page, backend }) => {
    await open_patient_list(page, backend);
    await rows(page).first().click();
    // A later tap that opens a page, and the way back to the list, prove the quiet: a choice
    // would have stored the patient and left the list first.
    await rows(page).first().getByRole('button', { name: '编辑', exact: true }).click();
    await expect(form(page)).toBeVisible();
    await page.goBack();
    await expect(visible(page)).toHaveAttribute(
      'data-route',
      'pages/plugins/hospital/patient-list/patient-list',
    );
    const stored_keys = await page.evaluate(() => Object.keys(localStorage));
    // Looks for the name inside the key, so that a prefix in front of it does not hide a stored
    // choice.
    expect(stored_keys.filter((key) => key.includes('cache_hospital_patient_choice_value_key'))).toEqual([]);
  });
});

test.describe('prescription goods', () => {
  test.beforeEach(async ({ backend }) => {
    // The cup is sold on prescription in this mall: its buy button belongs to the hospital plugin.
    await backend.set_state('goods_plugins.2', {
      buttons: [{ name: '问诊开方', type: 'buy', business: 'plugins-hospital' }],
    });
  });

  test('pass the consultation before they are bought: choose a patient, describe, and the consultation opens', async ({
    page,
    backend,
  }) => {
    await seed_user(page, demo_user);
    await page.goto(backend.app_url('pages/goods-detail/goods-detail?id=2'));
    await visible(page).locator('.goods-buy-nav-button', { hasText: '问诊开方' }).click();
    // The first tap opens the buy container and the second, on a button with the same label inside
    // it, goes on to the prescription page. Each tap is tied to its own container to keep the two
    // apart.
    await page.locator('.goods-buy-container:visible .goods-buy-button', { hasText: '问诊开方' }).click();

    const prescription = visible(page).locator('.prescription');
    await expect(visible(page)).toHaveAttribute(
      'data-route',
      'pages/plugins/hospital/prescription/prescription',
    );
    await expect(prescription.locator('.prescription-goods')).toContainText('不锈钢保温杯 500ml');
    await expect(prescription.locator('.prescription-patient')).toContainText('选择就诊人');
    await prescription.getByRole('button', { name: '去问诊' }).click();
    await expect(toast(page)).toContainText('请选择就诊人');
    // The refusal has to come before any request, so the log must still be empty here.
    expect(await backend.log('plugins/hospital/prescription/created')).toHaveLength(0);

    await prescription.locator('.prescription-patient-choice').click();
    // The same list was quiet in the test above. Opened from the prescription form, a tap on a row
    // chooses the patient and leads back to the form.
    await rows(page).first().click();
    await expect(prescription.locator('.prescription-patient')).toContainText('陈小明 | 男 | 35岁');
    // The form may have asked for its information before the choice too, so the last entry is
    // read, the one that carries the chosen patient's id.
    const info = (await backend.log('plugins/hospital/prescription/saveinfo')).at(-1)!.body;
    expect(info).toMatchObject({ buy_type: 'goods', id: 1 });
    expect(decode(info.goods_data as string)).toEqual([{ goods_id: 2, stock: 1, spec: [] }]);

    await prescription.locator('textarea').fill('咳嗽三天');
    await prescription.getByRole('button', { name: '去问诊' }).click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/web-view/web-view');
    await expect(page.frameLocator('.web-view-frame').locator('h1')).toHaveText('问诊已提交');
    // An exact match: the description and the patient's id are all that is sent, with no goods in
    // the body.
    expect((await backend.log('plugins/hospital/prescription/created'))[0].body).toEqual({
      content: '咳嗽三天',
      id: 1,
    });
  });

  test('a request the backend refuses shows its message instead of the form', async ({ page, backend }) => {
    await seed_user(page, demo_user);
    await backend.force({
      action: 'plugins/hospital/prescription/saveinit',
      code: -1,
      msg: '该商品无需处方',
    });
    // Builds the page's data in the layers that decode takes off. The goods part is a mere
    // placeholder, which does no harm because the forced refusal decides the outcome.
    const payload = encodeURIComponent(
      Buffer.from(JSON.stringify({ buy_type: 'goods', goods_data: 'x' }), 'utf-8').toString('base64'),
    );
    await page.goto(backend.app_url('pages/plugins/hospital/prescription/prescription?data=' + payload));
    await expect(visible(page).locator('.no-data')).toContainText('该商品无需处方');
    await expect(visible(page).locator('.prescription-form')).toHaveCount(0);
    // After the refusal the page must stop and not go on to ask for the patient's information.
    expect(await backend.log('plugins/hospital/prescription/saveinfo')).toHaveLength(0);
  });

  test('with the prescription switch on, settling a cart that holds prescription goods stops at the choice', async ({
    page,
    backend,
  }) => {
    await seed_user(page, demo_user);
    await backend.set_state('config.plugins_base.hospital.data.is_goods_is_prescription', 1);
    await backend.set_state(
      'cart_rows',
      [2, 5].map((goods_id, index) => ({
        id: index + 1,
        user_id: 1,
        goods_id,
        spec: [],
        stock: 2,
        add_time: 1,
      })),
    );
    await page.goto(backend.app_url('pages/cart/cart'));
    await expect(visible(page).locator('.cart-item')).toHaveCount(2);
    await visible(page).locator('.cart-bottom').getByRole('button', { name: '结算' }).click();

    const choices = page.locator('.cart-prescription-item:visible');
    await expect(choices).toHaveCount(2);
    await expect(choices.first()).toContainText('处方药品（1）');
    await expect(choices.first()).toContainText('不锈钢保温杯 500ml');
    await expect(choices.last()).toContainText('明前龙井绿茶礼盒');
    // Settling stops on the cart page: the choice is shown over it, and no order page is opened.
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/cart/cart');
    expect((await backend.log('plugins/hospital/prescription/savecheck'))[0].body).toMatchObject({
      buy_type: 'cart',
      ids: '2,1',
    });

    await choices.first().getByRole('button', { name: '去问诊' }).click();
    await expect(visible(page)).toHaveAttribute(
      'data-route',
      'pages/plugins/hospital/prescription/prescription',
    );
    await expect(visible(page).locator('.prescription-goods')).toContainText('不锈钢保温杯 500ml');
    // Each choice leads to its own consultation, so the goods of the other one must not be carried
    // along.
    await expect(visible(page).locator('.prescription-goods')).not.toContainText('明前龙井绿茶礼盒');
  });
});
