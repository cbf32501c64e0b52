/*
 * Mounts the patient form on a canned load reply and drives it through its inputs, selects and
 * `form_submit`. `open_form` builds a new `service` and `page` for a test, which then reads toasts
 * from the one and requests from the other. The first test follows a new patient from a failed
 * check to a refused save; the second loads the page twice to see which values survive.
 */
import { describe, expect, it, vi } from 'vitest';
import { open_page, reply, type CannedReply, type OpenedPage } from '@/core/testing/page-harness';
import page_component from './patient.vue';

const ok = (data: unknown, msg = '') => reply.ok(data, msg);
const form_data = 'hospital/patient/saveinfo';

/**
 * The gender with id 0 is dropped from the form, so positions in the select run one behind this
 * list: 女 is 0 and 男 is 1.
 */
const lists = {
  patient_tips: null,
  common_gender_list: [
    { id: 0, name: '保密' },
    { id: 1, name: '女' },
    { id: 2, name: '男' },
  ],
  hospital_pregnancy_list: [
    { value: 0, name: '无' },
    { value: 1, name: '备孕中' },
  ],
  hospital_relation_tags_list: [{ value: '本人', name: '本人' }],
};

let service: Record<string, any>;
let page: OpenedPage;

async function open_form(first: CannedReply) {
  service = {
    get_theme_value_view: () => 'theme-yellow',
    page_event_onload_handle: vi.fn(),
    page_event_onshow_handle: vi.fn(),
    page_share_handle: vi.fn(),
    page_back_prev_event: vi.fn(),
    showToast: vi.fn(),
    // The real rule: missing, empty, or 0 without is_can_zero fails.
    fields_check: vi.fn(
      (record: Record<string, unknown>, rules: { fields: string; msg: string; is_can_zero?: number }[]) => {
        // Stops at the first failing rule, so one check toasts one message at most.
        const failed = rules.find((rule) => {
          const value = record[rule.fields];
          return value === undefined || value === '' || (!rule.is_can_zero && value === 0);
        });
        if (failed) service.showToast(failed.msg);
        return !failed;
      },
    ),
  };
  page = await open_page(page_component, {
    replies: { [form_data]: first },
    service,
    mocks: { $t: (key: string) => key },
    stubs: { componentNoData: true, componentPopup: true, NoticeBar: true },
  });
  return page.wrapper;
}

describe('the patient form', () => {
  it('offers a new patient every gender but the first and saves it with id 0', async () => {
    const wrapper = await open_form(ok({ data: null, ...lists }));
    // `$t` returns its key here, so the placeholder shows as a key.
    expect(wrapper.findAll('select[name="gender"] option').map((option) => option.text())).toEqual([
      'patient-texts.patient-texts.p5n1a8',
      '女',
      '男',
    ]);
    await wrapper.find('input[name="name"]').setValue('林小红');
    await wrapper.find('input[name="idcard"]').setValue('440305199505051234');
    await wrapper.find('input[name="mobile"]').setValue('13800138002');
    await wrapper.vm.form_submit();
    // No request went out for this submit: the save below is still the second one, after the load.
    expect(service.showToast).toHaveBeenLastCalledWith('Please choose the gender');

    // Position 1 is 男, whose id 2 is what the save sends.
    await wrapper.find('select[name="gender"]').setValue('1');
    page.reply({ 'hospital/patient/save': reply.refused('手机号码有误') });
    await wrapper.vm.form_submit();
    expect(page.requests[1]).toMatchObject({
      action: 'save',
      data: { id: 0, name: '林小红', gender: 2, relation_tags: '' },
    });
    // A refused save lets the shopper try again.
    expect(wrapper.vm.form_submit_disabled_status).toBe(false);
  });

  it('keeps what the shopper typed and chose when the page loads again', async () => {
    const patient = {
      id: 1,
      name: '陈小明',
      idcard: 'X',
      mobile: '1',
      gender: 2,
      relation_tags: '本人',
      health: [],
    };
    const wrapper = await open_form(ok({ data: patient, ...lists }));
    expect(wrapper.vm.select_index).toEqual({ gender_index: 1, relation_tags_index: 0 });
    await wrapper.find('input[name="mobile"]').setValue('13800138009');
    await wrapper.find('select[name="gender"]').setValue('0');

    // The second load brings the stored mobile '1' and gender 2 again, which would overwrite the
    // edits if the page took them.
    page.reply({ [form_data]: ok({ data: patient, ...lists }) });
    await page.show();
    expect((wrapper.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13800138009');
    expect((wrapper.find('input[name="name"]').element as HTMLInputElement).value).toBe('陈小明');
    // `select_index` holds the position, `data` the id: 女 is position 0 and id 1.
    expect(wrapper.vm.select_index.gender_index).toBe(0);
    expect(wrapper.vm.data.gender).toBe(1);
  });
});
