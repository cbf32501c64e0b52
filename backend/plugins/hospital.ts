// The hospital plugin: the user's patients, and the prescription request that prescription
// goods pass before they are bought. The request's answer is the address of the online
// consultation, which the stand-in serves as a small page of its own.
import { randomUUID } from 'node:crypto';
import { user_cart_rows } from '../controllers/cart';
import { decode_goods_data } from '../controllers/buy';
import { find_goods, find_sku, parse_spec, spec_text } from '../fixtures/goods';
import {
  gender_list_fixture,
  patient_tips_fixture,
  patients_fixture,
  pregnancy_list_fixture,
  prescription_goods_ids_fixture,
  prescription_tips_fixture,
  relation_tags_fixture,
  type PatientFixture,
  type PatientHealthLine,
} from '../fixtures/hospital';
import { define_module, require_user, type ActionContext, type BodyFields } from '../registry';
import { fail, ok, ReplyError } from '../reply';
import type { BackendState } from '../state';
import {
  english_of,
  html_lang,
  in_language,
  lang_pair,
  zh_en,
  zh_en_joined,
  zh_en_list,
} from '../translations';
import { trimmed_text, unsigned_int } from '../request-fields';

/**
 * A submitted request. It is created by the created action and found again by its key when the
 * consultation page is opened.
 */
export interface PrescriptionRequest {
  id: number;
  key: string;
  user_id: number;
  patient_id: number;
  /**
   * Copied from the user's draft at submission, with the titles and prices worked out when
   * saveinit ran.
   */
  goods: PrescriptionGoodsLine[];
  content: string;
  /**
   * Unix time in whole seconds.
   */
  add_time: number;
}

/**
 * One line of goods with its display fields already resolved, so later steps need no lookup of the
 * goods.
 */
interface PrescriptionGoodsLine {
  goods_id: number;
  title: string;
  images: string;
  price: string;
  stock: number;
  spec_text: string;
}

/**
 * Merges the plugin's own fields into the shared state type; seed below has to supply each of
 * them.
 */
declare module '../state' {
  interface BackendState {
    patients: PatientFixture[];
    prescriptions: PrescriptionRequest[];
    // The goods each user's prescription request is started for, until the request is made.
    prescription_drafts: Record<string, PrescriptionGoodsLine[]>;
    // Goods sold only on prescription: with the prescription switch on, settling them asks first.
    prescription_goods_ids: number[];
  }
}

/**
 * The texts of the choice savecheck offers. The keys name and button_text are spread into the
 * groups there, so renaming one changes the reply.
 */
export const PRESCRIPTION_CHOICE = {
  title: zh_en('所选商品中含处方药品', 'The chosen goods include prescription drugs'),
  prescription: {
    name: zh_en('处方药品', 'Prescription drugs'),
    button_text: zh_en('去问诊', 'Consult a doctor'),
  },
  buy: {
    name: zh_en('非处方商品', 'Non-prescription goods'),
    button_text: zh_en('直接购买', 'Buy directly'),
  },
};

export const HOSPITAL_MSG = {
  patient_missing: zh_en('就诊人不存在', 'The patient does not exist'),
  name_missing: zh_en('请输入真实姓名', 'Please enter the real name'),
  name_too_long: zh_en('真实姓名最多30个字符', 'The real name can have at most 30 characters'),
  idcard_missing: zh_en('请输入身份证号码', 'Please enter the ID card number'),
  idcard_too_long: zh_en('身份证号码最多60个字符', 'The ID card number can have at most 60 characters'),
  mobile_missing: zh_en('请输入手机号码', 'Please enter the mobile number'),
  mobile_too_long: zh_en('手机号码最多30个字符', 'The mobile number can have at most 30 characters'),
  gender_bad: zh_en('请选择请别', 'Please choose the gender'),
  age_bad: zh_en('年龄有误', 'Invalid age'),
  weight_bad: zh_en('体重有误', 'Invalid weight'),
  health_bad: zh_en('健康信息有误', 'Invalid health information'),
  relation_bad: zh_en('关系标签有误', 'Invalid relation tag'),
  ids_bad: zh_en('请选择要删除的就诊人', 'Please choose the patients to delete'),
  choose_patient: zh_en('请选择就诊人', 'Please choose a patient'),
  goods_missing: zh_en('商品信息有误', 'Invalid goods information'),
  content_too_long: zh_en(
    '病情描述最多500个字符',
    'The description of the illness can have at most 500 characters',
  ),
  request_missing: zh_en('问诊请求不存在', 'The consultation request does not exist'),
  saved: zh_en('保存成功', 'Saved successfully'),
  deleted: zh_en('删除成功', 'Deleted successfully'),
  created: zh_en('提交成功', 'Submitted successfully'),
};

