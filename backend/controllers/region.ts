import { regions_fixture, type RegionRow } from '../fixtures/regions';
import { define_module } from '../registry';
import { fail, ok } from '../reply';
import { chinese_of, zh_en } from '../translations';

// The region tree is fixed reference data: it lives beside the state, not in it.

export interface RegionRecord {
  id: number;
  name: string;
}

export interface RegionPath {
  province: RegionRow | null;
  city: RegionRow | null;
  county: RegionRow | null;
}

export const REGION_MSG = {
  no_code: zh_en('请输入地区编号', 'Please enter a region code'),
  unknown_code: zh_en('地区编号不存在', 'The region code does not exist'),
};

const by_id = new Map(regions_fixture.map((row) => [row.id, row]));

export function region_by_id(id: unknown): RegionRow | null {
  const number = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  return by_id.get(number) ?? null;
}

export function region_children(pid: number): RegionRow[] {
  return regions_fixture.filter((row) => row.pid === pid);
}

export function region_record(row: RegionRow): RegionRecord {
  return { id: row.id, name: row.name };
}

// The levels from the province down to `row`.
export function region_path_of(row: RegionRow): RegionPath {
  const path: RegionPath = { province: null, city: null, county: null };
  for (let node: RegionRow | null = row; node; node = node.pid ? region_by_id(node.pid) : null) {
    if (node.level === 1) path.province = node;
    if (node.level === 2) path.city = node;
    if (node.level === 3) path.county = node;
  }
  return path;
}

const NAME_SUFFIX = /(特别行政区|自治区|自治州|新区|省|市|区|县)$/;

// "广东省" is also written "广东", "南山区" also "南山".
export function region_short_name(name: string): string {
  const short = name.replace(NAME_SUFFIX, '');
  return short.length >= 2 ? short : name;
}

// A child of `pid` by its full or short name, in either language.
export function region_child_by_name(pid: number, name: string): RegionRow | null {
  const text = chinese_of(name.trim());
  if (text === '') return null;
  const children = region_children(pid);
  return (
    children.find((row) => row.name === text) ??
    children.find((row) => region_short_name(row.name) === region_short_name(text)) ??
    null
  );
}

function path_reply(path: RegionPath) {
  const part = (row: RegionRow | null) => (row ? region_record(row) : null);
  return { province: part(path.province), city: part(path.city), county: part(path.county) };
}

export default define_module({
  actions: {
    // One level of the tree: the provinces for pid 0, else the children of that region.
    'region/index': (ctx) => {
      const pid = ctx.body.pid ?? 0;
      const is_top = pid === 0 || pid === '0' || pid === '';
      const parent = is_top ? null : region_by_id(pid);
      const rows = is_top ? region_children(0) : parent ? region_children(parent.id) : [];
      return ok(rows.map(region_record), zh_en('获取成功', 'Success'));
    },

    // The levels a region number stands for; a province's number gives the province alone.
    'region/codedata': (ctx) => {
      const code =
        typeof ctx.body.code === 'string' || typeof ctx.body.code === 'number' ? ctx.body.code : '';
      const text = String(code).trim();
      if (text === '') return fail(REGION_MSG.no_code);
      const row = regions_fixture.find((region) => region.code === text);
      if (!row) return fail(REGION_MSG.unknown_code);
      return ok(path_reply(region_path_of(row)), zh_en('获取成功', 'Success'));
    },
  },
});
