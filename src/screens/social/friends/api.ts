import { authFetch } from '../../../utils/api';
import { listFromReply, messageOf, recordsFromReply } from '../../../utils/replies';
import {
  friendRequestFrom,
  publicUserFrom,
  type Friend,
  type FriendRequestEntry,
  type PublicUser,
} from '../userRecords';

/** The outcome of a request whose failure the screen reports: the server's `message` when it gave one. */
export type ActionResult = { ok: true } | { ok: false; message: string | null };

const JSON_HEADERS = { 'Content-Type': 'application/json' };
const idPath = (id: number) => encodeURIComponent(String(id));

/** The body as JSON; throws when it is not JSON. */
async function bodyOf(res: Response): Promise<unknown> {
  return (await res.json()) as unknown;
}

/** Success by status; a failure carries the body's `message` when the body is JSON and has one. */
async function resultByStatus(res: Response): Promise<ActionResult> {
  if (res.ok) return { ok: true };
  try {
    return { ok: false, message: messageOf(await bodyOf(res)) };
  } catch {
    return { ok: false, message: null };
  }
}

/** The body is read first: a reply that is not JSON throws, whatever its status. */
async function resultOfJsonReply(res: Response): Promise<ActionResult> {
  const body = await bodyOf(res);
  return res.ok ? { ok: true } : { ok: false, message: messageOf(body) };
}

function postJson(path: string, method: string, body: unknown): Promise<Response> {
  return authFetch(path, { method, headers: JSON_HEADERS, body: JSON.stringify(body) });
}

export interface FriendListData {
  friends: Friend[];
  requestCount: number;
}

/**
 * The friends and the number of waiting requests, together. Both bodies are read whatever their
 * status (an error body gives an empty list); no reply or a body that is not JSON throws.
 */
export async function fetchFriendList(me: number): Promise<FriendListData> {
  const [friendsRes, requestsRes] = await Promise.all([
    authFetch(`/api/friends/${idPath(me)}`),
    authFetch(`/api/friend-requests/${idPath(me)}`),
  ]);
  const [friendsBody, requestsBody] = await Promise.all([bodyOf(friendsRes), bodyOf(requestsRes)]);
  return {
    friends: recordsFromReply(friendsBody, 'friends', publicUserFrom),
    requestCount: listFromReply(requestsBody, 'requests').length,
  };
}

/** Matched by `id` only: an entry that lacks its friendship still counts as a request. */
export interface FriendshipLists {
  friends: PublicUser[];
  pendingSent: PublicUser[];
  pendingReceived: PublicUser[];
}

function friendshipLists(body: unknown): FriendshipLists {
  return {
    friends: recordsFromReply(body, 'friends', publicUserFrom),
    pendingSent: recordsFromReply(body, 'pendingSent', publicUserFrom),
    pendingReceived: recordsFromReply(body, 'pendingReceived', publicUserFrom),
  };
}

const friendshipsPath = (me: number) => `/api/friendships?${new URLSearchParams({ userId: String(me) })}`;

/** The requests others sent the user; throws on a failed status or no reply. */
export async function fetchReceivedRequests(me: number): Promise<FriendRequestEntry[]> {
  const res = await authFetch(friendshipsPath(me));
  if (!res.ok) throw new Error(`friendships failed: ${res.status}`);
  // Accept and reject name the friendship: an entry without one cannot be answered.
  return recordsFromReply(await bodyOf(res), 'pendingReceived', friendRequestFrom);
}

/** The three friendship lists, read whatever the status; no reply or a body that is not JSON throws. */
export async function fetchFriendships(me: number): Promise<FriendshipLists> {
  const res = await authFetch(friendshipsPath(me));
  return friendshipLists(await bodyOf(res));
}

/** Accepts or rejects a received request; throws only when no reply came. */
export async function answerFriendRequest(
  friendshipId: number,
  me: number,
  answer: 'accept' | 'reject',
): Promise<ActionResult> {
  const res = await postJson(`/api/friendships/${idPath(friendshipId)}/${answer}`, 'PUT', { userId: me });
  return resultByStatus(res);
}

/** Sends a friend request; throws when no reply came or the reply is not JSON. */
export async function sendFriendRequest(me: number, toUserId: number): Promise<ActionResult> {
  const res = await postJson('/api/friendships/request', 'POST', { fromUserId: me, toUserId });
  return resultOfJsonReply(res);
}

/** The block record the server takes. */
export interface Block {
  blockerId: number;
  blockedUserId: number;
}

/** Blocks a user; throws when no reply came or the reply is not JSON. */
export async function blockUser(block: Block): Promise<ActionResult> {
  const res = await postJson('/api/blocks', 'POST', block);
  return resultOfJsonReply(res);
}

/** Lifts the user's own block of another user; throws only when no reply came. */
export async function unblockUser(blockedUserId: number): Promise<ActionResult> {
  const res = await authFetch(`/api/blocks/${idPath(blockedUserId)}`, { method: 'DELETE' });
  return resultByStatus(res);
}
