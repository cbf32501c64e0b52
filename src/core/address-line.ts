import { t_join } from '@/core/locale/translate';
import { text_of } from '@/core/reply-readers';

/** The parts of an address as the backend sends them with a shipping, pickup or store address. */
export interface AddressParts {
  province_name?: unknown;
  city_name?: unknown;
  county_name?: unknown;
  address?: unknown;
}

/**
 * Province, city, county and street as one line: run together in Chinese, apart by spaces in
 * English, where the names would otherwise meet as one word. Missing parts are left out.
 */
export function address_line(parts: AddressParts): string {
  return t_join(...[parts.province_name, parts.city_name, parts.county_name, parts.address].map(text_of));
}
