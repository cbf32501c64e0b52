import type { AppSettings } from './settings';
import type { BaseMembers } from './base';
import type { RequestMembers } from './request';
import type { ConfigMembers } from './config';
import type { UserMembers } from './user';
import type { PageMembers } from './page';
import type { NavigationMembers } from './navigation';
import type { ShareMembers } from './share';
import type { LocationMembers } from './location';
import type { UtilityMembers } from './utilities';
import type { LanguageMembers } from './language';

// The one central service: the settings record and every member family. Members reach each
// other through `this`, so a test can replace any one of them on the object.
export interface AppService
  extends
    BaseMembers,
    RequestMembers,
    ConfigMembers,
    UserMembers,
    PageMembers,
    NavigationMembers,
    ShareMembers,
    LocationMembers,
    UtilityMembers,
    LanguageMembers {
  data: AppSettings;
}

// What get_app() answers: the app object with this service.
declare module '@/platform/app-registry' {
  interface RegisteredApp {
    app_service: AppService;
  }
}

/**
 * The names of an object's function-valued members: the methods a call-back may name. A loose
 * object (`any`, a `Record<string, any>`) allows every name; a page instance only its own.
 */
export type MethodName<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T] &
  string;

/** A page or component instance that a call-back names by (object, method name, params). */
export type CallbackObject = Record<string, any> | null | undefined;

/** Calls `object[method](...args)` when the object has such a method: the service's call-back form. */
export function call_back<T extends object>(
  object: T | null | undefined,
  method: MethodName<T> | null | undefined,
  ...args: unknown[]
): void {
  // Checked at run time too: a loose object or a stored entry may lack the method.
  const target = object as CallbackObject;
  if (target && method && typeof target[method] === 'function') target[method](...args);
}
