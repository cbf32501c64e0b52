// The phone's own address book. A browser keeps none it would hand to a page, so on the web
// the chooser always fails, and the import ends as the chooser's failure does: silently.
import { text_of } from '@/core/reply-readers';

/** What the phone's address chooser answers, in its own field names. */
export interface SystemAddress {
  userName?: string;
  telNumber?: string;
  provinceName?: string;
  cityName?: string;
  countyName?: string;
  detailInfo?: string;
}

/** The fields `useraddress/outsystemadd` takes; the regions travel as names. */
export interface SystemAddressFields {
  name: string;
  tel: string;
  province: string;
  city: string;
  county: string;
  address: string;
}

export function choose_system_address(): Promise<SystemAddress> {
  return Promise.reject({ errMsg: 'chooseAddress:fail not supported' });
}

/** The chooser's answer as import fields; null when it holds nothing at all. */
export function system_address_fields(result: SystemAddress | null | undefined): SystemAddressFields | null {
  const fields: SystemAddressFields = {
    name: text_of(result?.userName),
    tel: text_of(result?.telNumber),
    province: text_of(result?.provinceName),
    city: text_of(result?.cityName),
    county: text_of(result?.countyName),
    address: text_of(result?.detailInfo),
  };
  return Object.values(fields).some((value) => value !== '') ? fields : null;
}
