// Requests of the diary screen. Every reply is turned into typed records here; nothing throws on a
// bad reply, and a request that gets no reply at all comes back as `failed`.
import { authFetch } from '../../utils/api';
import type { GeoPoint } from '../../session/types';
import { idField, isRecord, listFromReply, messageOf, recordField, textField } from '../../utils/replies';
import { numberText } from '../map/numberText';
import type { TypeDetail } from './actionTree';
import { localDateKey, localTimeText } from './diaryTime';
import {
  readActionLog,
  readActionLogs,
  readActionType,
  readActionTypes,
  readOptions,
  type ActionLog,
  type ActionType,
} from './records';

/** A reply as the diary tells replies apart. `readable` is false when the body was not JSON. */
export type Sent =
  | { kind: 'ok'; body: unknown; readable: boolean }
  | { kind: 'refused'; message: string | null; readable: boolean }
  | { kind: 'failed' };

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * Turns each outcome into a value instead of an exception: no response gives "failed", an error
 * status "refused", a success status "ok".
 */
async function send(path: string, init: RequestInit = {}): Promise<Sent> {
  let response: Response;
  try {
    response = await authFetch(path, init);
  } catch {
    return { kind: 'failed' };
  }
  // Read before the status is looked at, because a refusal may carry its message in the body. If
  // parsing fails the body stays undefined, and the status still decides between ok and refused.
  let body: unknown;
  let readable = true;
  try {
    body = await response.json();
  } catch {
    readable = false;
  }
  return response.ok
    ? { kind: 'ok', body, readable }
    : { kind: 'refused', message: messageOf(body), readable };
}

/**
 * Leaves out null and undefined values but keeps 0 and empty strings, so a caller that wants an
 * empty text omitted must pass null. With nothing left, the path comes back without a question
 * mark.
 */
function query(path: string, values: [string, string | number | null | undefined][]): string {
  const params = new URLSearchParams();
  for (const [key, value] of values) {
    if (value === null || value === undefined) continue;
    params.set(key, typeof value === 'number' ? numberText(value) : value);
  }
  const text = params.toString();
  return text ? `${path}?${text}` : path;
}

const jsonBody = (method: string, body: Record<string, unknown>): RequestInit => ({
  method,
  headers: JSON_HEADERS,
  body: JSON.stringify(body),
});

/** The local date and time of a moment, as every stamp the diary sends. */
export function stampOf(at: Date): { actionDate: string; actionTime: string } {
  return { actionDate: localDateKey(at), actionTime: localTimeText(at) };
}

function positionFields(position: GeoPoint | null): Record<string, number> {
  // Tests the position itself, not its numbers, so a latitude or longitude of 0 is still sent.
  return position ? { latitude: position.lat, longitude: position.lng } : {};
}

export async function fetchActionTypes(
  userId: number,
): Promise<{ kind: 'ok'; types: ActionType[] } | Exclude<Sent, { kind: 'ok' }>> {
  const sent = await send(query('/api/action-types', [['userId', userId]]));
  // Refused and failed results pass through unchanged, so the caller can tell them apart and show
  // the server's message.
  return sent.kind === 'ok' ? { kind: 'ok', types: readActionTypes(sent.body) } : sent;
}

/** One type's own sub-types and options; null when the request failed. */
export async function fetchActionTypeDetail(id: number, userId: number): Promise<TypeDetail | null> {
  const sent = await send(query(`/api/action-types/${id}`, [['userId', userId]]));
  // Null tells the tree completion to leave the type as it is, unlike an empty detail, which
  // replaces the options when they were asked for.
  if (sent.kind !== 'ok') return null;
  const raw = recordField(sent.body, 'actionType');
  // A reply that leaves out the type's own id still brings its sub-types.
  const children = readActionType(raw, id)?.children ?? [];
  return { children, options: readOptions(raw) };
}

export async function fetchTodayLogs(
  userId: number,
  today: Date,
): Promise<{ kind: 'ok'; logs: ActionLog[] } | Exclude<Sent, { kind: 'ok' }>> {
  // Asks by the local calendar day, the same day key that the stamps of new logs carry, and for at
  // most 100 entries.
  const sent = await send(
    query('/api/action-logs', [
      ['userId', userId],
      ['date', localDateKey(today)],
      ['limit', 100],
    ]),
  );
  return sent.kind === 'ok' ? { kind: 'ok', logs: readActionLogs(sent.body) } : sent;
}

/** A reply's `log` as a record, or null when it has none. */
export function replyLog(sent: Sent): ActionLog | null {
  return sent.kind === 'ok' ? readActionLog(recordField(sent.body, 'log')) : null;
}

/** The raw `log` of a reply, for merging only the fields it carries. */
export function replyLogFields(sent: Sent): Record<string, unknown> | null {
  // Unlike replyLog, this leaves the fields unparsed, so a merge can tell a field the reply left
  // out from one it set.
  return sent.kind === 'ok' ? recordField(sent.body, 'log') : null;
}

export function startLog(
  userId: number,
  actionTypeId: number,
  detail: string | undefined,
  at: Date,
  position: GeoPoint | null,
): Promise<Sent> {
  // An empty detail is left out of the body rather than sent as an empty string. Date, time and
  // position all come from the arguments, so the caller decides which moment is recorded.
  return send(
    '/api/action-logs/start',
    jsonBody('POST', {
      userId,
      actionTypeId,
      ...(detail ? { detail } : {}),
      ...stampOf(at),
      ...positionFields(position),
    }),
  );
}

