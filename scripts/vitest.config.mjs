// The tests of the project's own commands, run by npm test beside the app's tests.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: { name: 'scripts', environment: 'node', include: ['scripts/*.test.mjs'] },
});
