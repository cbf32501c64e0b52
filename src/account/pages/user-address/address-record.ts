import '@/core/locale/sections/user-address';
import { address_line } from '@/core/address-line';
import { t, t_join } from '@/core/locale/translate';
import { text_of } from '@/core/reply-readers';

/** A shipping address as the backend hands it out and as checkout reads it. */
export interface AddressRecord {
  id?: number | string;
  name?: string;
  tel?: string;
  province?: number | string;
  city?: number | string;
  county?: number | string;
  province_name?: string;
  city_name?: string;
  county_name?: string;
  address?: string;
  alias?: string;
  is_default?: number | string;
  lng?: number | string;
  lat?: number | string;
  idcard_name?: string;
  idcard_number?: string;
  idcard_front?: string;
  idcard_back?: string;
  distance_value?: string;
  distance_unit?: string;
  address_disable_status?: number | string;
  address_disable_msg?: string;
  [field: string]: unknown;
}

export function full_address(row: AddressRecord): string {
  return address_line(row);
}

/** The block a plain-mode tap copies: one labelled line for consignee, phone and address. */
export function address_copy_text(row: AddressRecord): string {
  return [
    t_join(t('user-address.user-address.7r29v8'), text_of(row.name)),
    t_join(t('user-address.user-address.2nmsi1'), text_of(row.tel)),
    t_join(t('user-address.user-address.s150l6'), full_address(row)),
  ].join('\n');
}

/** The id of the row shown as default: the last one marked, in reply order; 0 for none. */
export function default_address_id(rows: AddressRecord[]): number | string {
  let id: number | string = 0;
  for (const row of rows) if (Number(row.is_default) === 1 && row.id !== undefined) id = row.id;
  return id;
}

/** A row checkout cannot use (the backend marks it for the purchase that opened the list). */
export function is_address_disabled(row: AddressRecord): boolean {
  return parseInt(text_of(row.address_disable_status), 10) === 1;
}

export function address_disable_msg(row: AddressRecord): string {
  return text_of(row.address_disable_msg);
}
