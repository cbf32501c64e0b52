/*
 * Lists, shows, saves and deletes a user's delivery addresses, and imports one from the phone's
 * address book. Each action takes the user from require_user and looks rows up by id and owner
 * together. Saving and importing both pass through checked_fields, which throws on the first bad
 * field, so the stored rows change only after the whole input is accepted. The rows and the next
 * id are kept in the backend state; the default flag is managed by the save action, which leaves a
 * user with at most the one default it sets.
 */
import { now_seconds } from '../time';
import { addresses_fixture, type AddressRow } from '../fixtures/addresses';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok, ReplyError } from '../reply';
import { STATIC_PREFIX } from '../static-files';
import { region_by_id, region_child_by_name, type RegionPath } from './region';
import { zh_en } from '../translations';
import { body_text, decimal_or_zero, trimmed_text, unsigned_int } from '../request-fields';

/**
 * Adds the address rows and the id counter to the shared state type; the seed of this module fills
 * both.
 */
declare module '../state' {
  interface BackendState {
    addresses: AddressRow[];
    address_next_id: number;
  }
}

export const ADDRESS_MSG = {
  not_found: zh_en('地址不存在', 'The address does not exist'),
  name: zh_en('联系人格式 2~16 个字符之间', 'The contact name must be 2 to 16 characters'),
  tel: zh_en('联系电话格式有误', 'Invalid contact phone'),
  province: zh_en('请选择省份', 'Please choose a province'),
  city: zh_en('请选择城市', 'Please choose a city'),
  region: zh_en('地区选择有误', 'Invalid region'),
  address: zh_en('详细地址格式 1~80 个字符之间', 'The detailed address must be 1 to 80 characters'),
  alias: zh_en('标签格式最多 16 个字符', 'The label can have at most 16 characters'),
  position: zh_en('请选择地理位置', 'Please choose a location'),
  idcard_name: zh_en('请填写身份证姓名', 'Please fill in the name on the ID card'),
  idcard_number: zh_en('身份证号码格式有误', 'Invalid ID card number'),
  idcard_front: zh_en('请上传身份证正面照片', 'Please upload the front of the ID card'),
  idcard_back: zh_en('请上传身份证背面照片', 'Please upload the back of the ID card'),
  import_region: zh_en('地址的省市信息无法识别', 'The province and city of the address cannot be recognised'),
};

// Where the ID-card photos of addresses are kept, as uploads name their folder.
export const ADDRESS_IMAGE_FOLDER = 'user_address';

/**
 * Eleven digits starting with 13 to 19.
 */
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * Area code, its hyphen and an extension of up to six digits are optional: 0571-88886666 and
 * 88886666 both match, while 12345 is too short.
 */
const LANDLINE = /^(0\d{2,3}-?)?\d{7,8}(-\d{1,6})?$/;
/**
 * Tests the shape only: 17 digits followed by a digit or X, or 15 digits.
 */
const IDCARD_NUMBER = /^(\d{17}[\dXx]|\d{15})$/;

// The address as replies carry it: the region names beside the ids, no owner.
export function address_view(row: AddressRow) {
  // Takes the owner out by destructuring, so a field added to AddressRow later will appear in
  // replies unless it is removed here too.
  const { user_id: _user_id, ...rest } = row;
  return {
    ...rest,
    province_name: region_by_id(row.province)?.name ?? '',
    city_name: region_by_id(row.city)?.name ?? '',
    county_name: region_by_id(row.county)?.name ?? '',
  };
}

/**
 * Returns void and is no assertion function, so TypeScript does not narrow after it; that is why
 * checked_region needs its "!" marks.
 */
function check(condition: boolean, msg: string): void {
  if (!condition) throw new ReplyError(fail(msg));
}

/**
 * Both 1 and "1" mean on; a missing setting means off.
 */
function config_switch(ctx: ActionContext, key: string): boolean {
  return Number(ctx.state.config.config[key] ?? 0) === 1;
}

// The user's own address by id; another user's address is as absent as a missing one.
export function own_address(ctx: ActionContext, user_id: number, id: number): AddressRow | null {
  return ctx.state.addresses.find((row) => row.id === id && row.user_id === user_id) ?? null;
}

