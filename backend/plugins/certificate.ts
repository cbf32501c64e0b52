// The certificate plugin: the kinds of certificates a user submits for the mall's review,
// the submissions with their review state, and the state each kind is in now.
import {
  certificate_kinds_fixture,
  certificate_submissions_fixture,
  certificate_tips_fixture,
  type CertificateKindFixture,
  type CertificateLicenceFixture,
  type CertificateSubmissionFixture,
} from '../fixtures/certificate';
import { define_module, require_user, type BodyFields } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import { STATIC_PREFIX } from '../static-files';
import { zh_en, zh_en_joined, zh_en_list } from '../translations';
import { date_text, now_seconds } from '../time';
import { body_text, strict_page_number, unsigned_int } from '../request-fields';

declare module '../state' {
  interface BackendState {
    certificate_kinds: CertificateKindFixture[];
    certificate_tips: string[];
    /**
     * Kept oldest first, as saving appends. The list reverses it and saved_licences lets later
     * entries win, so inserting elsewhere would break both.
     */
    certificate_submissions: CertificateSubmissionFixture[];
  }
}

/**
 * The messages that end in a colon are joined with a kind's name by licence_from_form, so the user
 * learns which document is meant.
 */
export const CERTIFICATE_MSG = {
  id_bad: zh_en('认证id有误', 'Invalid certificate id'),
  missing: zh_en('认证信息不存在', 'The certificate does not exist'),
  locked: zh_en('已审核通过的认证不可删除', 'Approved certificates cannot be deleted'),
  deleted: zh_en('删除成功', 'Deleted successfully'),
  saved: zh_en('提交成功', 'Submitted successfully'),
  image_missing: zh_en('请上传图片：', 'Please upload an image: '),
  name_missing: zh_en('请填写证件名称：', 'Please fill in the document name: '),
  number_missing: zh_en('请填写证件号码：', 'Please fill in the document number: '),
  expire_missing: zh_en('请选择到期时间：', 'Please choose the expiry date: '),
  too_long: zh_en('最多160个字符：', 'At most 160 characters: '),
  date_bad: zh_en('到期时间格式有误：', 'Invalid expiry date: '),
  image_bad: zh_en('图片地址有误：', 'Invalid image address: '),
  nothing: zh_en('请至少填写一项认证资料', 'Please fill in at least one document'),
} as const;

/**
 * The same codes serve a whole submission and each licence inside it.
 */
const STATUS_NAMES: Record<number, string> = {
  0: zh_en('待审核', 'To be reviewed'),
  1: zh_en('已通过', 'Approved'),
  2: zh_en('未通过', 'Not approved'),
};
const PAGE_SIZE = 10;
const TEXT_MAX = 160;

// The status tabs of the list; -1 lists all.
const NAV_STATUS_LIST = [
  { name: zh_en('全部', 'All'), value: -1 },
  { name: zh_en('待审核', 'To be reviewed'), value: 0 },
  { name: zh_en('已通过', 'Approved'), value: 1 },
  { name: zh_en('未通过', 'Not approved'), value: 2 },
];

/**
 * Each field value must be a key of the object submission_view returns, since both travel in the
 * same reply.
 */
const FIELD_LIST = [
  { field: 'add_time', name: zh_en('提交时间', 'Submitted at'), is_hide: 0 },
  { field: 'status_name', name: zh_en('审核状态', 'Review status'), is_hide: 0 },
  { field: 'auth_names', name: zh_en('认证类型', 'Certificate type'), is_hide: 0 },
  { field: 'licence_names', name: zh_en('证件名称', 'Document name'), is_hide: 0 },
  { field: 'licence_numbers', name: zh_en('证件号码', 'Document number'), is_hide: 0 },
  { field: 'licence_expire_times', name: zh_en('到期时间', 'Expiry date'), is_hide: 0 },
  { field: 'licence_images', name: zh_en('证件图片', 'Document images'), is_hide: 0 },
  { field: 'refuse_reason', name: zh_en('审核说明', 'Review note'), is_hide: 0 },
];

/**
 * Submissions keep their time as finished text, not as seconds.
 */
function now_text(): string {
  return date_text(now_seconds());
}

