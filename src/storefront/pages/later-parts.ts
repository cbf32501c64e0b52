import { after_images_painted } from '@/core/first-content';
import { first_screen_painted } from '@/core/first-screen';

/**
 * Tells the app that an entry page's first screen in `root` has painted (its timed pictures
 * included), then runs `draw_later` in the idle moment after it: closed popups and what lies
 * below wait, so they do not hold up that first paint.
 */
export function after_first_screen_painted(root: Node | null, draw_later: () => void): void {
  after_images_painted(root, () => first_screen_painted(draw_later));
}

/** A page whose closed popups and lower parts wait for its first screen. */
export interface PageWithLaterParts {
  is_first_content_shown: boolean;
  later_parts_ready: boolean;
  $el: unknown;
  $nextTick(run?: () => void): Promise<void>;
}

/** Draws the page's later parts now (a tap may need one before its first screen has painted). */
export function draw_later_parts(page: PageWithLaterParts): Promise<void> {
  if (page.later_parts_ready) return Promise.resolve();
  page.later_parts_ready = true;
  return page.$nextTick();
}

/** The page's first screen (or its failure) is in the document: its later parts follow its paint. */
export function first_screen_shown(page: PageWithLaterParts): void {
  if (page.is_first_content_shown) return;
  page.is_first_content_shown = true;
  void page.$nextTick(() => {
    after_first_screen_painted(page.$el as Node, () => void draw_later_parts(page));
  });
}
