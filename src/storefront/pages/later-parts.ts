import { after_first_content, after_images_painted, mark_first_content_painted } from '@/core/first-content';

/**
 * Tells the app that an entry page's first screen in `root` has painted (its timed pictures
 * included), then runs `draw_later` in the idle moment after it: closed popups and what lies
 * below wait, so they do not hold up that first paint.
 */
export function after_first_screen_painted(root: Node | null, draw_later: () => void): void {
  after_images_painted(root, () => {
    mark_first_content_painted();
    after_first_content(draw_later);
  });
}
