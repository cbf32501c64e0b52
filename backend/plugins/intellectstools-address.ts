// The address recognition of the intellectstools plugin: a pasted block of text, or a chosen
// map position, split into region, street address, consignee and phone.
import { region_children, region_path_of, region_short_name } from '../controllers/region';
import { regions_fixture, type RegionRow } from '../fixtures/regions';
import { define_module, type BodyFields } from '../registry';
import { fail, ok } from '../reply';
import { zh_en } from '../translations';
import { body_text } from '../request-fields';

export const RECOGNITION_MSG = {
  nothing: zh_en('未识别到地址信息', 'No address recognised'),
  no_text: zh_en('请输入地址信息', 'Please enter the address'),
};

export interface RecognisedAddress {
  province?: number;
  city?: number;
  county?: number;
  province_name?: string;
  city_name?: string;
  county_name?: string;
  address?: string;
  name?: string;
  tel?: string;
}

type Span = { start: number; end: number };
type RegionMatch = { row: RegionRow; span: Span | null };

// Labels people paste along with the values ("收货人：张三").
const LABELS =
  /(收货人|收件人|联系人|姓名|手机号码|手机号|手机|电话|联系电话|所在地区|详细地址|收货地址|地址)\s*[:：]/g;
const MOBILE = /(?<!\d)(?:\+?86[-\s]?)?(1[3-9]\d{9})(?!\d)/;
const LANDLINE = /(?<!\d)(0\d{2,3}-\d{7,8})(?!\d)/;
const TOKEN = /[^\s,，;；、|]+/g;
// A position farther than this from every known place is not guessed.
const NEAREST_LIMIT_KM = 50;

// The first place in `text` at or after `from` where the region's full or short name stands.
function find_name(text: string, row: RegionRow, from: number): Span | null {
  for (const name of [row.name, region_short_name(row.name)]) {
    const start = text.indexOf(name, from);
    if (start >= 0) return { start, end: start + name.length };
  }
  return null;
}

function earliest(text: string, rows: RegionRow[], from: number): RegionMatch | null {
  let best: RegionMatch | null = null;
  for (const row of rows) {
    const span = find_name(text, row, from);
    if (span && (!best?.span || span.start < best.span.start)) best = { row, span };
  }
  return best;
}

// Province, city and county as they follow each other in the text; a province with a single
// city of its own name (the municipalities) has that city even when the text skips it.
function match_regions(text: string): RegionMatch[] {
  let province = earliest(text, region_children(0), 0);
  let city: RegionMatch | null = null;
  if (province) {
    city = earliest(text, region_children(province.row.id), province.span!.end);
    const cities = region_children(province.row.id);
    const municipality = cities.length === 1 && cities[0].name === province.row.name;
    if (!city && municipality) city = { row: cities[0], span: null };
  } else {
    city = earliest(
      text,
      regions_fixture.filter((row) => row.level === 2),
      0,
    );
    if (city) province = { row: region_path_of(city.row).province!, span: null };
  }
  if (!province || !city) return province ? [province] : [];
  const after_city = city.span?.end ?? province.span?.end ?? 0;
  const county = earliest(text, region_children(city.row.id), after_city);
  return county ? [province, city, county] : [province, city];
}

function blank_out(text: string, spans: Span[]): string {
  let result = text;
  for (const { start, end } of spans)
    result = result.slice(0, start) + ' '.repeat(end - start) + result.slice(end);
  return result;
}

function region_fields(matches: RegionMatch[]): RecognisedAddress {
  const result: RecognisedAddress = {};
  for (const { row } of matches) {
    if (row.level === 1) Object.assign(result, { province: row.id, province_name: row.name });
    if (row.level === 2) Object.assign(result, { city: row.id, city_name: row.name });
    if (row.level === 3) Object.assign(result, { county: row.id, county_name: row.name });
  }
  return result;
}

/** Splits a pasted address text; null when nothing in it could be told. */
export function recognise_text(input: string): RecognisedAddress | null {
  let text = input.replace(LABELS, ' ');
  const result: RecognisedAddress = {};
  const phone = MOBILE.exec(text) ?? LANDLINE.exec(text);
  if (phone) {
    result.tel = phone[1];
    text =
      text.slice(0, phone.index) + ' '.repeat(phone[0].length) + text.slice(phone.index + phone[0].length);
  }
  const matches = match_regions(text);
  Object.assign(result, region_fields(matches));
  const spans = matches.flatMap((match) => (match.span ? [match.span] : []));
  const region_end = Math.max(-1, ...spans.map((span) => span.end));
  const tokens = [...blank_out(text, spans).matchAll(TOKEN)].map((found) => ({
    text: found[0],
    start: found.index,
  }));

  // The street address follows the region; without a region it is the longest piece.
  const address =
    region_end >= 0
      ? tokens.find((token) => token.start >= region_end)
      : [...tokens].sort((a, b) => b.text.length - a.text.length)[0];
  if (address && region_end >= 0) result.address = address.text;
  const name = tokens.find(
    (token) =>
      token !== address &&
      !/\d/.test(token.text) &&
      [...token.text].length >= 2 &&
      [...token.text].length <= 16,
  );
  if (name) result.name = name.text;
  if (address && region_end < 0 && address !== name) result.address = address.text;
  return Object.keys(result).length > 0 ? result : null;
}

function distance_km(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

// The nearest county (or city without counties) to a position.
export function nearest_region(lng: number, lat: number): RegionRow | null {
  let best: { row: RegionRow; km: number } | null = null;
  for (const row of regions_fixture) {
    if (row.lng === 0 && row.lat === 0) continue;
    const km = distance_km(lng, lat, row.lng, row.lat);
    if (!best || km < best.km) best = { row, km };
  }
  return best && best.km <= NEAREST_LIMIT_KM ? best.row : null;
}

/** A chosen position: its address text names the region, else its coordinates do. */
export function recognise_position(body: BodyFields): RecognisedAddress | null {
  const address_text = body_text(body, 'address');
  const matches = match_regions(`${address_text} ${body_text(body, 'name')}`);
  const result: RecognisedAddress = {};
  if (matches.length >= 2) {
    Object.assign(result, region_fields(matches));
  } else {
    const lng = parseFloat(body_text(body, 'lng'));
    const lat = parseFloat(body_text(body, 'lat'));
    const nearest = Number.isFinite(lng) && Number.isFinite(lat) ? nearest_region(lng, lat) : null;
    if (!nearest) return null;
    const path = region_path_of(nearest);
    const rows = [path.province, path.city, path.county].filter((row): row is RegionRow => row !== null);
    Object.assign(result, region_fields(rows.map((row) => ({ row, span: null }))));
  }
  // The street part of the address text: what is left once the region names are taken out.
  const street = address_text
    .split(/[\s,，]+/)
    .map((part) => {
      let rest = part;
      for (const name of [result.province_name, result.city_name, result.county_name]) {
        if (name && rest.startsWith(name)) rest = rest.slice(name.length);
      }
      return rest;
    })
    .join('')
    .trim();
  if (street !== '') result.address = street;
  return result;
}

export default define_module({
  actions: {
    'plugins/intellectstools/index/address': (ctx) => {
      const is_text = Number(ctx.body.is_user ?? 0) === 1;
      if (is_text && body_text(ctx.body, 'address') === '') return fail(RECOGNITION_MSG.no_text);
      const result = is_text ? recognise_text(body_text(ctx.body, 'address')) : recognise_position(ctx.body);
      return result
        ? ok(result, zh_en('识别成功', 'Recognised successfully'))
        : fail(RECOGNITION_MSG.nothing);
    },
  },
});
