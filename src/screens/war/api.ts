// The war game's requests. Loads answer null on any failure, so the screen keeps what it shows.
import { authFetch } from '../../utils/api';
import { isRecord, messageOf } from '../../utils/replies';
import { readWarMap, readWarState, type WarMap, type WarState } from './records';

async function readJson(response: Response): Promise<unknown> {
  return response.json().catch(() => undefined);
}

export async function fetchWarState(userId: number, init: RequestInit = {}): Promise<WarState | null> {
  try {
    const response = await authFetch(`/api/war/me?userId=${encodeURIComponent(userId)}`, init);
    if (!response.ok) return null;
    return readWarState(await readJson(response));
  } catch {
    return null;
  }
}

export async function fetchWarMap(init: RequestInit = {}): Promise<WarMap | null> {
  try {
    const response = await authFetch('/api/war/map', init);
    if (!response.ok) return null;
    return readWarMap(await readJson(response));
  } catch {
    return null;
  }
}

/**
 * How an action's request ended: the server's answer, a success whose body is not a JSON object
 * (a proxy's page, a cut-off reply), its refusal, or no answer at all.
 */
export type WarReply =
  | { kind: 'done'; body: Record<string, unknown>; status: number }
  | { kind: 'unreadable'; status: number }
  | { kind: 'refused'; message: string | null; status: number; body: unknown }
  | { kind: 'offline' };

/** Sends a war action as JSON; the acting user's id travels in the body as the server expects. */
export async function sendWarAction(
  path: string,
  body: Record<string, unknown>,
  method: 'POST' | 'PUT' | 'GET' = 'POST',
): Promise<WarReply> {
  let response: Response;
  try {
    response = await authFetch(
      path,
      method === 'GET'
        ? {}
        : { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
    );
  } catch {
    return { kind: 'offline' };
  }
  const reply = await readJson(response);
  if (!response.ok)
    return { kind: 'refused', message: messageOf(reply), status: response.status, body: reply };
  if (!isRecord(reply)) return { kind: 'unreadable', status: response.status };
  return { kind: 'done', body: reply, status: response.status };
}
