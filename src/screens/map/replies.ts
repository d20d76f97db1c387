import { authFetch } from '../../utils/api';
import type { ErrorBody } from '../../session/types';
import type { PublicUser } from '../social/userRecords';
import { listFromReply } from '../../utils/replies';
import type { NeighbourhoodMessage } from './NeighbourhoodMessage';

/** A reply to a map message. */
export interface Reply {
  id: number;
  user: PublicUser;
  content: string;
  imageUrl?: string | null;
  createdAt: string;
}

/** An entry of the user's own reply list. */
export type OwnReply = Reply & {
  preview?: string | null;
  timestamp?: string | null;
  originalMessage?: NeighbourhoodMessage | null;
};

export const REPORT_REASONS = ['spam', 'nudity', 'hateSpeech', 'harassment', 'falseInfo'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

export interface Report {
  reporterId: number;
  reportedUserId: number;
  reportedMessageId: number | null;
  reason: ReportReason;
}

/** A request that failed with a status: the server's message when it sent one. */
export type Outcome<T = undefined> = { ok: true; value: T } | { ok: false; message: string | null };

async function errorMessage(response: Response): Promise<string | null> {
  const body = (await response.json().catch(() => null)) as ErrorBody | null;
  return body && typeof body.message === 'string' && body.message ? body.message : null;
}

const jsonPost = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

/** The replies of a message in the server's order, or null on any failure. */
export async function fetchReplies(messageId: number): Promise<Reply[] | null> {
  if (!Number.isSafeInteger(messageId)) return null;
  try {
    const response = await authFetch(`/api/replies/${messageId}`);
    if (!response.ok) return null;
    // A row without its id or author would throw and take the whole screen with it.
    return listFromReply<unknown>(await response.json(), 'replies').filter(isReply);
  } catch {
    return null;
  }
}

/**
 * Posts a text reply; the value is null when the server took it but sent back no drawable record.
 * A network failure throws.
 */
export async function postReply(
  messageId: number,
  userId: number,
  content: string,
): Promise<Outcome<Reply | null>> {
  const response = await authFetch('/api/replies', jsonPost({ messageId, userId, content }));
  if (!response.ok) return { ok: false, message: await errorMessage(response) };
  const body = (await response.json().catch(() => null)) as { reply?: unknown } | null;
  return { ok: true, value: isReply(body?.reply) ? body.reply : null };
}

/** A reply record the list can draw: without id or author it would break the row. */
function isReply(value: unknown): value is Reply {
  if (!value || typeof value !== 'object') return false;
  const { id, user } = value as Partial<Reply>;
  return (typeof id === 'number' || typeof id === 'string') && !!user && typeof user === 'object';
}

/** Sends a report; 409 (already reported) counts as done. A network failure throws. */
export async function sendReport(report: Report): Promise<Outcome> {
  const response = await authFetch('/api/reports', jsonPost(report));
  if (response.ok || response.status === 409) return { ok: true, value: undefined };
  return { ok: false, message: await errorMessage(response) };
}

/** Blocks a user; a network failure throws. */
export async function blockUser(blockerId: number, blockedUserId: number): Promise<Outcome> {
  const response = await authFetch('/api/blocks', jsonPost({ blockerId, blockedUserId }));
  if (response.ok) return { ok: true, value: undefined };
  return { ok: false, message: await errorMessage(response) };
}

/** The signed-in user's replies; throws on any failure (the list then shows empty). */
export async function fetchMyReplies(userId: number): Promise<OwnReply[]> {
  const response = await authFetch(`/api/users/${encodeURIComponent(userId)}/replies`);
  if (!response.ok) throw new Error(`replies ${response.status}`);
  return listFromReply<OwnReply>(await response.json(), 'replies');
}
