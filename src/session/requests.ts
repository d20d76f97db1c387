import { apiUrl, authFetch } from '../utils/api';
import { isRecord } from '../utils/replies';
import {
  interpretJsonReply,
  interpretSignupReply,
  NoReplyFailure,
  ReplyFailure,
  type SignupOutcome,
} from './replyRules';
import { geoPointFrom, intervalFrom, DEFAULT_INTERVAL_SECONDS } from './userMerge';
import type { GeoPoint } from './types';

// Requests made before a token exists, or with a token of their own, leave the stored one out.
function send(path: string, init: RequestInit = {}, withToken = true): Promise<Response> {
  if (withToken) return authFetch(path, init);
  return fetch(apiUrl(path), { ...init, credentials: 'omit' });
}

function jsonInit(method: string, body: unknown): RequestInit {
  return { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
}

async function readJsonBody(res: Response): Promise<unknown> {
  try {
    return await res.json();
  } catch {
    return null;
  }
}

/** A JSON request whose failures become the texts the login and profile screens show. */
export async function requestJson(path: string, init: RequestInit = {}): Promise<unknown> {
  let res: Response;
  try {
    res = await send(path, init);
  } catch (err) {
    throw new NoReplyFailure(err instanceof Error ? err.message : 'no reply');
  }
  const text = await res.text();
  const outcome = interpretJsonReply({
    status: res.status,
    statusText: res.statusText,
    contentType: res.headers.get('content-type') ?? '',
    text,
  });
  if (!outcome.ok) throw new ReplyFailure(outcome.text);
  return outcome.body;
}

export async function postSignup(form: FormData): Promise<SignupOutcome> {
  const res = await send('/api/signup', { method: 'POST', body: form }, false);
  return interpretSignupReply(res.status, await res.text());
}

export type RefreshOutcome =
  { kind: 'denied' } | { kind: 'renewed'; body: Record<string, unknown> } | { kind: 'unchanged' };

/** Has the server confirm the token read at start (not whatever is stored by the time this runs). */
export async function refreshSession(userId: number, token: string): Promise<RefreshOutcome> {
  try {
    const res = await send(
      `/api/auth/refresh?${new URLSearchParams({ userId: String(userId) })}`,
      { headers: { Authorization: `Bearer ${token}` } },
      false,
    );
    if (res.status === 401 || res.status === 403) return { kind: 'denied' };
    if (!res.ok) return { kind: 'unchanged' };
    const body = await readJsonBody(res);
    return isRecord(body) ? { kind: 'renewed', body } : { kind: 'unchanged' };
  } catch {
    return { kind: 'unchanged' };
  }
}

export async function fetchIntervalSeconds(): Promise<number> {
  try {
    const res = await send('/api/settings/location-update-interval', {}, false);
    return res.ok ? intervalFrom(await readJsonBody(res)) : DEFAULT_INTERVAL_SECONDS;
  } catch {
    return DEFAULT_INTERVAL_SECONDS;
  }
}

/** The position the server keeps for the user; undefined when it could not be read. */
export async function fetchOwnLocation(userId: number): Promise<GeoPoint | null | undefined> {
  try {
    const res = await send(`/api/users/${userId}/location`);
    if (!res.ok) return undefined;
    const body = await readJsonBody(res);
    return isRecord(body) ? geoPointFrom(body.location) : null;
  } catch {
    return undefined;
  }
}

/** Whether the server accepted the position. */
export async function sendLocation(userId: number, point: GeoPoint): Promise<boolean> {
  try {
    const res = await send(
      '/api/users/location',
      jsonInit('PUT', { userId, latitude: point.lat, longitude: point.lng }),
    );
    return res.ok;
  } catch {
    return false;
  }
}

/** Renews the user's map visibility; the reply body on success, else null. */
export async function renewMapVisibility(userId: number): Promise<unknown> {
  try {
    const res = await send(`/api/users/${userId}/show-on-map`, jsonInit('PUT', { showOnMap: true }));
    return res.ok ? await readJsonBody(res) : null;
  } catch {
    return null;
  }
}
