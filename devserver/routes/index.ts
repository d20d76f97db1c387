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

const areas = [settings, session, language, entry, push, messages, map, chat, social, profile];

export function registerAll(app: DevApp): void {
  for (const area of areas) area.register(app);
}
