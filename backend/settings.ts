// Settings of the stand-in backend, all from the environment so scripts and tests can choose.
export interface BackendSettings {
  host: string;
  port: number;
  test_mode: boolean;
}

export const DEFAULT_PORT = 8787;

export function read_backend_settings(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  const raw_port = env.QELVANO_BACKEND_PORT ?? '';
  const port = raw_port.trim() === '' ? DEFAULT_PORT : Number(raw_port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`QELVANO_BACKEND_PORT must be a port number (0 for a free port), got "${raw_port}"`);
  }
  return { host: '127.0.0.1', port, test_mode: env.QELVANO_BACKEND_TEST_MODE === '1' };
}

// The demo account's credentials are settings so a shared machine can change them;
// the defaults are what tests and the development login use.
export function demo_password(env: NodeJS.ProcessEnv = process.env): string {
  return env.QELVANO_BACKEND_DEMO_PASSWORD || 'demo123456';
}

export function demo_token(env: NodeJS.ProcessEnv = process.env): string {
  return env.QELVANO_BACKEND_DEMO_TOKEN || 'demo-token-1';
}