export function endLog(userId: number, logId: number, at: Date): Promise<Sent> {
  // Only the local time of day is sent for the end, while the start sends date and time.
  return send(`/api/action-logs/${logId}/end`, jsonBody('PUT', { userId, endTime: localTimeText(at) }));
}

export function pauseOrResumeLog(userId: number, logId: number, action: 'pause' | 'resume'): Promise<Sent> {
  // The action becomes the last path segment, so its two allowed values are also the endpoint
  // names.
  return send(`/api/action-logs/${logId}/${action}`, jsonBody('PUT', { userId }));
}

/**
 * The optional extras of a one-off log; which of them are sent depends on the rules in logOneOff.
 */
export interface OneOffFields {
  detail?: string;
  bookName?: string;
  author?: string;
  restaurantName?: string;
  restaurantId?: number;
  amount?: number | null;
}

export function logOneOff(
  userId: number,
  actionTypeId: number,
  fields: OneOffFields,
  at: Date,
  position: GeoPoint | null,
): Promise<Sent> {
  const { detail, bookName, author, restaurantName, restaurantId, amount } = fields;
  // Empty texts and an amount of null or 0 are left out. An author travels only with a book name
  // and a restaurant id only with a restaurant name; for example, an author alone adds nothing to
  // the body. The id is compared with undefined, so an id of 0 would still be sent.
  return send(
    '/api/action-logs',
    jsonBody('POST', {
      userId,
      actionTypeId,
      ...(detail ? { detail } : {}),
      ...(bookName ? { bookName, ...(author ? { author } : {}) } : {}),
      ...(restaurantName ? { restaurantName, ...(restaurantId !== undefined ? { restaurantId } : {}) } : {}),
      ...(amount ? { amount } : {}),
      ...stampOf(at),
      ...positionFields(position),
    }),
  );
}

export interface BookSuggestion {
  book_name: string;
  author: string | null;
}

export interface RestaurantSuggestion {
  id: number;
  name: string;
  address: string | null;
  distance: string | null;
}

export async function fetchBookSuggestionList(text: string): Promise<BookSuggestion[] | null> {
  const sent = await send(query('/api/books/suggestions', [['bookName', text]]));
  // Null means the request did not succeed; an empty array means it succeeded without suggestions.
  if (sent.kind !== 'ok') return null;
  // A missing or empty author becomes null, so users of the list have one value to test for.
  return listFromReply(sent.body, 'suggestions').map((raw) => ({
    book_name: textField(raw, 'book_name'),
    author: textField(raw, 'author', null) || null,
  }));
}

/**
 * "." and ".." cannot travel as a path segment: address parsing folds them away even when
 * percent-encoded, so the request would reach another path.
 */
export function canAskAuthorsOf(title: string): boolean {
  return title !== '' && title !== '.' && title !== '..';
}

export async function fetchAuthorList(title: string): Promise<string[] | null> {
  // Such a title gives null without a request, the same result as a request that did not succeed.
  if (!canAskAuthorsOf(title)) return null;
  // Encoding keeps a title with a slash in one segment: "Either/Or" becomes "Either%2FOr".
  const sent = await send(`/api/books/${encodeURIComponent(title)}/authors`);
  if (sent.kind !== 'ok') return null;
  // A successful reply without an authors array counts as no authors, not as a failure.
  const list = isRecord(sent.body) && Array.isArray(sent.body.authors) ? sent.body.authors : [];
  return list.filter((author): author is string => typeof author === 'string' && author !== '');
}

export async function fetchRestaurantList(
  text: string,
  position: GeoPoint | null,
): Promise<RestaurantSuggestion[] | null> {
  // An empty text is turned into null so that it is omitted. Without a position, latitude,
  // longitude and radius are omitted together; with one, the radius is 5000 metres.
  const sent = await send(
    query('/api/restaurants/suggestions', [
      ['query', text || null],
      ['latitude', position?.lat],
      ['longitude', position?.lng],
      ['radiusMeters', position ? 5000 : null],
    ]),
  );
  if (sent.kind !== 'ok') return null;
  return listFromReply(sent.body, 'restaurants').flatMap((raw) => {
    const id = idField(raw);
    // The empty array makes flatMap drop an entry without a usable id, while the other entries
    // stay.
    if (id === null) return [];
    return [
      {
        id,
        name: textField(raw, 'name'),
        address: textField(raw, 'address', null) || null,
        distance: textField(raw, 'distance', null) || null,
      },
    ];
  });
}

export interface CustomTypeFields {
  name: string;
  displayName: string;
  requiresDetail: boolean;
  detailPrompt: string | null;
  parentId: number | null;
}

/**
 * The caller chooses the name, detail and parent fields; icon, category, colour and mode are the
 * same for every type made here. The mode is "single", which the running timer search does not
 * count as running. A null parentId is sent as null, not left out.
 */
export function createCustomType(userId: number, fields: CustomTypeFields): Promise<Sent> {
  return send(
    '/api/action-types',
    jsonBody('POST', {
      userId,
      name: fields.name,
      displayName: fields.displayName,
      requiresDetail: fields.requiresDetail,
      detailPrompt: fields.detailPrompt,
      iconName: 'note',
      category: 'custom',
      color: '#6B7280',
      parentId: fields.parentId,
      actionMode: 'single',
    }),
  );
}