// A region path must hang together: the city under the province, the county under the city.
function checked_region(path: RegionPath): Pick<AddressRow, 'province' | 'city' | 'county'> {
  // The optional chaining turns a missing province into a failed check. The later lines rely on
  // this order, since they read province and city without testing them again.
  check(path.province?.level === 1, ADDRESS_MSG.province);
  check(path.city?.level === 2, ADDRESS_MSG.city);
  check(path.city!.pid === path.province!.id, ADDRESS_MSG.region);
  // A county is optional, as some cities have none; its absence is stored as 0. One that is
  // present must name the chosen city as its parent.
  if (path.county) check(path.county.level === 3 && path.county.pid === path.city!.id, ADDRESS_MSG.region);
  return { province: path.province!.id, city: path.city!.id, county: path.county?.id ?? 0 };
}

// Photos come back as the full addresses the upload answered; they are kept site-relative.
function stored_image_path(ctx: ActionContext, address: string): string {
  // Drops a trailing slash of the base address so that joining it with STATIC_PREFIX does not
  // double the slash.
  const own_prefix = ctx.base_url.replace(/\/$/, '') + STATIC_PREFIX;
  // Only addresses under this site's static prefix are shortened; any other text is kept as it
  // came.
  return address.startsWith(own_prefix) ? STATIC_PREFIX + address.slice(own_prefix.length) : address;
}

type AddressFields = Pick<
  AddressRow,
  'name' | 'tel' | 'province' | 'city' | 'county' | 'address' | 'alias' | 'lng' | 'lat'
> &
  Partial<Pick<AddressRow, 'idcard_name' | 'idcard_number' | 'idcard_front' | 'idcard_back'>>;

// `from_phone`: an address of the phone's address book, which knows no position or ID card.
function checked_fields(ctx: ActionContext, path: RegionPath, from_phone = false): AddressFields {
  const body = ctx.body;
  const name = body_text(body, 'name');
  const tel = body_text(body, 'tel');
  const address = body_text(body, 'address');
  const alias = body_text(body, 'alias');
  // Spreading counts code points, so a character outside the basic plane counts as one, not two. A
  // name of three Chinese characters has length 3 and passes.
  check([...name].length >= 2 && [...name].length <= 16, ADDRESS_MSG.name);
  check(MOBILE.test(tel) || LANDLINE.test(tel), ADDRESS_MSG.tel);
  const region = checked_region(path);
  check([...address].length >= 1 && [...address].length <= 80, ADDRESS_MSG.address);
  check([...alias].length <= 16, ADDRESS_MSG.alias);

  const lng = decimal_or_zero(body_text(body, 'lng'));
  const lat = decimal_or_zero(body_text(body, 'lat'));
  if (!from_phone && config_switch(ctx, 'home_user_address_map_status')) {
    // Both coordinates must be non-zero, because 0 stands for "not chosen".
    check(lng !== 0 && lat !== 0, ADDRESS_MSG.position);
  }
  const fields: AddressFields = { name, tel, ...region, address, alias, lng, lat };
  // With the ID-card block off the stored card stays as it was.
  if (!from_phone && config_switch(ctx, 'home_user_address_idcard_status')) {
    // The four card keys are added only in this branch. Setting them to empty strings otherwise
    // would make Object.assign in the save action wipe the stored card.
    fields.idcard_name = body_text(body, 'idcard_name');
    fields.idcard_number = body_text(body, 'idcard_number');
    fields.idcard_front = stored_image_path(ctx, body_text(body, 'idcard_front'));
    fields.idcard_back = stored_image_path(ctx, body_text(body, 'idcard_back'));
    check(fields.idcard_name !== '', ADDRESS_MSG.idcard_name);
    check(IDCARD_NUMBER.test(fields.idcard_number), ADDRESS_MSG.idcard_number);
    check(fields.idcard_front !== '', ADDRESS_MSG.idcard_front);
    check(fields.idcard_back !== '', ADDRESS_MSG.idcard_back);
  }
  return fields;
}

/**
 * Walks all rows but touches only those of the same owner, setting one flag and clearing the rest
 * in a single pass.
 */
function make_default(ctx: ActionContext, row: AddressRow): void {
  for (const other of ctx.state.addresses) {
    if (other.user_id === row.user_id) other.is_default = other === row ? 1 : 0;
  }
}

function insert_address(ctx: ActionContext, user_id: number, fields: AddressFields): AddressRow {
  // The order of the spread matters: blank card fields come first so that fields can replace them,
  // while is_default and the times come after it and cannot be overridden.
  const row: AddressRow = {
    id: ctx.state.address_next_id++,
    user_id,
    idcard_name: '',
    idcard_number: '',
    idcard_front: '',
    idcard_back: '',
    ...fields,
    is_default: 0,
    add_time: now_seconds(),
    upd_time: 0,
  };
  ctx.state.addresses.push(row);
  return row;
}

