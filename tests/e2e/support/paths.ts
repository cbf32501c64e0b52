import path from 'node:path';
import { repo_root } from '../../../scripts/tools.mjs';

// The build under test; E2E_DIST_DIR lets several builds be tested side by side.
export const e2e_dist_dir = process.env.E2E_DIST_DIR ?? path.join(repo_root, 'dist');
