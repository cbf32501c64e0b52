import type { Locator } from '@playwright/test';

/** Whether the element is what the shopper sees at its middle: nothing else lies over it there. */
export function uncovered(locator: Locator): Promise<boolean> {
  return locator.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (top === node || node.contains(top));
  });
}