export default define_module({
  // The counter starts one above the highest fixture id; the 0 in Math.max makes it 1 when there
  // are no fixtures. It only counts up, so the id of a deleted address is not given out again.
  seed: () => ({
    addresses: addresses_fixture,
    address_next_id: Math.max(0, ...addresses_fixture.map((row) => row.id)) + 1,
  }),
  actions: {
    // The user's addresses, the default first, then the newest.
    'useraddress/index': (ctx) => {
      const user = require_user(ctx);
      // filter returns a new array, so the in-place sort does not reorder the stored rows.
      const rows = ctx.state.addresses
        .filter((row) => row.user_id === user.id)
        .sort((a, b) => b.is_default - a.is_default || b.id - a.id);
      return ok({ data: rows.map(address_view) }, zh_en('获取成功', 'Success'));
    },

    // One address to edit; no id (a new address) answers none.
    'useraddress/detail': (ctx) => {
      const user = require_user(ctx);
      // An id that cannot be read as an unsigned number falls back to 0 and is treated as a new
      // address.
      const id = unsigned_int(trimmed_text(ctx.body.id)) ?? 0;
      const row = id === 0 ? null : own_address(ctx, user.id, id);
      if (id !== 0 && !row) return fail(ADDRESS_MSG.not_found);
      return ok(
        { data: row ? address_view(row) : null, editor_path_type: ADDRESS_IMAGE_FOLDER },
        zh_en('获取成功', 'Success'),
      );
    },

    'useraddress/save': (ctx) => {
      const user = require_user(ctx);
      const id = unsigned_int(trimmed_text(ctx.body.id)) ?? 0;
      const existing = id === 0 ? null : own_address(ctx, user.id, id);
      if (id !== 0 && !existing) return fail(ADDRESS_MSG.not_found);
      // Runs before either branch writes, so a refused edit leaves the existing row as it was.
      const fields = checked_fields(ctx, {
        province: region_by_id(ctx.body.province),
        city: region_by_id(ctx.body.city),
        county:
          (unsigned_int(trimmed_text(ctx.body.county)) ?? 0) === 0 ? null : region_by_id(ctx.body.county),
      });
      let row: AddressRow;
      if (existing) {
        // Changes the stored row in place and returns that same object, which make_default needs
        // because it compares rows by identity.
        row = Object.assign(existing, fields, { upd_time: now_seconds() });
      } else {
        row = insert_address(ctx, user.id, fields);
      }
      if ((unsigned_int(trimmed_text(ctx.body.is_default)) ?? 0) === 1) {
        make_default(ctx, row);
      } else {
        // Saving without the flag also takes it away from a row that was the default, so a user
        // may end up with none.
        row.is_default = 0;
      }
      return ok(
        row.id,
        existing ? zh_en('更新成功', 'Updated successfully') : zh_en('添加成功', 'Added successfully'),
      );
    },

    'useraddress/delete': (ctx) => {
      const user = require_user(ctx);
      const row = own_address(ctx, user.id, unsigned_int(trimmed_text(ctx.body.id)) ?? 0);
      if (!row) return fail(ADDRESS_MSG.not_found);
      // Compares by identity, so exactly the row found above is removed. Deleting the default does
      // not promote another address.
      ctx.state.addresses = ctx.state.addresses.filter((other) => other !== row);
      return ok(null, zh_en('删除成功', 'Deleted successfully'));
    },

    // An address handed over by the phone's address book: the regions come as names.
    'useraddress/outsystemadd': (ctx) => {
      const user = require_user(ctx);
      // Provinces are looked up under parent 0, then each further name under the id just found, so
      // a name is matched only within its own branch.
      const province = region_child_by_name(0, body_text(ctx.body, 'province'));
      const city = province ? region_child_by_name(province.id, body_text(ctx.body, 'city')) : null;
      if (!province || !city) return fail(ADDRESS_MSG.import_region);
      const county = region_child_by_name(city.id, body_text(ctx.body, 'county'));
      // Passing true skips the position and ID-card requirements, even when the configuration
      // switches them on.
      const fields = checked_fields(ctx, { province, city, county }, true);
      // The imported row is not made the default, and the user's current default stays.
      const row = insert_address(ctx, user.id, fields);
      return ok(address_view(row), zh_en('添加成功', 'Added successfully'));
    },
  },
});
