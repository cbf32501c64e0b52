/*
 * Builds the app service as one flat object, from fresh settings under `data` and the members of
 * ten modules.
 */
import { create_settings } from './settings';
import type { AppService } from './types';
import { base_members } from './base';
import { request_members } from './request';
import { config_members } from './config';
import { user_members } from './user';
import { page_members } from './page';
import { navigation_members } from './navigation';
import { share_members } from './share';
import { location_members } from './location';
import { utilities_members } from './utilities';
import { language_members } from './language';

export type { AppService } from './types';

export function create_app_service(): AppService {
  // Members are copied onto the new literal, so the modules' own objects stay unchanged; if two
  // modules share a name, the later one wins.
  return Object.assign(
    { data: create_settings() },
    base_members,
    request_members,
    config_members,
    user_members,
    page_members,
    navigation_members,
    share_members,
    location_members,
    utilities_members,
    language_members,
  );
}
