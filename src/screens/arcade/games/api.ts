// Requests of the game hall. Each turns its reply into records; none throws on a bad body except where
// the caller must tell "no usable reply" apart, which it says.
import { authFetch } from '../../../utils/api';
import { isRecord, messageOf, numberField, recordsFromReply, textField } from '../../../utils/replies';
import {
  readFriend,
  readMatch,
  readOverview,
  type Friend,
  type GameMatch,
  type GamesOverview,
} from './records';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

const query = (userId: number) => `?${new URLSearchParams({ userId: String(userId) })}`;
const matchPath = (id: number, action: string) =>
  `/api/games/matches/${encodeURIComponent(String(id))}/${action}`;

function post(path: string, body: Record<string, unknown>): Promise<Response> {
  return authFetch(path, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
}

/** The reply's body, or undefined when it is not JSON. */
async function jsonOf(res: Response): Promise<unknown> {
  try {
    return (await res.json()) as unknown;
  } catch {
    return undefined;
  }
}

/** A reply as the screen tells replies apart: status, body (undefined when not JSON). */
export interface Answer {
  ok: boolean;
  status: number;
  body: unknown;
}

/** The reply, or null when none came. */
async function send(request: () => Promise<Response>): Promise<Answer | null> {
  let res: Response;
  try {
    res = await request();
  } catch {
    return null;
  }
  return { ok: res.ok, status: res.status, body: await jsonOf(res) };
}

/** The overview, or null when it failed (the screen then keeps what it shows). */
export async function fetchOverview(userId: number): Promise<GamesOverview | null> {
  const answer = await send(() => authFetch(`/api/games/overview${query(userId)}`));
  if (!answer?.ok || !isRecord(answer.body)) return null;
  return readOverview(answer.body);
}

/** The friend list, or null when it failed. */
export async function fetchFriends(userId: number): Promise<Friend[] | null> {
  const answer = await send(() =>
    authFetch(`/api/friends/${encodeURIComponent(String(userId))}${query(userId)}`),
  );
  if (!answer?.ok || !isRecord(answer.body)) return null;
  return recordsFromReply(answer.body, 'friends', readFriend);
}

export type CreateResult = { ok: true; match: GameMatch | null } | { ok: false; message: string | null };

export async function createMatch(
  userId: number,
  gameType: string,
  opponentId?: number,
): Promise<CreateResult> {
  const body: Record<string, unknown> = { userId, gameType };
  if (opponentId !== undefined) body.opponentId = opponentId;
  const answer = await send(() => post('/api/games/matches', body));
  if (!answer || answer.body === undefined) return { ok: false, message: null };
  if (!answer.ok) return { ok: false, message: messageOf(answer.body) };
  return { ok: true, match: readMatch(isRecord(answer.body) ? answer.body.match : null) };
}

/** Null when no usable reply came; else whether the server agreed, with the match it gave. */
export async function respondToMatch(
  userId: number,
  matchId: number,
  accept: boolean,
): Promise<{ ok: boolean; match: GameMatch | null } | null> {
  const answer = await send(() => post(matchPath(matchId, 'respond'), { userId, accept }));
  if (!answer || answer.body === undefined) return null;
  return { ok: answer.ok, match: readMatch(isRecord(answer.body) ? answer.body.match : null) };
}

/** True when a reply came, whatever its status. */
export async function cancelMatch(userId: number, matchId: number): Promise<boolean> {
  return (await send(() => post(matchPath(matchId, 'cancel'), { userId }))) !== null;
}

export async function forfeitMatch(userId: number, matchId: number): Promise<boolean> {
  return (await send(() => post(matchPath(matchId, 'forfeit'), { userId }))) !== null;
}

export type RematchResult = { ok: true } | { ok: false; message: string | null } | null;

export async function requestRematch(userId: number, matchId: number): Promise<RematchResult> {
  const answer = await send(() => post(matchPath(matchId, 'rematch'), { userId }));
  if (!answer || answer.body === undefined) return null;
  return answer.ok ? { ok: true } : { ok: false, message: messageOf(answer.body) };
}

export type MatchMove = Record<string, unknown>;

/** The move's reply as it came, or null when none came. */
export function postMove(userId: number, matchId: number, move: MatchMove): Promise<Answer | null> {
  return send(() => post(matchPath(matchId, 'move'), { userId, move }));
}

/** The number of wheel segments; 0 when the request failed. */
export async function fetchWheelSegmentCount(userId: number): Promise<number> {
  const answer = await send(() => authFetch(`/api/games/wheel${query(userId)}`));
  const segments = isRecord(answer?.body) ? answer.body.segments : undefined;
  return Array.isArray(segments) ? segments.length : 0;
}

export interface SpinResult {
  index: number;
  label: string;
  points: number;
}

export type SpinAnswer = { ok: true; result: SpinResult } | { ok: false; message: string | null } | null;

export async function spinWheel(userId: number): Promise<SpinAnswer> {
  const answer = await send(() => post('/api/games/wheel/spin', { userId }));
  if (!answer || answer.body === undefined) return null;
  if (!answer.ok) return { ok: false, message: messageOf(answer.body) };
  const body = answer.body;
  return {
    ok: true,
    result: {
      index: Math.trunc(numberField(body, 'index')),
      label: textField(body, 'label'),
      points: numberField(body, 'points'),
    },
  };
}
