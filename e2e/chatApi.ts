// The chat's server calls that the chat browser tests make for their users.
import { baseUrl } from './browser';
import type { SignedUp } from './session';

/** A call to the server's API as the user, with a JSON body when one is given (then a POST). */
export async function apiCall(
  who: SignedUp,
  pathName: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(baseUrl() + pathName, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${who.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${pathName}: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/** The two users' conversation, made on first use. */
export async function conversationBetween(a: SignedUp, b: SignedUp): Promise<number> {
  const body = await apiCall(a, '/api/conversations/get-or-create', {
    user1Id: a.user.id,
    user2Id: b.user.id,
  });
  return (body.conversation as { id: number }).id;
}
