// Designed forms: a form's design, saving the shopper's answers, and the shopper's own answers
// (list, detail, delete).
import { date_text } from '../time';
import {
  form_answers_fixture,
  forms_fixture,
  type FormAnswerRecord,
  type FormFixture,
  type FormItemFixture,
} from '../fixtures/forms';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok } from '../reply';
import { english_of, zh_en, zh_en_joined, zh_en_list } from '../translations';
import { floored_page_number, positive_id, trimmed_text } from '../request-fields';

/**
 * form_answer_next_id must stay above the ids in form_answers, because a new answer takes it
 * without looking for a clash.
 */
declare module '../state' {
  interface BackendState {
    forms: FormFixture[];
    form_answers: FormAnswerRecord[];
    form_answer_next_id: number;
  }
}

const PAGE_SIZE = 10;
/**
 * Items of these kinds take no answer. They are left out of the required test, the list texts and
 * the detail, also inside subforms.
 */
const DISPLAY_KINDS = new Set(['img', 'video', 'attachments', 'auxiliary-line']);

export const FORM_MSG = {
  form_id: zh_en('表单id有误', 'Invalid form id'),
  form_closed: zh_en('表单不存在或已关闭', 'The form does not exist or is closed'),
  data_id: zh_en('数据id有误', 'Invalid record id'),
  data_missing: zh_en('数据不存在', 'The record does not exist'),
};

/**
 * Turns the five characters into numeric entities, for example a double quote into the entity with
 * number 34. One pass handles them all, so the ampersands it writes are not escaped again.
 */
