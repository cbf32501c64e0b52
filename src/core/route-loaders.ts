import { loaders_by_route, type PageModule } from './route-table';

// Every page file of every subsystem, each its own chunk, with the list of chunks it needs.
// A page's own parts live in its components/ folder: matched here, each would be a chunk of
// its own instead of going with its page.
export const page_loaders = loaders_by_route(
  import.meta.glob<PageModule>(['../*/pages/**/*.vue', '!../*/pages/**/components/**']),
);
