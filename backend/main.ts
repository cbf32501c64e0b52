/*
 * Runs the backend as a process: settings are read first, the backend is built from them, then it
 * listens. Bad settings or a server error exit with 1, a stop signal with 0 once the server has
 * closed.
 */
import { serve } from '@hono/node-server';
import { create_backend } from './server';
import { read_backend_settings } from './settings';

let settings;
try {
  settings = read_backend_settings();
} catch (error) {
  console.error(`backend: ${(error as Error).message}`);
  process.exit(1);
}

const backend = create_backend({ test_mode: settings.test_mode });
/**
 * info.port is the port really bound, which differs from settings.port when that is 0.
 */
const server = serve({ fetch: backend.app.fetch, hostname: settings.host, port: settings.port }, (info) => {
  // Scripts wait for this one line to learn the port.
  console.log(`backend listening on http://${settings.host}:${info.port}/`);
});

server.on('error', (error) => {
  console.error(`backend: cannot listen on ${settings.host}:${settings.port}: ${error.message}`);
  process.exit(1);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
