// Starts the stand-in backend (backend/main.ts) as a child process and waits for the line
// it prints once it listens, which also tells the port when 0 asked for a free one.
import { spawn } from 'node:child_process';
import { repo_root } from './tools.mjs';

const ready_pattern = /backend listening on (http:\/\/\S+\/)/;
const startup_timeout_ms = 60_000;
const stop_timeout_ms = 5_000;
// What is kept of the backend's output to explain a failed start.
const kept_output_chars = 4_000;

export function start_backend({ port = 8787, test_mode = false, echo = false } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
    cwd: repo_root,
    env: {
      ...process.env,
      QELVANO_BACKEND_PORT: String(port),
      QELVANO_BACKEND_TEST_MODE: test_mode ? '1' : '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // A backend must not outlive the process that started it, even when that one crashes.
  const kill_on_exit = () => child.kill('SIGKILL');
  process.once('exit', kill_on_exit);

  let output = '';
  const keep = (chunk, sink) => {
    const text = chunk.toString();
    output = (output + text).slice(-kept_output_chars);
    if (echo) sink.write(text);
  };
  child.stderr.on('data', (chunk) => keep(chunk, process.stderr));

  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));

  function close() {
    process.removeListener('exit', kill_on_exit);
    if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), stop_timeout_ms);
    return exited.then(() => clearTimeout(timer));
  }

  return new Promise((resolve, reject) => {
    let line_buffer = '';
    let ready = false;
    const fail = (reason) => {
      clearTimeout(timer);
      void close();
      // Output already echoed is not repeated.
      const shown = echo ? '' : output.trim();
      reject(new Error(shown ? `${reason}\n${shown}` : reason));
    };
    const timer = setTimeout(
      () => fail(`the backend printed no "backend listening on" line within ${startup_timeout_ms / 1000} s`),
      startup_timeout_ms,
    );

    child.stdout.on('data', (chunk) => {
      keep(chunk, process.stdout);
      if (ready) return;
      line_buffer += chunk.toString();
      const match = ready_pattern.exec(line_buffer);
      if (!match) return;
      ready = true;
      clearTimeout(timer);
      const url = match[1];
      resolve({ url, port: Number(new URL(url).port), exited, close });
    });
    child.once('error', (error) => fail(`cannot start the backend: ${error.message}`));
    exited.then(({ code, signal }) => {
      if (!ready) fail(`the backend exited before listening (${signal ?? `exit ${code}`})`);
    });
  });
}
