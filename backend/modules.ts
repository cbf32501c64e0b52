import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BackendModule } from './registry';

export interface LoadedModule {
  name: string;
  module: BackendModule;
}

// Every file in controllers/ and plugins/ (tests aside) is a module whose default export
// registers its actions; a new controller or plugin only has to be dropped in.
const MODULE_FOLDERS = ['controllers', 'plugins'];
const here = fileURLToPath(new URL('.', import.meta.url));

async function load_folder(folder: string): Promise<LoadedModule[]> {
  if (!existsSync(join(here, folder))) return [];
  const files = readdirSync(join(here, folder))
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.endsWith('.d.ts'))
    .sort();
  return Promise.all(
    files.map(async (file) => {
      const name = `${folder}/${file}`;
      const loaded = (await import(pathToFileURL(join(here, folder, file)).href)) as {
        default?: BackendModule;
      };
      if (!loaded.default || typeof loaded.default.actions !== 'object') {
        throw new Error(`${name} has no default export made with define_module`);
      }
      return { name, module: loaded.default };
    }),
  );
}

export const backend_modules: LoadedModule[] = (await Promise.all(MODULE_FOLDERS.map(load_folder))).flat();
