// Helpers the project's commands share. Only Node's own modules here: these run before
// `npm ci` on a fresh clone.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repo_root = fileURLToPath(new URL('..', import.meta.url));

// The path of a tool installed in node_modules/.bin.
export function bin(name) {
  return path.join(repo_root, 'node_modules', '.bin', name);
}

function is_executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

// The first of the names found as an executable on PATH, or null.
export function find_on_path(...names) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const file = path.join(dir, name);
      if (is_executable(file)) return file;
    }
  }
  return null;
}

// The system Chromium the end-to-end tests drive: CHROMIUM_PATH, else chromium on PATH.
// Playwright never downloads a browser for this project.
export function find_chromium() {
  const from_env = process.env.CHROMIUM_PATH;
  if (from_env) return is_executable(from_env) ? from_env : null;
  return find_on_path('chromium', 'chromium-browser');
}

export const chromium_missing_message =
  "Chromium is needed for the end-to-end tests and none was found. Install Debian's package " +
  '(apt-get install chromium fonts-wqy-microhei) or set CHROMIUM_PATH to a Chromium executable.';

// Runs a command with its output shown as it comes; resolves to the exit code.
export function run_command(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: repo_root, stdio: 'inherit', ...options });
    child.on('error', (error) => {
      console.error(`cannot run ${command}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

// A fresh clone has no node_modules: install exactly what the lock file says.
export async function ensure_node_modules() {
  if (existsSync(path.join(repo_root, 'node_modules'))) return true;
  console.log('node_modules is missing: running npm ci');
  const code = await run_command('npm', ['ci'], {
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  if (code !== 0) console.error(`npm ci failed (exit ${code})`);
  return code === 0;
}
