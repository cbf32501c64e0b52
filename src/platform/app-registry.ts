/**
 * What the app object carries. The layer above declares its members (the central service) by
 * merging into this interface, so this layer needs no import from it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RegisteredApp {}

export type AppObject = RegisteredApp & { [key: string]: unknown };

let registered_app: AppObject | null = null;

// Takes any object with the service, so an app object declared as an interface fits too.
export function register_app(app: RegisteredApp): void {
  registered_app = app as AppObject;
}

/** The app object; pages and components reach `app_service` through it. */
export function get_app(): AppObject {
  if (!registered_app) {
    throw new Error('get_app() was called before the app object was registered with register_app()');
  }
  return registered_app;
}
