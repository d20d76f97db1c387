import { authFetch } from '../../utils/api';
import type { ErrorBody } from '../../session/types';
import { publicUserFrom, UNKNOWN_USER, type PublicUser } from '../social/userRecords';
import { idField, isRecord, recordsFromReply, optionalTextField, textField } from '../../utils/replies';
import { neighbourhoodMessageFrom, type NeighbourhoodMessage } from './NeighbourhoodMessage';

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
    return recordsFromReply(await response.json(), 'replies', replyFrom);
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
  return { ok: true, value: replyFrom(body?.reply) };
}

/** The fields of a reply the rows draw, as text; the rest as it came. */
function replyFields(value: Record<string, unknown>) {
  return {
    content: textField(value, 'content'),
    imageUrl: optionalTextField(value, 'imageUrl'),
    createdAt: textField(value, 'createdAt'),
  };
}

/**
 * A reply the list can draw, or null without a usable id or an author with one: its row opens the
 * author.
 */
export function replyFrom(value: unknown): Reply | null {
  const id = idField(value);
  const user = publicUserFrom(isRecord(value) ? value.user : undefined);
  if (!isRecord(value) || id === null || !user) return null;
  return { ...value, ...replyFields(value), id, user };
}

/**
 * An entry of the own reply list, or null without a usable id. These are the user's own replies, so
 * a missing author is drawn as an unknown user; an answered message that cannot be read counts as
 * missing (the row then cannot open it).
 */
export function ownReplyFrom(value: unknown): OwnReply | null {
  const id = idField(value);
  if (!isRecord(value) || id === null) return null;
  return {
    ...value,
    ...replyFields(value),
    id,
    user: publicUserFrom(value.user) ?? UNKNOWN_USER,
    preview: textField(value, 'preview', null),
    timestamp: textField(value, 'timestamp', null),
    originalMessage: neighbourhoodMessageFrom(value.originalMessage),
  };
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
  return recordsFromReply(await response.json(), 'replies', ownReplyFrom);
}
