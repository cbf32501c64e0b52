// The pictures under a review or a question: only real addresses show, and a tap previews
// all of them from the one tapped.
import { preview_image } from '@/platform/image-preview';

/** The picture addresses of a row, without empty or non-text entries. */
export function row_images(row: { images?: unknown }): string[] {
  return Array.isArray(row.images)
    ? row.images.filter((image): image is string => typeof image === 'string' && image !== '')
    : [];
}

/** Previews the pictures of a row, starting at picture `ix`; nothing without a row. */
export function preview_row_images(row: { images?: unknown } | undefined, ix: number): void {
  if (!row) return;
  void preview_image({ urls: row_images(row), current: ix });
}
