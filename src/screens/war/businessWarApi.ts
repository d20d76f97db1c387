// Requests of the business war screen.
import { authFetch } from '../../utils/api';
import { isRecord, messageOf } from '../../utils/replies';
import { readBusinessWarState, type BusinessWarLoad } from './businessWar';

async function readJson(response: Response): Promise<{ readable: boolean; body: unknown }> {
  try {
    return { readable: true, body: await response.json() };
  } catch {
    return { readable: false, body: undefined };
  }
}

/**
 * The business's war state; a refusal that says why becomes the error to show, and anything else
 * that fails gives null, so the screen keeps what it shows.
 */
export async function loadBusinessWarState(userId: number): Promise<BusinessWarLoad | null> {
  try {
    const response = await authFetch(`/api/war/biz?userId=${encodeURIComponent(userId)}`);
    const { readable, body } = await readJson(response);
    if (!response.ok) {
      const message = messageOf(body);
      return message ? { kind: 'error', error: message } : null;
    }
    return readable && isRecord(body) ? { kind: 'state', state: readBusinessWarState(body) } : null;
  } catch {
    return null;
  }
}

export type BusinessReply =
  | { kind: 'done'; body: Record<string, unknown> }
  | { kind: 'refused'; message: string | null }
  | { kind: 'offline' };

/** One business action as JSON; a reply that cannot be read counts as no answer. */
export async function sendBusinessAction(
  path: string,
  body: Record<string, unknown>,
): Promise<BusinessReply> {
  let response: Response;
  try {
    response = await authFetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    return { kind: 'offline' };
  }
  const reply = await readJson(response);
  if (!reply.readable) return { kind: 'offline' };
  if (!response.ok) return { kind: 'refused', message: messageOf(reply.body) };
  return { kind: 'done', body: isRecord(reply.body) ? reply.body : {} };
}
