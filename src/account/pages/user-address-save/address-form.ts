// The rules of the address form that are worth keeping apart from the screen: which position
// a save sends, what it sends, and the order of its checks.
import '@/core/locale/sections/extraction-apply';
import '@/core/locale/sections/user-address-save';
import { t } from '@/core/locale/translate';
import { text_of, is_blank } from '@/core/reply-readers';
import type { FieldRule } from '@/core/service/utilities';
import type { AddressRecord } from '../user-address/address-record';

/** A position the form works with: the stored user position, or the saved address's own. */
export interface FormLocation {
  lng?: number | string | null;
  lat?: number | string | null;
  address?: string | null;
  name?: string | null;
  text?: string;
  /** 1 chosen or located; 0 nothing stored, 2 a choice under way, 3 a failed choice. Absent: the saved address's. */
  status?: number | string;
  [field: string]: unknown;
}

export interface RegionState {
  province_id: number | null;
  city_id: number | null;
  county_id: number | null;
  province_name: string;
  city_name: string;
  county_name: string;
}

export type IdcardSide = 'idcard_front' | 'idcard_back';

export const idcard_sides: readonly IdcardSide[] = ['idcard_front', 'idcard_back'];

/** A region id, or null for none (missing, empty, 0 or no whole number). */
export function region_id(value: unknown): number | null {
  const number = typeof value === 'number' ? value : /^\s*\d+\s*$/.test(text_of(value)) ? Number(value) : NaN;
  return Number.isInteger(number) && number > 0 ? number : null;
}

/** The region of a record that keeps ids and names side by side (an address, a recognition). */
export function region_of_fields(record: Record<string, unknown> | null | undefined): RegionState {
  return {
    province_id: region_id(record?.province),
    city_id: region_id(record?.city),
    county_id: region_id(record?.county),
    province_name: text_of(record?.province_name),
    city_name: text_of(record?.city_name),
    county_name: text_of(record?.county_name),
  };
}

type RegionLevel = { id?: unknown; name?: unknown } | null | undefined;

/** The region of three level records (the number search, the picker's stored choice). */
export function region_of_levels(province: RegionLevel, city: RegionLevel, county: RegionLevel): RegionState {
  return {
    province_id: region_id(province?.id),
    city_id: region_id(city?.id),
    county_id: region_id(county?.id),
    province_name: text_of(province?.name),
    city_name: text_of(city?.name),
    county_name: text_of(county?.name),
  };
}

/**
 * Whether the position record stands for a place: a chosen or located one (status 1), or the
 * saved address's own (no status). Nothing stored, a choice still under way and a failed
 * choice are no place, so the address keeps the position it has.
 */
export function holds_position(location: FormLocation | null | undefined): location is FormLocation {
  if (!location || typeof location !== 'object') return false;
  return location.status === undefined || Number(location.status) === 1;
}

function coordinate(value: unknown): number | string {
  return is_blank(value) ? 0 : (value as number | string);
}

/** The position a save sends: the one in use when there is one, else the address's own. */
export function save_position(
  user_location: FormLocation | null | undefined,
  address_data: AddressRecord,
): { lng: number | string; lat: number | string } {
  const source = holds_position(user_location) ? user_location : address_data;
  return { lng: coordinate(source.lng), lat: coordinate(source.lat) };
}

/** What the position row shows; "" while the form has no position. */
export function position_text(
  user_location: FormLocation | null | undefined,
  address_data: AddressRecord,
): string {
  const { lng, lat } = save_position(user_location, address_data);
  if (Number(lng) === 0 || Number(lat) === 0) return '';
  const source = holds_position(user_location) ? user_location : address_data;
  const named = [source.text, source.name, source.address].map(text_of).find((text) => text !== '');
  return named ?? `${lng}, ${lat}`;
}

export interface SaveInput {
  address_data: AddressRecord;
  params: Record<string, unknown>;
  region: RegionState;
  user_location: FormLocation | null;
  idcard_images_data: Record<IdcardSide, string>;
  with_idcard: boolean;
}

/** The fields `useraddress/save` gets. */
export function save_record(input: SaveInput): Record<string, unknown> {
  const { address_data, params, region, user_location, idcard_images_data, with_idcard } = input;
  const record: Record<string, unknown> = {
    name: address_data.name,
    tel: address_data.tel,
    address: address_data.address,
    alias: address_data.alias,
    params,
    province: region.province_id,
    city: region.city_id,
    county: region.county_id,
    id: is_blank(params.id) ? 0 : params.id,
    is_default: is_blank(address_data.is_default) ? 0 : address_data.is_default,
    ...save_position(user_location, address_data),
  };
  if (with_idcard) {
    record.idcard_name = address_data.idcard_name;
    record.idcard_number = address_data.idcard_number;
    for (const side of idcard_sides) record[side] = idcard_images_data[side] ?? '';
  }
  return record;
}

/** The save's checks, in the order they are told; the county is not one of them. */
export function save_rules(options: { map_required: boolean; idcard_required: boolean }): FieldRule[] {
  const rules: FieldRule[] = [
    { fields: 'name', msg: t('extraction-apply.extraction-apply.q15b4n') },
    { fields: 'tel', msg: t('extraction-apply.extraction-apply.3or25c') },
    { fields: 'province', msg: t('extraction-apply.extraction-apply.m99d2g') },
    { fields: 'city', msg: t('extraction-apply.extraction-apply.03587o') },
    { fields: 'address', msg: t('extraction-apply.extraction-apply.v1g617') },
  ];
  if (options.map_required) {
    const msg = t('extraction-apply.extraction-apply.8831v6');
    rules.push({ fields: 'lng', msg }, { fields: 'lat', msg });
  }
  if (options.idcard_required) {
    rules.push(
      { fields: 'idcard_name', msg: t('user-address-save.user-address-save.lrlmxf') },
      { fields: 'idcard_number', msg: t('user-address-save.user-address-save.0x8i97') },
      { fields: 'idcard_front', msg: t('user-address-save.user-address-save.224l36') },
      { fields: 'idcard_back', msg: t('user-address-save.user-address-save.glf52g') },
    );
  }
  return rules;
}

/** The fields of a recognition reply that replace the form's values when they are not empty. */
export const recognised_fields = [
  'province',
  'city',
  'county',
  'province_name',
  'city_name',
  'county_name',
  'address',
  'name',
  'tel',
] as const;