const CONTENT_MAX_LENGTH = 500;

/**
 * Ends the action from any depth by throwing the failure reply. The never return type lets the
 * compiler treat the code after a call as reached only when the check passed, which the helpers
 * below rely on for their narrowing.
 */
function refuse(msg: string): never {
  throw new ReplyError(fail(msg));
}

/**
 * The ownership check of the patient actions: ids are looked up in this list, so another user's
 * patient looks the same as one that does not exist.
 */
function user_patients(state: BackendState, user_id: number): PatientFixture[] {
  return state.patients.filter((patient) => patient.user_id === user_id);
}

/**
 * The patient as replies show it: without the owner's id, and with gender and age as words. Gender
 * 0 and age 0 stand for not given and become empty names.
 */
function patient_row(patient: PatientFixture) {
  const gender = gender_list_fixture.find((entry) => entry.id === patient.gender);
  const { user_id: _owner, ...fields } = patient;
  return {
    ...fields,
    gender_name: gender && gender.id !== 0 ? gender.name : '',
    age_name: patient.age > 0 ? zh_en(`${patient.age}岁`, `${patient.age} years`) : '',
  };
}

// The health list arrives as URI-encoded Base64 of its JSON text.
function health_lines(value: unknown): PatientHealthLine[] {
  const text = trimmed_text(value);
  // No health information is allowed and is stored as an empty list.
  if (text === '') return [];
  let list: unknown;
  try {
    // Buffer skips characters that are not Base64 instead of throwing, so bad input usually fails
    // at JSON.parse; a broken URI escape fails in decodeURIComponent. Both end in the same
    // refusal.
    list = JSON.parse(Buffer.from(decodeURIComponent(text), 'base64').toString('utf-8'));
  } catch {
    refuse(HOSPITAL_MSG.health_bad);
  }
  if (!Array.isArray(list)) refuse(HOSPITAL_MSG.health_bad);
  return list.map((entry: unknown) => {
    // A null entry becomes an empty object, so it is refused by the type check below instead of
    // raising a TypeError.
    const line = (entry ?? {}) as Record<string, unknown>;
    if (typeof line.type !== 'string' || typeof line.msg !== 'string') refuse(HOSPITAL_MSG.health_bad);
    // The line is rebuilt from known keys, so extra ones are dropped. A status that is not a
    // number becomes 0, and value is left out altogether unless it is text.
    return {
      type: line.type,
      status: parseInt(String(line.status ?? 0), 10) || 0,
      ...(typeof line.value === 'string' ? { value: line.value } : {}),
      msg: line.msg,
    };
  });
}

/**
 * Checks and converts the form before save touches the state. The first failing check decides the
 * message, and the result leaves out id and user_id, so the body cannot change either.
 */
function patient_fields(body: BodyFields): Omit<PatientFixture, 'id' | 'user_id'> {
  const name = trimmed_text(body.name);
  const idcard = trimmed_text(body.idcard);
  const mobile = trimmed_text(body.mobile);
  if (name === '') refuse(HOSPITAL_MSG.name_missing);
  if (name.length > 30) refuse(HOSPITAL_MSG.name_too_long);
  if (idcard === '') refuse(HOSPITAL_MSG.idcard_missing);
  if (idcard.length > 60) refuse(HOSPITAL_MSG.idcard_too_long);
  if (mobile === '') refuse(HOSPITAL_MSG.mobile_missing);
  if (mobile.length > 30) refuse(HOSPITAL_MSG.mobile_too_long);
  // Input that is not an unsigned number becomes -1, and the value must then match an entry of the
  // gender list.
  const gender = unsigned_int(trimmed_text(body.gender)) ?? -1;
  if (!gender_list_fixture.some((entry) => entry.id === gender)) refuse(HOSPITAL_MSG.gender_bad);
  const age_text = trimmed_text(body.age);
  // Empty is allowed and is stored as 0 below; otherwise one to three digits, so 0 to 999.
  if (age_text !== '' && !/^\d{1,3}$/.test(age_text)) refuse(HOSPITAL_MSG.age_bad);
  const weight = trimmed_text(body.weight);
  // Up to three digits with one or two decimals: "52.5" passes, "1000" and "52.555" do not. The
  // weight stays text, so it is returned as it was typed.
  if (weight !== '' && !/^\d{1,3}(\.\d{1,2})?$/.test(weight)) refuse(HOSPITAL_MSG.weight_bad);
  const relation_tags = trimmed_text(body.relation_tags);
  if (relation_tags !== '' && !relation_tags_fixture.some((entry) => entry.value === relation_tags)) {
    refuse(HOSPITAL_MSG.relation_bad);
  }
  return {
    name,
    idcard,
    mobile,
    gender,
    age: age_text === '' ? 0 : parseInt(age_text, 10),
    weight,
    relation_tags,
    health: health_lines(body.health),
  };
}

