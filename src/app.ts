/*
 * Maps the app's lifecycle hooks onto steps of one central service. Launch and show prepare the
 * service, while hide and exit both clear its intervals.
 */
import { create_app_service, type AppService } from '@/core/service/app-service';

export interface LaunchOptions {
  path: string;
  query: Record<string, string>;
  scene: number;
}

export interface AppObject {
  app_service: AppService;
  on_launch(options: LaunchOptions): void;
  on_show(options: LaunchOptions): void;
  on_hide(): void;
  on_exit(): void;
}

// The app object owns the one central service for the app's whole life.
export function create_app_object(app_service: AppService = create_app_service()): AppObject {
  // The hooks close over `app_service` and don't use `this`, so they can be passed around
  // detached.
  return {
    app_service,
    on_launch() {
      app_service.system_hide_tabbar();
    },
    // Runs on every return to the app, so its steps must bear repetition.
    on_show(options) {
      app_service.system_hide_tabbar();
      app_service.init_config();
      app_service.set_system_info();
      app_service.set_launch_cache_info(options);
      app_service.set_scene_data(options);
    },
    on_hide() {
      app_service.clear_interval_handle();
    },
    on_exit() {
      app_service.clear_interval_handle();
    },
  };
}
