import { authFetch } from '../utils/api';
import { isRecord } from '../utils/replies';
import { neighbourhoodMessageFrom, type NeighbourhoodMessage } from '../screens/map/NeighbourhoodMessage';
import { publicUserFrom, type PublicUser } from '../screens/social/userRecords';

type Json = Record<string, unknown>;

/** The reply body as a record; an unreadable body counts as an empty one. */
async function readRecord(res: Response): Promise<Json> {
  try {
    const body: unknown = await res.json();
    return isRecord(body) ? body : {};
  } catch {
    return {};
  }
}

/** A 2xx reply's body, or null for any other status or no connection. */
async function getOk(path: string, init?: RequestInit): Promise<Json | null> {
  try {
    const res = await authFetch(path, init);
    if (!res.ok) return null;
    return await readRecord(res);
  } catch {
    return null;
  }
}

const idPath = (id: number) => encodeURIComponent(String(id));

/** The conversation between the signed-in user and another one, created when missing; its id or null. */
export async function getOrCreateConversation(ownId: number, otherId: number): Promise<number | null> {
  const body = await getOk('/api/conversations/get-or-create', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user1Id: ownId, user2Id: otherId }),
  });
  const conversation = body?.conversation;
  if (!isRecord(conversation) || typeof conversation.id !== 'number') return null;
  return conversation.id;
}

export async function fetchMessage(id: number, ownId: number): Promise<NeighbourhoodMessage | null> {
  const query = new URLSearchParams({ userId: String(ownId) });
  const body = await getOk(`/api/messages/${idPath(id)}?${query}`);
  return neighbourhoodMessageFrom(body?.message);
}

export async function fetchUser(id: number): Promise<PublicUser | null> {
  const body = await getOk(`/api/users/${idPath(id)}`);
  return publicUserFrom(body?.user);
}

/** The other participant of one of the user's conversations, or null when it is not in the list. */
export async function fetchConversationPartner(id: number, ownId: number): Promise<PublicUser | null> {
  const query = new URLSearchParams({ userId: String(ownId) });
  const body = await getOk(`/api/conversations?${query}`);
  const list = Array.isArray(body?.conversations) ? body.conversations : [];
  const found = list.find((entry): entry is Json => isRecord(entry) && entry.id === id);
  return found ? publicUserFrom(found.otherUser) : null;
}

export type AcceptTermsResult = { ok: true; termsAcceptedAt: string } | { ok: false; message: string | null };

/** Records the terms acceptance; throws only when the request cannot be sent. */
export async function acceptTerms(userId: number): Promise<AcceptTermsResult> {
  const res = await authFetch('/api/users/accept-terms', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  const body = await readRecord(res);
  if (res.ok) {
    const at = body.termsAcceptedAt;
    return { ok: true, termsAcceptedAt: typeof at === 'string' && at ? at : new Date().toISOString() };
  }
  return { ok: false, message: typeof body.message === 'string' && body.message ? body.message : null };
}