/**
 * Resolves one raw line against the goods on record; the title, images and price come from there
 * and not from the request.
 */
function goods_line(state: BackendState, goods_id: unknown, spec_value: unknown, stock: unknown) {
  const goods = find_goods(state.goods, goods_id);
  const spec = parse_spec(spec_value);
  const quantity = parseInt(String(stock ?? ''), 10);
  // Written as !(quantity > 0) because a stock that is not a number gives NaN, and NaN <= 0 would
  // be false and let it through.
  if (!goods || !spec || !(quantity > 0)) refuse(HOSPITAL_MSG.goods_missing);
  // A specification without a matching SKU is not refused; the price then falls back to that of
  // the goods.
  const sku = find_sku(goods, spec);
  return {
    goods_id: goods.id,
    title: goods.title,
    images: goods.images,
    price: sku?.price ?? goods.price,
    stock: quantity,
    spec_text: spec_text(spec, ';', false),
  };
}

// The goods of a purchase payload: bought at once, or rows of the user's cart.
function payload_goods(ctx: ActionContext, user_id: number): PrescriptionGoodsLine[] {
  // Both ways of buying end in goods_line, so callers get the same lines whichever was used. An
  // unknown buy_type, an empty list or a single bad line refuses the whole payload.
  const body = ctx.body;
  if (body.buy_type === 'goods') {
    const entries = decode_goods_data(body.goods_data);
    if (!entries || entries.length === 0) refuse(HOSPITAL_MSG.goods_missing);
    return entries.map((entry) => {
      const line = (entry ?? {}) as Record<string, unknown>;
      return goods_line(ctx.state, line.goods_id, line.spec, line.stock);
    });
  }
  if (body.buy_type === 'cart') {
    const ids = trimmed_text(body.ids)
      .split(',')
      .map((id) => parseInt(id, 10));
    // The lines follow the cart's order, not that of ids. Ids that are not in this user's cart are
    // ignored as long as one matches; empty ids parse to NaN, match nothing and are refused.
    const rows = user_cart_rows(ctx.state, user_id).filter((row) => ids.includes(row.id));
    if (rows.length === 0) refuse(HOSPITAL_MSG.goods_missing);
    return rows.map((row) => goods_line(ctx.state, row.goods_id, row.spec, row.stock));
  }
  return refuse(HOSPITAL_MSG.goods_missing);
}

function escape_html(text: string): string {
  // Each special character becomes its numeric entity, for example < becomes &#60;. Covering both
  // quotes makes the result usable in attributes as well as in text.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Builds the whole page in the language of the query. The title is escaped here but the body is
 * inserted as markup, so callers must escape any user text they put into it.
 */
function consult_page(ctx: ActionContext, title: string, body: string, status = 200): Response {
  const lang = ctx.query.lang;
  const html = `<!doctype html>
<html lang="${html_lang(lang)}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape_html(in_language(title, lang))}</title>
<style>body{margin:0;font-family:sans-serif;background:#f4f6fa;color:#222}
main{max-width:420px;margin:0 auto;padding:32px 20px;text-align:center}.note{color:#777;font-size:14px}</style>
</head><body><main>${in_language(body, lang)}</main></body></html>`;
  // The content policy blocks scripts, images and other loads; the exception for inline styles is
  // what keeps the style block above working.
  return new Response(html, {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'x-content-type-options': 'nosniff',
    },
  });
}

/**
 * The patient actions manage the user's list. A prescription runs through saveinit, which stores
 * the goods as a draft, then created, which turns the draft into a request and answers its
 * address, and then consult, which shows the page for that address. The actions savecheck and
 * saveinfo only read the state. Apart from consult, every action calls require_user first.
 */
