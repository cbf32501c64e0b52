import type { Locator } from '@playwright/test';

/** Whether every pin of a map view lies wholly inside the map's box. */
export async function pins_inside_map(map: Locator): Promise<boolean> {
  const map_box = await map.boundingBox();
  if (!map_box) return false;
  const pins = await map.locator('.map-view-marker').all();
  for (const pin of pins) {
    const box = await pin.boundingBox();
    if (
      !box ||
      box.x < map_box.x ||
      box.y < map_box.y ||
      box.x + box.width > map_box.x + map_box.width ||
      box.y + box.height > map_box.y + map_box.height
    )
      return false;
  }
  return pins.length > 0;
}
