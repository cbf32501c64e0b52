export interface AppServer {
  url: string;
  close(): Promise<void>;
}

export function start_app_server(options: {
  dist_dir: string;
  backend_url: string;
  port?: number;
}): Promise<AppServer>;
export function is_backend_path(pathname: string): boolean;
export function resolve_dist_file(
  dist_root: string,
  pathname: string,
): Promise<{ file: string; size: number; relative: string } | null>;