export default define_module({
  seed: () => ({
    patients: patients_fixture,
    prescriptions: [],
    prescription_drafts: {},
    prescription_goods_ids: prescription_goods_ids_fixture,
  }),
  actions: {
    'plugins/hospital/patient/index': (ctx) => {
      const user = require_user(ctx);
      return ok({
        data_list: user_patients(ctx.state, user.id).map(patient_row),
        patient_tips: patient_tips_fixture,
      });
    },

    'plugins/hospital/patient/saveinfo': (ctx) => {
      const user = require_user(ctx);
      const id = unsigned_int(trimmed_text(ctx.body.id)) ?? -1;
      // An id of 0 or none asks for an empty form and gets null data with the option lists; a
      // positive id that is not the user's own is a failure.
      const patient = id > 0 ? user_patients(ctx.state, user.id).find((entry) => entry.id === id) : null;
      if (id > 0 && !patient) return fail(HOSPITAL_MSG.patient_missing);
      return ok({
        data: patient ? patient_row(patient) : null,
        patient_tips: patient_tips_fixture,
        common_gender_list: gender_list_fixture,
        hospital_pregnancy_list: pregnancy_list_fixture,
        hospital_relation_tags_list: relation_tags_fixture,
      });
    },

    'plugins/hospital/patient/save': (ctx) => {
      const user = require_user(ctx);
      const id = unsigned_int(trimmed_text(ctx.body.id)) ?? -1;
      // Runs before the lookup, so a bad field is reported even when the id does not exist either.
      const fields = patient_fields(ctx.body);
      if (id > 0) {
        const patient = user_patients(ctx.state, user.id).find((entry) => entry.id === id);
        if (!patient) return fail(HOSPITAL_MSG.patient_missing);
        // Changes the stored object in place; id and user_id are not among the fields and stay as
        // they were.
        Object.assign(patient, fields);
        return ok(patient_row(patient), HOSPITAL_MSG.saved);
      }
      // Taken over the patients of all users, because ids are unique across the whole list. The 0
      // covers an empty list, where Math.max would otherwise give -Infinity; the first id is then
      // 1.
      const next_id = Math.max(0, ...ctx.state.patients.map((entry) => entry.id)) + 1;
      const patient: PatientFixture = { id: next_id, user_id: user.id, ...fields };
      ctx.state.patients.push(patient);
      return ok(patient_row(patient), HOSPITAL_MSG.saved);
    },

    'plugins/hospital/patient/delete': (ctx) => {
      const user = require_user(ctx);
      const ids = trimmed_text(ctx.body.ids)
        .split(',')
        .map((id) => unsigned_int(trimmed_text(id)) ?? -1)
        .filter((id) => id > 0);
      if (ids.length === 0) return fail(HOSPITAL_MSG.ids_bad);
      const before = ctx.state.patients.length;
      // Keeps everything that belongs to others, whatever ids were sent. Ids that match nothing
      // are ignored, and the action fails only when the length shows that no patient was removed.
      ctx.state.patients = ctx.state.patients.filter(
        (patient) => patient.user_id !== user.id || !ids.includes(patient.id),
      );
      if (ctx.state.patients.length === before) return fail(HOSPITAL_MSG.patient_missing);
      return ok(null, HOSPITAL_MSG.deleted);
    },

    // Which of the settled goods need a prescription: those go through the consultation, the
    // others may be bought at once. No such goods: an empty choice, and the order goes ahead.
    'plugins/hospital/prescription/savecheck': (ctx) => {
      const user = require_user(ctx);
      const lines = payload_goods(ctx, user.id);
      // Decided by goods id alone, so all specifications of a goods item fall into the same group.
      const needs = (line: PrescriptionGoodsLine) => ctx.state.prescription_goods_ids.includes(line.goods_id);
      const groups = [
        { type: 'prescription', lines: lines.filter(needs), ...PRESCRIPTION_CHOICE.prescription },
        { type: 'buy', lines: lines.filter((line) => !needs(line)), ...PRESCRIPTION_CHOICE.buy },
      ];
      // Relies on the prescription group being first in groups. The ids below are listed once each
      // while the count in the name is of lines: goods 2 in two specifications gives "2" as ids
      // and a count of 2.
      if (groups[0].lines.length === 0) return ok({ choice_data: [] });
      return ok({
        title: PRESCRIPTION_CHOICE.title,
        choice_data: groups
          .filter((group) => group.lines.length > 0)
          .map((group) => ({
            type: group.type,
            goods_ids: [...new Set(group.lines.map((line) => line.goods_id))].join(','),
            name: zh_en_joined(group.name, '（', group.lines.length, '）'),
            desc: zh_en_list(
              group.lines.map((line) => line.title),
              '、',
            ),
            button_text: group.button_text,
          })),
      });
    },

    'plugins/hospital/prescription/saveinit': (ctx) => {
      const user = require_user(ctx);
      // One draft for each user: a new start replaces the earlier one. A payload that is refused
      // throws before the assignment, so the earlier draft then stays.
      ctx.state.prescription_drafts[user.id] = payload_goods(ctx, user.id);
      return ok(null);
    },

    'plugins/hospital/prescription/saveinfo': (ctx) => {
      const user = require_user(ctx);
      const id = unsigned_int(trimmed_text(ctx.body.id)) ?? -1;
      // Unlike the patient form, an id that is not found is no failure here: the page shows the
      // goods with no patient chosen.
      const patient = id > 0 ? user_patients(ctx.state, user.id).find((entry) => entry.id === id) : undefined;
      return ok({
        goods_data: payload_goods(ctx, user.id),
        patient_data: patient ? patient_row(patient) : null,
        patient_tips: prescription_tips_fixture,
      });
    },

    'plugins/hospital/prescription/created': (ctx) => {
      const user = require_user(ctx);
      const id = unsigned_int(trimmed_text(ctx.body.id)) ?? -1;
      const patient = id > 0 ? user_patients(ctx.state, user.id).find((entry) => entry.id === id) : undefined;
      if (!patient) return fail(HOSPITAL_MSG.choose_patient);
      // Present only after saveinit, and removed once a request is made, so submitting twice in a
      // row fails here the second time.
      const goods = ctx.state.prescription_drafts[user.id];
      if (!goods) return fail(HOSPITAL_MSG.goods_missing);
      const content = trimmed_text(ctx.body.content);
      if (content.length > CONTENT_MAX_LENGTH) return fail(HOSPITAL_MSG.content_too_long);
      // Built only after the patient, the draft and the content have passed, so a refused
      // submission leaves the draft in place for another try. The id is the count plus one, which
      // stays unique as long as requests are only ever appended.
      const request: PrescriptionRequest = {
        id: ctx.state.prescriptions.length + 1,
        key: randomUUID(),
        user_id: user.id,
        patient_id: patient.id,
        goods,
        content,
        add_time: Math.floor(Date.now() / 1000),
      };
      ctx.state.prescriptions.push(request);
      delete ctx.state.prescription_drafts[user.id];
      // base_url has to end with a slash, as api.php follows it directly. The language of this
      // request is passed on so that the page opens in the same one.
      const address =
        `${ctx.base_url}api.php?s=plugins/index&pluginsname=hospital&pluginscontrol=prescription` +
        `&pluginsaction=consult&key=${request.key}${lang_pair(ctx.query)}`;
      return ok(address, HOSPITAL_MSG.created);
    },

    // The consultation the request's address opens (the web view shows it).
    'plugins/hospital/prescription/consult': (ctx) => {
      // Found by key alone, with no signed-in user. A missing key reads as empty text, which
      // matches no request because each key is a UUID.
      const request = ctx.state.prescriptions.find((entry) => entry.key === trimmed_text(ctx.query.key));
      if (!request)
        return consult_page(
          ctx,
          zh_en('问诊', 'Consult'),
          zh_en(
            `<h1>${HOSPITAL_MSG.request_missing}</h1>`,
            `<h1>${english_of(HOSPITAL_MSG.request_missing)}</h1>`,
          ),
          404,
        );
      // The patient may have been deleted since the request was made; the name is then empty and
      // the page still opens.
      const patient = ctx.state.patients.find((entry) => entry.id === request.patient_id);
      // Escaped before it goes into the markup, since consult_page inserts the body as it is.
      const patient_name = escape_html(patient?.name ?? '');
      return consult_page(
        ctx,
        zh_en('在线问诊', 'Online consultation'),
        zh_en(
          `<h1>问诊已提交</h1><p>就诊人：${patient_name}</p><p class="note">医生接诊后将为您开具处方</p>`,
          `<h1>Consultation submitted</h1><p>Patient: ${english_of(patient_name)}</p><p class="note">The doctor will prescribe once the consultation is accepted</p>`,
        ),
      );
    },
  },
});
