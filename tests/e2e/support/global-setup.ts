import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium_missing_message, find_chromium } from '../../../scripts/tools.mjs';
import { e2e_dist_dir } from './paths';

// Fails early with what to do instead of letting every test fail the same way. It builds
// nothing: `npm test` builds before it runs Playwright.
export default function global_setup(): void {
  if (!find_chromium()) throw new Error(chromium_missing_message);
  if (!existsSync(path.join(e2e_dist_dir, 'index.html'))) {
    throw new Error(
      `There is no built app in ${e2e_dist_dir}: run \`npm run build\` first (or \`npm test\`, which builds it).`,
    );
  }
}