// A submission as the list and the detail show it: one line per field, kinds joined.
function submission_view(state: BackendState, submission: CertificateSubmissionFixture) {
  // Walks the configured kinds rather than the submission's own keys, so the order follows the
  // configuration and a sign without a configured kind is left out.
  const entries = state.certificate_kinds
    .filter((kind) => submission.licences[kind.sign])
    .map((kind) => ({ kind, licence: submission.licences[kind.sign] }));
  // Reads one property from each licence in the order of entries, so names, numbers and dates line
  // up with auth_names.
  const join = (read: (licence: CertificateLicenceFixture) => string) =>
    zh_en_list(
      entries.map(({ licence }) => read(licence)),
      '、',
    );
  // The text fields cover all the kinds, but licence_images holds just the first kind's image, or
  // an empty string when no kind matches.
  return {
    id: submission.id,
    add_time: submission.add_time,
    status: submission.status,
    status_name: STATUS_NAMES[submission.status],
    auth_names: zh_en_list(
      entries.map(({ kind }) => kind.name),
      '、',
    ),
    licence_names: join((licence) => licence.licence_name),
    licence_numbers: join((licence) => licence.licence_number),
    licence_expire_times: join((licence) => licence.licence_expire_time),
    licence_images: entries[0]?.licence.licence_images ?? '',
    refuse_reason: submission.refuse_reason,
  };
}

/**
 * The filter returns a new array, which lets the list action reverse the result without turning
 * the stored order round.
 */
function user_submissions(state: BackendState, user_id: number): CertificateSubmissionFixture[] {
  return state.certificate_submissions.filter((each) => each.user_id === user_id);
}

// The state each kind is in now: the latest submission that holds it.
function saved_licences(state: BackendState, user_id: number) {
  const saved: Record<string, CertificateLicenceFixture & { status_name: string }> = {};
  // Submissions run oldest to newest, so a later licence overwrites an earlier one of the same
  // sign: a business licence refused in submission 1 and sent again in submission 3 shows as
  // pending.
  for (const submission of user_submissions(state, user_id)) {
    for (const [sign, licence] of Object.entries(submission.licences)) {
      saved[sign] = { ...licence, status_name: STATUS_NAMES[licence.status] };
    }
  }
  return saved;
}

// The form's values of one kind; a refusal text when they cannot be taken.
// An image of this backend's uploads, kept site-relative as stored addresses are; null for
// any other address.
function own_image_address(address: string, base_url: string): string | null {
  // One trailing slash is dropped because STATIC_PREFIX is appended to this value when matching.
  const own = base_url.replace(/\/$/, '');
  const path = address.startsWith(own + STATIC_PREFIX) ? address.slice(own.length) : address;
  // An empty address passes here, since whether an image is needed depends on the kind and is
  // decided later. Null is kept for addresses outside the static prefix.
  return path === '' || path.startsWith(STATIC_PREFIX) ? path : null;
}

/**
 * Has three outcomes: a licence to store, a null licence for an optional kind left blank, or a
 * refusal. Checks run in a fixed order and the first failure is reported.
 */
function licence_from_form(
  body: BodyFields,
  kind: CertificateKindFixture,
  base_url: string,
): { licence: CertificateLicenceFixture | null } | { refusal: string } {
  // Fields arrive flat, so sign 'business' and suffix 'licence_name' read 'business-licence_name'.
  const field = (suffix: string) => body_text(body, `${kind.sign}-${suffix}`);
  const image = own_image_address(field('licence_images'), base_url);
  // Comes before the blank test, so a foreign image address is refused for optional kinds too.
  if (image === null) return { refusal: zh_en_joined(CERTIFICATE_MSG.image_bad, kind.name) };
  const licence: CertificateLicenceFixture = {
    licence_images: image,
    licence_name: field('licence_name'),
    licence_number: field('licence_number'),
    licence_expire_time: field('licence_expire_time'),
    status: 0,
  };
  // The expiry date does not count as filling: an optional kind with nothing but a date is treated
  // as blank and skipped.
  const filled = [licence.licence_images, licence.licence_name, licence.licence_number].some((v) => v !== '');
  if (!filled && kind.required !== 1) return { licence: null };
  // From here on the kind is either required or begun, so an optional one must also be complete.
  if (licence.licence_images === '')
    return { refusal: zh_en_joined(CERTIFICATE_MSG.image_missing, kind.name) };
  if (licence.licence_name === '') return { refusal: zh_en_joined(CERTIFICATE_MSG.name_missing, kind.name) };
  if (licence.licence_number === '')
    return { refusal: zh_en_joined(CERTIFICATE_MSG.number_missing, kind.name) };
  // 160 characters pass and 161 are refused, for the name and the number separately.
  if (licence.licence_name.length > TEXT_MAX || licence.licence_number.length > TEXT_MAX) {
    return { refusal: zh_en_joined(CERTIFICATE_MSG.too_long, kind.name) };
  }
  if (licence.licence_expire_time === '')
    return { refusal: zh_en_joined(CERTIFICATE_MSG.expire_missing, kind.name) };
  // Tests the shape of four, two and two digits: '2031-05-01' matches, 'soon' does not.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(licence.licence_expire_time)) {
    return { refusal: zh_en_joined(CERTIFICATE_MSG.date_bad, kind.name) };
  }
  return { licence };
}

