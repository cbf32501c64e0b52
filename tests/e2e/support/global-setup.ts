import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium_missing_message, find_chromium, repo_root } from '../../../scripts/tools.mjs';

// Fails early with what to do instead of letting every test fail the same way. It builds
// nothing: `npm test` builds before it runs Playwright.
export default function global_setup(): void {
  if (!find_chromium()) throw new Error(chromium_missing_message);
  if (!existsSync(path.join(repo_root, 'dist', 'index.html'))) {
    throw new Error(
      'There is no built app in dist/: run `npm run build` first (or `npm test`, which builds it).',
    );
  }
}
