/**
 * A running server: url ends in a slash, and close also cuts open connections.
 */
export interface AppServer {
  url: string;
  close(): Promise<void>;
}

export function start_app_server(options: {
  dist_dir: string;
  backend_url: string;
  /**
   * Left out, it is 0 and the system picks a free port.
   */
  port?: number;
}): Promise<AppServer>;