export default define_module({
  actions: {
    'plugins/certificate/userauth/index': (ctx) => {
      const user = require_user(ctx);
      // A missing or unreadable status becomes -1, the value of the tab that lists all.
      const status = unsigned_int(ctx.body.status) ?? -1;
      const page = strict_page_number(ctx.body.page);
      const rows = user_submissions(ctx.state, user.id)
        .filter((each) => status === -1 || each.status === status)
        .reverse();
      const page_total = Math.ceil(rows.length / PAGE_SIZE);
      return ok({
        nav_status_list: NAV_STATUS_LIST,
        field_list: FIELD_LIST,
        data: rows
          .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
          .map((each) => submission_view(ctx.state, each)),
        total: rows.length,
        page_total,
      });
    },

    'plugins/certificate/userauth/detail': (ctx) => {
      const user = require_user(ctx);
      const id = unsigned_int(ctx.body.id);
      if (id === null) return fail(CERTIFICATE_MSG.id_bad);
      // Searching within the user's own submissions makes another user's id look the same as an
      // unknown one.
      const submission = user_submissions(ctx.state, user.id).find((each) => each.id === id);
      if (!submission) return fail(CERTIFICATE_MSG.missing);
      return ok({ data: submission_view(ctx.state, submission), field_list: FIELD_LIST });
    },

    'plugins/certificate/userauth/delete': (ctx) => {
      const user = require_user(ctx);
      const id = unsigned_int(ctx.body.id);
      if (id === null) return fail(CERTIFICATE_MSG.id_bad);
      // The index must refer to the full stored array, because splice works on that; hence the
      // owner test sits in the condition instead of using user_submissions.
      const at = ctx.state.certificate_submissions.findIndex(
        (each) => each.id === id && each.user_id === user.id,
      );
      if (at < 0) return fail(CERTIFICATE_MSG.missing);
      if (ctx.state.certificate_submissions[at].status === 1) return fail(CERTIFICATE_MSG.locked);
      // Removes in place and keeps the order. If this was the latest submission for a kind, the
      // form falls back to the one before it.
      ctx.state.certificate_submissions.splice(at, 1);
      return ok(null, CERTIFICATE_MSG.deleted);
    },

    'plugins/certificate/userauth/saveinfo': (ctx) => {
      const user = require_user(ctx);
      return ok({
        base: { user_auth_data: ctx.state.certificate_kinds, user_auth_tips: ctx.state.certificate_tips },
        data: saved_licences(ctx.state, user.id),
        editor_path_type: 'plugins_certificate',
      });
    },

    'plugins/certificate/userauth/save': (ctx) => {
      const user = require_user(ctx);
      // Taken before the loop, from earlier submissions. As approved kinds are skipped below, a
      // new pending entry cannot replace an approved one in saved_licences.
      const saved = saved_licences(ctx.state, user.id);
      const licences: Record<string, CertificateLicenceFixture> = {};
      for (const kind of ctx.state.certificate_kinds) {
        // An approved kind is locked: its values cannot change.
        if (saved[kind.sign]?.status === 1) continue;
        const taken = licence_from_form(ctx.body, kind, ctx.base_url);
        // One bad kind refuses the whole form, and since nothing has been pushed yet, nothing is
        // stored.
        if ('refusal' in taken) return fail(taken.refusal);
        if (taken.licence) licences[kind.sign] = taken.licence;
      }
      // Reached with no licences when each kind was either approved already or optional and blank.
      if (Object.keys(licences).length === 0) return fail(CERTIFICATE_MSG.nothing);
      // One above the highest id across all users, starting at 1 when there are no submissions.
      const id = ctx.state.certificate_submissions.reduce((top, each) => Math.max(top, each.id), 0) + 1;
      ctx.state.certificate_submissions.push({
        id,
        user_id: user.id,
        add_time: now_text(),
        status: 0,
        refuse_reason: '',
        licences,
      });
      return ok({ id }, CERTIFICATE_MSG.saved);
    },
  },
  seed: () => ({
    certificate_kinds: certificate_kinds_fixture,
    certificate_tips: certificate_tips_fixture,
    certificate_submissions: certificate_submissions_fixture,
  }),
});
