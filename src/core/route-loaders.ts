import { loaders_by_route, type PageModule } from './route-table';

// Every page file of every subsystem, each its own chunk, with the list of chunks it needs.
export const page_loaders = loaders_by_route(import.meta.glob<PageModule>('../*/pages/**/*.vue'));
