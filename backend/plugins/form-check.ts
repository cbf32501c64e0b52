// The form check plugin: staff choose a form whose answers carry verification codes, and verify
// an answer by its code or the mobile number given in it.
import { form_checkers_fixture } from '../fixtures/forms';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok } from '../reply';
import { answer_items, open_form } from './forminput';
import { zh_en } from '../translations';

/**
 * Merged into the shared state type, so other modules see the field too. It holds the ids of the
 * users allowed to verify, and the seed below fills it.
 */
declare module '../state' {
  interface BackendState {
    form_checkers: number[];
  }
}

export const CHECK_MSG = {
  no_right: zh_en('无核销权限', 'No permission to verify'),
  target: zh_en('请选择核销对象', 'Please choose what to verify'),
  value: zh_en('请输入核销码或手机', 'Please enter the verification code or mobile number'),
  not_found: zh_en('核销码或手机无效', 'Invalid verification code or mobile number'),
  done: zh_en('该数据已核销', 'Already verified'),
  success: zh_en('核销成功', 'Verified successfully'),
};

/**
 * Gives the user when their id is in the staff list, otherwise null. Ids are compared as numbers
 * because the list holds numbers.
 */
function checker(ctx: ActionContext) {
  const user = require_user(ctx);
  return ctx.state.form_checkers.includes(Number(user.id)) ? user : null;
}

/**
 * A missing or blank id becomes 0 through Number('') and is refused by the id > 0 test, as are
 * fractions and text. A form that is closed or has no verification switched on gives null as well.
 */
function target_of(ctx: ActionContext) {
  const id = Number(String(ctx.body.id ?? '').trim());
  const form = Number.isInteger(id) && id > 0 ? open_form(ctx.state, id) : null;
  return form && form.is_check === 1 ? form : null;
}

/**
 * The waiting count is the total minus the verified ones, so both parts add up to the total: two
 * answers with one verified give 2, 1, 1.
 */
function stats(ctx: ActionContext, form_id: number) {
  const answers = ctx.state.form_answers.filter((answer) => answer.forminput_id === form_id);
  const done = answers.filter((answer) => answer.check_status === 1).length;
  return [
    { name: zh_en('总数', 'Total'), value: answers.length, type: 2 },
    { name: zh_en('已核销', 'Verified'), value: done, type: 1 },
    { name: zh_en('待核销', 'To be verified'), value: answers.length - done, type: 0 },
  ];
}

export default define_module({
  seed: () => ({ form_checkers: form_checkers_fixture }),
  actions: {
    'plugins/form/check/index': (ctx) => {
      if (!checker(ctx)) return fail(CHECK_MSG.no_right);
      // No target is fine here: the page still gets its list of forms, with empty counts.
      const target = target_of(ctx);
      return ok({
        data_list: ctx.state.forms
          .filter((form) => form.is_enable === 1 && form.is_check === 1)
          .map((form) => ({ id: form.id, cover: form.logo, title: form.name, describe: form.describe })),
        stats_data: target ? stats(ctx, target.id) : [],
      });
    },

    'plugins/form/check/check': (ctx) => {
      if (!checker(ctx)) return fail(CHECK_MSG.no_right);
      const target = target_of(ctx);
      if (!target) return fail(CHECK_MSG.target);
      const value = String(ctx.body.value ?? '').trim();
      if (value === '') return fail(CHECK_MSG.value);
      // These keys must be built as forminput.ts builds them when it reads answers, or a mobile
      // number would be looked up under the wrong name.
      const phone_keys = answer_items(target)
        .filter((item) => item.key === 'phone')
        .map((item) => item.form_name || item.id);
      // One mobile number may match several answers. The value is not blank here, so answers
      // without a code or a number cannot match by accident.
      const matches = ctx.state.form_answers.filter(
        (answer) =>
          answer.forminput_id === target.id &&
          (answer.check_code === value ||
            phone_keys.some((key) => String(answer.answers[key] ?? '') === value)),
      );
      if (matches.length === 0) return fail(CHECK_MSG.not_found);
      // A number with two waiting answers needs two calls, one answer per call. The "already
      // verified" reply comes when none of the matches is still waiting.
      const waiting = matches.find((answer) => answer.check_status === 0);
      if (!waiting) return fail(CHECK_MSG.done);
      waiting.check_status = 1;
      waiting.check_time = Math.floor(Date.now() / 1000);
      // Counted after the status change, so the figures sent back include this verification.
      return ok({ id: waiting.id, stats_data: stats(ctx, target.id) }, CHECK_MSG.success);
    },
  },
});
