/*
 * Runs the four app hooks in turn on a real service whose steps are replaced by recorders, then
 * compares the one shared list of calls. Both the order and the options passed on are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { create_app_service } from '@/core/service/app-service';
import { create_app_object } from './app';

describe('app hooks', () => {
  it('run the central service steps in the kit order', () => {
    const app_service = create_app_service();
    const calls: string[] = [];
    for (const name of [
      'system_hide_tabbar',
      'init_config',
      'set_system_info',
      'set_launch_cache_info',
      'set_scene_data',
      'clear_interval_handle',
    ] as const) {
      // Records the bare name for a call without arguments, else the name with its first argument
      // as JSON.
      vi.spyOn(app_service, name).mockImplementation(((...args: unknown[]) => {
        calls.push(args.length ? `${name}(${JSON.stringify(args[0])})` : name);
      }) as never);
    }
    const app = create_app_object(app_service);
    // The scene stays encoded, since the hooks must pass the options on untouched.
    const options = { path: 'pages/index/index', query: { scene: 'id%3D1' }, scene: 0 };
    app.on_launch(options);
    app.on_show(options);
    app.on_hide();
    app.on_exit();
    const opts = JSON.stringify(options);
    // The first entry comes from the launch, the next five from the show, and the last two from
    // hide and exit.
    expect(calls).toEqual([
      'system_hide_tabbar',
      'system_hide_tabbar',
      'init_config',
      'set_system_info',
      `set_launch_cache_info(${opts})`,
      `set_scene_data(${opts})`,
      'clear_interval_handle',
      'clear_interval_handle',
    ]);
  });
});
