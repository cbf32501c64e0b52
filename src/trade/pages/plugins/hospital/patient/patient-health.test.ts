/*
 * Runs patient health data through its round trip: stored list to flat answers, answers back to a
 * list, list to summary text. The remaining cases pin the refusals and the pregnancy line, using
 * one shared list that is only read. A build returns either a list or a message, so the list is
 * read only behind `built.ok`.
 */
import { describe, expect, it } from 'vitest';
import { build_health_list, health_answers, health_summary } from './patient-health';

const pregnancy_list = [
  { value: 0, name: '无' },
  { value: 1, name: '备孕中' },
  { value: 2, name: '妊娠中' },
];

describe('health information of a patient', () => {
  it('turns a stored list into answers and back without change', () => {
    // Status comes as number or string; the string '0' turns into 0 in the answers.
    const stored = [
      { type: 'is_history_of_allergy', status: 1, value: '青霉素', msg: '过敏史:青霉素' },
      { type: 'is_history_of_sickness', status: '0', value: '', msg: '无疾病史' },
      { type: 'liver_type', status: 1, msg: '肝功能异常' },
      { type: 'renal_type', status: 0, msg: '肾功能正常' },
      { type: 'pregnancy', status: 2, msg: '妊娠哺乳:妊娠中' },
    ];
    const answers = health_answers(stored);
    expect(answers).toEqual({
      is_history_of_allergy: 1,
      is_history_of_allergy_value: '青霉素',
      is_history_of_sickness: 0,
      is_history_of_sickness_value: '',
      liver_type: 1,
      renal_type: 0,
      pregnancy: 2,
    });
    const built = build_health_list(answers, 1, pregnancy_list);
    // A refusal would make this false and fail the comparison.
    expect(built.ok && health_summary(built.list)).toBe(
      '过敏史:青霉素;无疾病史;肝功能异常;肾功能正常;妊娠哺乳:妊娠中',
    );
  });

  it.each([
    [{ is_history_of_allergy: 1 }, '请填写过敏史'],
    [{ is_history_of_sickness: 1, is_history_of_sickness_value: '' }, '请填写疾病史'],
  ])('refuses a history switched on without its text: %j', (answers, msg) => {
    expect(build_health_list(answers, 1, pregnancy_list)).toEqual({ ok: false, msg });
  });

  it('drops the histories text once switched off, and gives gender 2 the first pregnancy entry', () => {
    const built = build_health_list(
      { is_history_of_allergy: 0, is_history_of_allergy_value: '花粉', pregnancy: 2 },
      2,
      pregnancy_list,
    );
    expect(built.ok && built.list[0]).toEqual({
      type: 'is_history_of_allergy',
      status: 0,
      value: '',
      msg: '无过敏史',
    });
    // Gender 2 forces position 0, so the answer 2 is ignored and 无 is stored. Index 4 follows two
    // histories and two organ functions.
    expect(built.ok && built.list[4]).toEqual({ type: 'pregnancy', status: 0, msg: '妊娠哺乳:无' });
  });

  it('leaves out the pregnancy line when its position has no entry', () => {
    // Position 7 is past the three entries, so no line is added and the build still succeeds.
    const built = build_health_list({ pregnancy: 7 }, 1, pregnancy_list);
    expect(built.ok && built.list.map((line) => line.type)).toEqual([
      'is_history_of_allergy',
      'is_history_of_sickness',
      'liver_type',
      'renal_type',
    ]);
    expect(health_answers(null)).toEqual({});
  });
});