function escape_html(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Closed forms count as missing here. Code that must still describe old answers of a closed form
 * searches state.forms itself.
 */
export function open_form(state: ActionContext['state'], id: number): FormFixture | null {
  return state.forms.find((form) => form.id === id && form.is_enable === 1) ?? null;
}

/**
 * The items that can hold an answer, in design order. A form without a config, or with diy_data
 * that is not an array, gives an empty list. An item's is_enable is the string '1', unlike the
 * number 1 on the form.
 */
export function answer_items(form: FormFixture): FormItemFixture[] {
  const list = Array.isArray(form.config?.diy_data) ? (form.config.diy_data as FormItemFixture[]) : [];
  return list.filter((item) => item.is_enable === '1' && !DISPLAY_KINDS.has(item.key));
}

/**
 * The name under which an item's answer is stored: its form_name, or its id when that is blank.
 * Extra inputs use the same name with a suffix such as _other_value.
 */
function key_of(item: FormItemFixture): string {
  return item.form_name || item.id;
}

/**
 * Decides by kind what counts as unanswered; the required test and the display texts share it, so
 * both agree.
 */
function is_empty(value: unknown, kind: string): boolean {
  if (value === undefined || value === null) return true;
  // Written as a negation so that text which is not a number counts as empty, like 0.
  if (kind === 'score') return !(Number(value) > 0);
  // Paragraphs holding nothing but a line break are removed first, so a body made of them alone is
  // empty.
  if (kind === 'rich-text')
    return (
      String(value)
        .replace(/<p><br><\/p>/g, '')
        .trim() === ''
    );
  // A date range needs all its parts: one with a start and a blank end is empty. Other lists are
  // empty just when they have no entries.
  if (Array.isArray(value)) return value.length === 0 || (kind === 'date-group' && value.some((v) => !v));
  return String(value).trim() === '';
}

type Option = { name?: string; value?: string; is_other?: string };

// One answer as a reader sees it: option names instead of their values, regions by name.
function answer_text(item: FormItemFixture, answers: Record<string, unknown>): string {
  const key = key_of(item);
  const value = answers[key];
  if (is_empty(value, item.key)) return '';
  // The designed options come first, then those stored with the answer itself. On equal values the
  // search below therefore finds the designed one.
  const options: Option[] = [
    ...(Array.isArray(item.com_data.option_list) ? item.com_data.option_list : []),
    ...(Array.isArray(answers[key + '_custom_option_list'])
      ? (answers[key + '_custom_option_list'] as Option[])
      : []),
  ];
  // A value without a matching option is shown as it is. An option marked is_other gets the typed
  // text in brackets: with 游泳 typed, its name is followed by （游泳）.
  const option_name = (chosen: unknown) => {
    const option = options.find((entry) => entry.value === chosen);
    if (!option) return String(chosen);
    const other = String(answers[key + '_other_value'] ?? '');
    return option.is_other === '1' && other !== ''
      ? zh_en_joined(String(option.name), '（', other, '）')
      : String(option.name);
  };
  switch (item.key) {
    case 'select':
    case 'radio-btns':
      return option_name(value);
    case 'select-multi':
    case 'checkbox':
      return zh_en_list((value as unknown[]).map(option_name), '、');
    case 'date-group':
      return zh_en_list(value as string[], zh_en(' 至 ', ' to '));
    case 'score':
      return zh_en(`${Number(value)}分`, `${Number(value)} points`);
    case 'address': {
      // A region without a name becomes an empty text, so the list keeps its places. The detailed
      // address is stored under its own suffix and is added below if it was given.
      const regions = zh_en_list(
        (value as { name?: string }[]).map((region) => region?.name ?? ''),
        ' ',
      );
      const parts = [regions, String(answers[key + '_detailed_value'] ?? '')].filter((part) => part !== '');
      return zh_en_list(parts, ' ');
    }
    case 'upload-img':
    case 'upload-video':
    case 'upload-attachments':
      return zh_en(`${(value as unknown[]).length}个文件`, `${(value as unknown[]).length} files`);
    // Just the number of rows, for the one-line summary; the detail action builds a table from the
    // same value.
    case 'subform':
      return zh_en(`${(value as unknown[]).length}行`, `${(value as unknown[]).length} rows`);
    case 'rich-text':
      // Tags are cut out because the summary is a single line of text. The detail action keeps
      // them.
      return String(value)
        .replace(/<[^>]*>/g, '')
        .trim();
    default:
      return Array.isArray(value) ? zh_en_list(value as string[], '、') : String(value);
  }
}

/**
 * Gives the message for the first required item without an answer, in design order, or an empty
 * string when nothing is missing. The item's title goes before its name, as in the displayed
 * texts.
 */
function required_message(form: FormFixture, answers: Record<string, unknown>): string {
  for (const item of answer_items(form)) {
    if (item.com_data.is_required === '1' && is_empty(answers[key_of(item)], item.key)) {
      return zh_en(
        `请填写${item.com_data.title || item.name}`,
        `Please fill in ${english_of(item.com_data.title || item.name)}`,
      );
    }
  }
  return '';
}

/**
 * Draws from 100000 to 999999, so a code has six digits and no leading zero; a random 0.5 gives
 * 550000. It draws again while any stored answer, of whatever form, has the same code.
 */
function check_code(state: ActionContext['state']): string {
  let code = '';
  do {
    code = String(100000 + Math.floor(Math.random() * 900000));
  } while (state.form_answers.some((answer) => answer.check_code === code));
  return code;
}

/**
 * The owner is part of the search, so another user's answer and a missing one both give null and
 * callers reply alike.
 */
function own_answer(ctx: ActionContext, user_id: number): FormAnswerRecord | null {
  const id = positive_id(trimmed_text(ctx.body.id)) ?? 0;
  return ctx.state.form_answers.find((answer) => answer.id === id && answer.user_id === user_id) ?? null;
}

/**
 * Looks among closed forms too, so an old answer keeps its form's name. The name is blank once the
 * form is gone.
 */
function form_name(ctx: ActionContext, answer: FormAnswerRecord): string {
  return ctx.state.forms.find((form) => form.id === answer.forminput_id)?.name ?? '';
}

/**
 * Shared by the list and the detail, so callers must not change it in place.
 */
const list_field_list = [
  { field: 'forminput_name', name: zh_en('表单名称', 'Form name') },
  { field: 'content', name: zh_en('提交内容', 'Submitted content') },
  { field: 'check_code', name: zh_en('核销码', 'Verification code') },
  { field: 'check_status_name', name: zh_en('核销状态', 'Verification status') },
  { field: 'add_time', name: zh_en('提交时间', 'Submitted at') },
];

function answer_row(ctx: ActionContext, answer: FormAnswerRecord) {
  const form = ctx.state.forms.find((entry) => entry.id === answer.forminput_id);
  // Unanswered items are dropped before the summary takes its first three, so they do not use up a
  // place. Without the form there are no items to read and the summary stays blank.
  const texts = form
    ? answer_items(form)
        .map((item) => ({
          name: String(item.com_data.title || item.name),
          text: answer_text(item, answer.answers),
        }))
        .filter((entry) => entry.text !== '')
    : [];
  // The status name stays blank for an answer without a code, since there is nothing to verify.
  // Otherwise 1 reads as verified and any other status as waiting.
  return {
    id: answer.id,
    forminput_id: answer.forminput_id,
    forminput_name: form_name(ctx, answer),
    content: zh_en_list(
      texts.slice(0, 3).map((entry) => zh_en_joined(entry.name, '：', entry.text)),
      '；',
    ),
    check_code: answer.check_code,
    check_status_name:
      answer.check_code === ''
        ? ''
        : answer.check_status === 1
          ? zh_en('已核销', 'Verified')
          : zh_en('待核销', 'To be verified'),
    add_time: date_text(answer.add_time),
  };
}

export default define_module({
  // The counter starts at 4, the next id after the seeded answers.
  seed: () => ({ forms: forms_fixture, form_answers: form_answers_fixture, form_answer_next_id: 4 }),
  actions: {
    'forminput/index': (ctx) => {
      // Needs no login. A malformed id becomes 0 and is refused, whereas a valid id without an
      // open form gives null data.
      const id = positive_id(trimmed_text(ctx.body.id)) ?? 0;
      if (id === 0) return fail(FORM_MSG.form_id);
      return ok({ data: open_form(ctx.state, id) });
    },

    'forminputdata/save': (ctx) => {
      const user = require_user(ctx);
      const form = open_form(ctx.state, positive_id(trimmed_text(ctx.body.forminput_id)) ?? 0);
      if (!form || !form.config) return fail(FORM_MSG.form_closed);
      // Removes the two fields that address the record; the rest is stored as sent, including the
      // suffixed extras that the display texts read later.
      const { forminput_id: _form, id: _id, ...answers } = ctx.body;
      const missing = required_message(form, answers);
      if (missing !== '') return fail(missing);
      const now = Math.floor(Date.now() / 1000);
      // A blank, missing or malformed id means a new answer; a positive one means overwriting.
      if (positive_id(trimmed_text(ctx.body.id)) !== null) {
        const answer = own_answer(ctx, Number(user.id));
        // The form must match as well, because the answers were checked against this form's items
        // and would not fit the record of another.
        if (!answer || answer.forminput_id !== form.id) return fail(FORM_MSG.data_missing);
        // The code, its status and the time of submission stay as they were, so a changed answer
        // keeps the code the shopper already has.
        answer.answers = answers;
        answer.upd_time = now;
        return ok({ id: answer.id }, zh_en('提交成功', 'Submitted successfully'));
      }
      // A code is drawn just for forms with verification switched on. The blank code of the others
      // is what answer_row goes by to leave out the status.
      const answer: FormAnswerRecord = {
        id: ctx.state.form_answer_next_id++,
        forminput_id: form.id,
        user_id: Number(user.id),
        answers,
        check_code: form.is_check === 1 ? check_code(ctx.state) : '',
        check_status: 0,
        check_time: 0,
        add_time: now,
        upd_time: now,
      };
      ctx.state.form_answers.push(answer);
      return ok({ id: answer.id }, zh_en('提交成功', 'Submitted successfully'));
    },

    'forminputdata/index': (ctx) => {
      const user = require_user(ctx);
      // filter makes a new array, so the sorting does not reorder the stored answers.
      const rows = ctx.state.form_answers
        .filter((answer) => answer.user_id === Number(user.id))
        .sort((a, b) => b.add_time - a.add_time || b.id - a.id);
      const page = floored_page_number(ctx.body.page);
      // Rows are built for the requested page alone, but the totals count them all: 11 answers
      // make 2 pages, the second with one row. A page past the end is an empty list.
      return ok({
        data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((answer) => answer_row(ctx, answer)),
        total: rows.length,
        page_total: Math.ceil(rows.length / PAGE_SIZE),
        field_list: list_field_list,
      });
    },

    'forminputdata/detail': (ctx) => {
      const user = require_user(ctx);
      if (positive_id(trimmed_text(ctx.body.id)) === null) return fail(FORM_MSG.data_id);
      const answer = own_answer(ctx, Number(user.id));
      if (!answer) return fail(FORM_MSG.data_missing);
      const form = ctx.state.forms.find((entry) => entry.id === answer.forminput_id);
      const row = answer_row(ctx, answer);
      const data: Record<string, unknown> = {
        id: row.id,
        forminput_name: row.forminput_name,
        check_code: row.check_code,
        check_status_name: row.check_status_name,
        add_time: row.add_time,
      };
      // filter also copies the list, which matters because the loop below adds this form's items
      // to it. The summary is left out since the detail shows the items one by one.
      const field_list: { field: string; name: string }[] = list_field_list.filter(
        (entry) => entry.field !== 'content',
      );
      const html_list: { name: string; value: string }[] = [];
      const table_list: { name: string; header: string[]; rows: string[][] }[] = [];
      // Sorts the items into three outputs: marked-up content, tables and plain fields. If the
      // form is gone, just the basic fields above remain.
      for (const item of form ? answer_items(form) : []) {
        const name = String(item.com_data.title || item.name);
        const value = answer.answers[key_of(item)];
        if (item.key === 'rich-text') {
          // An empty rich text is left out altogether, whereas an empty plain field is still
          // listed with a blank text.
          if (!is_empty(value, item.key)) html_list.push({ name, value: String(value) });
        } else if (item.key === 'upload-img' && Array.isArray(value) && value.length > 0) {
          // The addresses come from the submitted answer and are put inside an attribute, so
          // quotes and angle brackets in them must be escaped.
          html_list.push({
            name,
            value: value.map((url) => `<img src="${escape_html(String(url))}" />`).join(''),
          });
        } else if (item.key === 'subform') {
          // The same test as in answer_items, applied to the subform's own items.
          const children = item.children.filter(
            (child) => child.is_enable === '1' && !DISPLAY_KINDS.has(child.key),
          );
          const rows = Array.isArray(value) ? (value as Record<string, unknown>[]) : [];
          // Header and cells run over the same children, which keeps the columns in line. A cell
          // is looked up in its row, not in the whole answer; a null row gives blank cells.
          table_list.push({
            name,
            header: children.map((child) => String(child.com_data.title || child.name)),
            rows: rows.map((row) => children.map((child) => answer_text(child, row ?? {}))),
          });
        } else {
          // Filed under the item's id even when the answer is stored under its form_name, so that
          // it matches the field entry added next.
          data[item.id] = answer_text(item, answer.answers);
          field_list.push({ field: item.id, name });
        }
      }
      return ok({ data, field_list, html_list, table_list });
    },

    'forminputdata/delete': (ctx) => {
      const user = require_user(ctx);
      if (positive_id(trimmed_text(ctx.body.id)) === null) return fail(FORM_MSG.data_id);
      const answer = own_answer(ctx, Number(user.id));
      if (!answer) return fail(FORM_MSG.data_missing);
      // Compares the object itself, so exactly the record found above goes.
      ctx.state.form_answers = ctx.state.form_answers.filter((entry) => entry !== answer);
      return ok(null, zh_en('删除成功', 'Deleted successfully'));
    },
  },
});
