import type { AppService } from '@/core/service/types';

export type AppObject = { app_service: AppService; [key: string]: unknown };

let registered_app: AppObject | null = null;

// Takes any object with the service, so an app object declared as an interface fits too.
export function register_app(app: { app_service: AppService }): void {
  registered_app = app as AppObject;
}

/** The app object; pages and components reach `app_service` through it. */
export function get_app(): AppObject {
  if (!registered_app) {
    throw new Error('get_app() was called before the app object was registered with register_app()');
  }
  return registered_app;
}
