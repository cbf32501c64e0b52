// The app configuration's language settings, in a module of their own: the page's first script
// reads them without the rest of the configuration.
export const app_locale = {
  /** The language the app always starts in; '' follows the system. */
  locale: '',
  fallbackLocale: 'en',
};
