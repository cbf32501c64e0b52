import { get_current_language } from '@/core/locale/translate';
import type { AppService } from './types';

// Members are declared here first: the interface is what pages and the other members rely on.
export interface LanguageMembers {
  /** The app's language code ("zh", "en", "cht", "spa", "fr", …), as the translator uses it. */
  get_language_value(): string;
}

export const language_members: LanguageMembers & ThisType<AppService> = {
  get_language_value() {
    return get_current_language();
  },
};
