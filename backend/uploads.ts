/*
 * Takes an image a client uploaded and keeps it in the backend's memory. `store_image` runs the
 * checks in order (folder, presence, size, content), and the first one that fails throws a
 * `ReplyError` carrying the message for the client. The kind found from the leading bytes decides
 * both the extension and the content type, and the image lands in `state.uploads` under the path
 * its returned address ends with.
 */
import { randomBytes } from 'node:crypto';
import { fail, ReplyError } from './reply';
import type { UploadedFile } from './registry';
import type { BackendState } from './state';
import { zh_en } from './translations';
import { mall_day } from './time';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/**
 * The texts are noted through `zh_en` when the module loads, so a refusal can be answered in
 * English as well.
 */
export const UPLOAD_MSG = {
  no_file: zh_en('请选择要上传的图片', 'Please choose an image to upload'),
  not_image: zh_en(
    '只能上传 jpg、png、gif、webp 或 bmp 格式的图片',
    'Only jpg, png, gif, webp or bmp images can be uploaded',
  ),
  too_large: zh_en('图片大小不能超过 5MB', 'Images cannot be larger than 5MB'),
  bad_folder: zh_en(
    '存储目录名称有误，只能使用小写字母、数字、下划线和短横线',
    'Invalid folder name, only lower-case letters, digits, underscores and hyphens may be used',
  ),
};

const IMAGE_KINDS: { ext: string; content_type: string; test: (b: Uint8Array) => boolean }[] = [
  {
    ext: 'png',
    content_type: 'image/png',
    test: (b) => starts_with(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  { ext: 'jpg', content_type: 'image/jpeg', test: (b) => starts_with(b, [0xff, 0xd8, 0xff]) },
  {
    ext: 'gif',
    content_type: 'image/gif',
    // The two versions of the format differ in one character, and both are accepted.
    test: (b) => ascii_at(b, 0, 'GIF87a') || ascii_at(b, 0, 'GIF89a'),
  },
  { ext: 'webp', content_type: 'image/webp', test: (b) => ascii_at(b, 0, 'RIFF') && ascii_at(b, 8, 'WEBP') },
  { ext: 'bmp', content_type: 'image/bmp', test: (b) => ascii_at(b, 0, 'BM') && b.length > 14 },
];

function starts_with(bytes: Uint8Array, prefix: number[]): boolean {
  // A file shorter than the prefix fails by itself: reading past the end gives undefined, which
  // equals no byte.
  return prefix.every((byte, i) => bytes[i] === byte);
}

function ascii_at(bytes: Uint8Array, offset: number, text: string): boolean {
  // `subarray` past the end gives an empty view, so a short file simply does not match.
  return starts_with(
    bytes.subarray(offset),
    [...text].map((c) => c.charCodeAt(0)),
  );
}

// The folder name comes from the client: only a plain name may choose where a file goes.
const FOLDER_PATTERN = /^[a-z0-9_-]{1,64}$/;

/**
 * Dots and slashes are outside the pattern, so a folder can neither climb up nor add a level.
 */
export function is_safe_folder(folder: string): boolean {
  return FOLDER_PATTERN.test(folder);
}

function date_folder(now: Date): string {
  // The mall's day without hyphens: 2026-12-28 becomes "20261228".
  return mall_day(now.getTime()).replace(/-/g, '');
}

export interface StoredImage {
  // Address below the backend root, "/static/upload/images/<folder>/<date>/<name>".
  url: string;
  name: string;
  ext: string;
  /**
   * The client's own file name, only reported back; it takes no part in the path or the extension.
   */
  original: string;
  size: number;
}

// Checks an uploaded image by its content (not by what the client claims) and keeps it in
// memory under a name of our own. Ends the action with a failure reply when it is unfit.
export function store_image(
  state: BackendState,
  folder: string,
  file: UploadedFile | undefined,
): StoredImage {
  if (!is_safe_folder(folder)) throw new ReplyError(fail(UPLOAD_MSG.bad_folder));
  if (!file || file.size === 0) throw new ReplyError(fail(UPLOAD_MSG.no_file));
  // Exactly 5,242,880 bytes still passes.
  if (file.size > MAX_IMAGE_BYTES) throw new ReplyError(fail(UPLOAD_MSG.too_large));
  const kind = IMAGE_KINDS.find((candidate) => candidate.test(file.bytes));
  if (!kind) throw new ReplyError(fail(UPLOAD_MSG.not_image));
  // The random part, eight hex digits, keeps two uploads in the same millisecond apart.
  const name = `${Date.now()}${randomBytes(4).toString('hex')}.${kind.ext}`;
  const path = `images/${folder}/${date_folder(new Date())}/${name}`;
  state.uploads[path] = { content_type: kind.content_type, bytes: file.bytes };
  return { url: `/static/upload/${path}`, name, ext: kind.ext, original: file.name, size: file.size };
}
