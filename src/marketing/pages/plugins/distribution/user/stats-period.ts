// The statistics period of the distribution centre: presets from the backend, and the dates a
// shopper moves by hand, which make the period a custom one.

export interface PeriodPreset {
  name?: string;
  start?: string;
  end?: string;
}

export type PeriodPresets = Record<string, PeriodPreset>;

export interface StatsPeriod {
  name: string;
  start: string;
  end: string;
  /** Key of the preset chosen in the popup; "" when none. */
  index: string;
}

export function preset_period(period: StatsPeriod, presets: PeriodPresets | null, key: string): StatsPeriod {
  const preset = presets?.[key] ?? {};
  return { ...period, start: preset.start ?? '', end: preset.end ?? '', index: key };
}

/** The period of the default preset applied at load, chosen as if tapped, with its name. */
export function default_period(period: StatsPeriod, presets: PeriodPresets, key: string): StatsPeriod {
  const preset = presets[key];
  if (!preset) return { ...period, start: '', end: '', name: '' };
  return { ...preset_period(period, presets, key), name: preset.name ?? '' };
}

export function moved_date(period: StatsPeriod, side: 'start' | 'end', value: string): StatsPeriod {
  return { ...period, [side]: value, index: '' };
}

/** The name a confirmed period goes by: its preset's, else "All" when open on both sides, else "custom". */
export function confirmed_period_name(
  period: StatsPeriod,
  presets: PeriodPresets | null,
  names: { all: string; custom: string },
): string {
  if (period.index === '') return period.start === '' && period.end === '' ? names.all : names.custom;
  return presets?.[period.index]?.name ?? names.custom;
}
