/*
 * Gathers the server's route modules in one list and calls `register` of each, in list order, on
 * the same app, so a new area needs an import, an entry in the list and an exported `register`.
 */
import type { DevApp } from '../app';
import * as settings from './settings';
import * as session from './session';
import * as language from './language';
import * as entry from './entry';
import * as push from './push';
import * as messages from './messages';
import * as map from './map';
import * as chat from './chat';
import * as social from './social';
import * as profile from './profile';
import * as diary from './diary';
import * as diaryStats from './diaryStats';
import * as war from './war';
import * as games from './games';
import * as competitions from './competitions';
import * as business from './business';
import * as products from './products';
import * as admin from './admin';

const areas = [
  settings,
  session,
  language,
  entry,
  push,
  messages,
  map,
  chat,
  social,
  profile,
  diary,
  diaryStats,
  war,
  games,
  competitions,
  business,
  products,
  admin,
];

/**
 * An area that throws keeps the ones after it from registering.
 */
export function registerAll(app: DevApp): void {
  for (const area of areas) area.register(app);
}
