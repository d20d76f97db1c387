// The marker views of the map, built as DOM nodes: names and texts go in as text, never as markup.
import { avatarPlaceholderUrl } from '../../social/avatarPlaceholder';
import { mapLabel } from '../../social/userRecords';
import type { MapUserGroup, Zone } from './mapRecords';
import type { ActionLog } from '../../diary/records';
import { actionIconEmoji } from '../../diary/diaryFormat';
import { badgeCount, triviaEmoji, zonePillCount } from './mapRules';

/**
 * Without `text` the node stays empty, as for the halo, the ring and the online dot, which carry
 * only a class.
 */
function el(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

let markerPlaceholder: string | null = null;
/** Worked out once: thousands of markers share it. */
function placeholder40(): string {
  // The 40 matches the width and height that `drawUserMarker` gives the picture; change them
  // together.
  markerPlaceholder ??= avatarPlaceholderUrl(40);
  return markerPlaceholder;
}

export function drawOwnPositionMarker(): HTMLElement {
  const root = el('div', 'own-position');
  root.append(el('span', 'own-position-halo'), el('span', 'own-position-dot'));
  return root;
}

/** A user's avatar disc with its badges. The stored picture address is used unchanged. */
export function drawUserMarker(group: MapUserGroup): HTMLElement {
  const { user, messages } = group;
  // Only a real `true` counts as online; a missing flag draws the plain marker.
  const online = user.isOnline === true;
  const root = el('div', online ? 'user-marker user-marker-online' : 'user-marker');
  const picture = document.createElement('img');
  picture.className = 'user-marker-picture';
  picture.alt = '';
  picture.width = 40;
  picture.height = 40;
  picture.draggable = false;
  const placeholder = placeholder40();
  // `||` rather than `??`, so an empty address gets the placeholder as well as a missing one.
  picture.src = user.avatarUrl || placeholder;
  picture.addEventListener('error', function fallBack() {
    // Removed before the source changes: if the placeholder failed to load too, the handler would
    // otherwise set it again and loop.
    picture.removeEventListener('error', fallBack);
    picture.src = placeholder;
  });
  root.appendChild(picture);
  if (online) root.appendChild(el('span', 'user-marker-online-dot'));
  if (messages.length > 0) root.appendChild(el('span', 'user-marker-count', badgeCount(messages.length)));
  // One note stands for the whole group, however many of its messages have audio.
  if (messages.some((message) => message.audioUrl)) root.appendChild(el('span', 'user-marker-audio', '🎵'));
  const trivia = triviaEmoji(user.topTriviaCategory);
  if (trivia) root.appendChild(el('span', 'user-marker-trivia', trivia));
  if (user.isTopTriviaLeader === true) root.appendChild(el('span', 'user-marker-crown', '👑'));
  root.title = mapLabel(user);
  return root;
}

/**
 * Takes no message, so nothing about a locked capsule can show on its marker.
 */
export function drawCapsuleMarker(): HTMLElement {
  const root = el('div', 'mystery-marker');
  root.append(el('span', 'mystery-marker-ring'), el('span', 'mystery-marker-disc', '🔒'));
  return root;
}

/**
 * Needs exactly six hex digits: '#1a2B3c' passes, while '#abc' and 'red' do not.
 */
const HEX_COLOUR = /^#[0-9a-f]{6}$/i;
const NO_TYPE_COLOUR = '#6B7280';

export function drawActivityMarker(log: ActionLog): HTMLElement {
  const root = el('div', 'activity-marker', actionIconEmoji(log.actionType?.iconName));
  const colour = log.actionType?.color;
  // A missing type, a missing colour and one that fails the pattern all end in the same default
  // border.
  root.style.borderColor = colour && HEX_COLOUR.test(colour) ? colour : NO_TYPE_COLOUR;
  return root;
}

/**
 * The number is people when there are some, else messages: 0 participants and 7 messages read "🔥
 * 7".
 */
export function drawZoneMarker(zone: Zone): HTMLElement {
  return el('div', 'zone-pill', `🔥 ${zonePillCount(zone)}`);
}
