// A patient's health information: the stored list of lines, and the flat answers the health
// popup edits. The list's `msg` texts are what the summary shows and what is stored.
import { int_or } from '@/core/reply-readers';

export interface PatientHealthRecord {
  type: string;
  status: number | string;
  value?: string;
  msg?: string;
}

export interface HealthAnswers {
  is_history_of_allergy?: number;
  is_history_of_allergy_value?: string;
  is_history_of_sickness?: number;
  is_history_of_sickness_value?: string;
  liver_type?: number;
  renal_type?: number;
  /** A position in the pregnancy list. */
  pregnancy?: number;
  [field: string]: number | string | undefined;
}

export interface PregnancyEntry {
  value: number | string;
  name: string;
}

export type HealthBuild = { ok: true; list: PatientHealthRecord[] } | { ok: false; msg: string };

/** The gender id for which the pregnancy line is offered, and the one for which it is never. */
export const pregnancy_gender = 1;
const no_pregnancy_gender = 2;

const histories = [
  { type: 'is_history_of_allergy', missing: '请填写过敏史', has: '过敏史:', none: '无过敏史' },
  { type: 'is_history_of_sickness', missing: '请填写疾病史', has: '疾病史:', none: '无疾病史' },
] as const;

const functions = [
  { type: 'liver_type', abnormal: '肝功能异常', normal: '肝功能正常' },
  { type: 'renal_type', abnormal: '肾功能异常', normal: '肾功能正常' },
] as const;

/** The flat answers of a stored list: each line's status under its type, histories' texts beside. */
export function health_answers(list: unknown): HealthAnswers {
  const answers: HealthAnswers = {};
  if (!Array.isArray(list)) return answers;
  for (const entry of list as PatientHealthRecord[]) {
    if (!entry || typeof entry.type !== 'string') continue;
    if (entry.type === 'is_history_of_allergy' || entry.type === 'is_history_of_sickness') {
      answers[entry.type + '_value'] = entry.value ?? '';
    }
    answers[entry.type] = int_or(entry.status);
  }
  return answers;
}

/** The one-line summary of a list. */
export function health_summary(list: unknown): string {
  if (!Array.isArray(list)) return '';
  return (list as PatientHealthRecord[]).map((entry) => entry?.msg ?? '').join(';');
}

/** The list of the answers, or the refusal of a history switched on without its text. */
export function build_health_list(
  answers: HealthAnswers,
  gender: unknown,
  pregnancy_list: PregnancyEntry[],
): HealthBuild {
  const list: PatientHealthRecord[] = [];
  for (const history of histories) {
    const status = int_or(answers[history.type]);
    const text = String(answers[history.type + '_value'] ?? '');
    if (status === 1 && text === '') return { ok: false, msg: history.missing };
    list.push(
      status === 1
        ? { type: history.type, status, value: text, msg: history.has + text }
        : { type: history.type, status, value: '', msg: history.none },
    );
  }
  for (const check of functions) {
    const status = int_or(answers[check.type]);
    list.push({ type: check.type, status, msg: status === 1 ? check.abnormal : check.normal });
  }
  const position = int_or(gender) === no_pregnancy_gender ? 0 : int_or(answers.pregnancy);
  const entry = pregnancy_list[position];
  if (entry) list.push({ type: 'pregnancy', status: entry.value, msg: '妊娠哺乳:' + entry.name });
  return { ok: true, list };
}
