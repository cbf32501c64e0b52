// Where the fly-to-cart picture starts and lands, in window pixels.

export interface Point {
  x: number;
  y: number;
}

/** A measured element, as a bounding box in window pixels. */
export interface TargetBox {
  left: number;
  top: number;
  width?: number;
  height?: number;
}

function finite(value: unknown): number | null {
  const number = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(number) ? null : number;
}

function point_of(value: unknown): Point | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  const x = finite(record.clientX ?? record.x);
  const y = finite(record.clientY ?? record.y);
  return x === null || y === null ? null : { x, y };
}

/**
 * The point a tap happened at: a touch of the event, the event's own coordinates, its
 * `detail`, or a plain {x, y}; null when it carries none.
 */
export function tap_point(source: unknown): Point | null {
  if (!source || typeof source !== 'object') return null;
  const record = source as Record<string, any>;
  for (const list of [record.changedTouches, record.touches]) {
    const touch = list && list.length > 0 ? point_of(list[0]) : null;
    if (touch) return touch;
  }
  return point_of(record) ?? point_of(record.detail);
}

/** The centre of a measured target; null for a missing or malformed one. */
export function target_point(target: unknown): Point | null {
  if (!target || typeof target !== 'object') return null;
  const box = target as Record<string, unknown>;
  const left = finite(box.left);
  const top = finite(box.top);
  if (left === null || top === null) return null;
  return { x: left + (finite(box.width) ?? 0) / 2, y: top + (finite(box.height) ?? 0) / 2 };
}
