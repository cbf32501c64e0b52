/**
 * Types for starting the backend as a child process, waiting until it listens, and stopping it.
 */
export interface BackendProcess {
  url: string;
  port: number;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  close(): Promise<void>;
}

export function start_backend(options?: {
  port?: number;
  test_mode?: boolean;
  echo?: boolean;
}): Promise<BackendProcess>;
