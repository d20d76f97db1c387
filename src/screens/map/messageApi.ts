import { authFetch } from '../../utils/api';
import type { ErrorBody, GeoPoint } from '../../session/types';
import {
  listedMessageFrom,
  neighbourhoodMessageFrom,
  type MessageType,
  type NeighbourhoodMessage,
} from './NeighbourhoodMessage';
import { appendVoiceRecording, type VoiceRecording } from '../../components/VoiceRecording';
import { numberText } from './numberText';
import { recordField, recordsFromReply } from '../../utils/replies';

/** The reach the feed and the map ask the server for. */
export const LIST_RADIUS_METERS = 10000;

/** A list reply: fresh messages, or "unchanged" (304) so the caller keeps what it shows. */
export type MessageListResult =
  { status: 'unchanged' } | { status: 'loaded'; messages: NeighbourhoodMessage[] };

export class RequestError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** The list address: the home feed leaves locked capsules out, the map takes them too. */
export function messageListPath(options: {
  excludeLocked: boolean;
  position?: GeoPoint | null;
  userId?: number | null;
}): string {
  const query = new URLSearchParams();
  if (options.excludeLocked) query.set('excludeLocked', 'true');
  if (options.position && options.userId != null) {
    query.set('latitude', numberText(options.position.lat));
    query.set('longitude', numberText(options.position.lng));
    query.set('radiusMeters', numberText(LIST_RADIUS_METERS));
    query.set('userId', numberText(options.userId));
  }
  const text = query.toString();
  return text ? `/api/messages?${text}` : '/api/messages';
}

export async function fetchMessages(
  options: Parameters<typeof messageListPath>[0],
  init: RequestInit = {},
): Promise<MessageListResult> {
  const response = await authFetch(messageListPath(options), init);
  if (response.status === 304) return { status: 'unchanged' };
  if (!response.ok) throw new RequestError(`messages ${response.status}`, response.status);
  return {
    status: 'loaded',
    messages: recordsFromReply(await response.json(), 'messages', listedMessageFrom),
  };
}

/** One message by id, or null when the server has none. */
export async function fetchMessage(id: number, init: RequestInit = {}): Promise<NeighbourhoodMessage | null> {
  if (!Number.isSafeInteger(id)) return null;
  const response = await authFetch(`/api/messages/${id}`, init);
  if (!response.ok) return null;
  return neighbourhoodMessageFrom(recordField(await response.json(), 'message'));
}

export interface NewMessage {
  userId: number;
  content: string;
  messageType: MessageType;
  latitude: number;
  longitude: number;
  radiusMeters: number;
  lifetimeMinutes: number;
  /** Time capsule: when it opens. */
  unlockAt?: Date | null;
  /** Time capsule that needs presence: the opening distance. */
  unlockRadiusM?: number | null;
  image?: File | null;
  audio?: VoiceRecording | null;
}

/** The multipart body of a new message, fields in the order the server reads them. */
export function newMessageForm(message: NewMessage, now: number = Date.now()): FormData {
  const form = new FormData();
  form.append('userId', numberText(message.userId));
  form.append('content', message.content);
  form.append('messageType', message.messageType);
  form.append('latitude', numberText(message.latitude));
  form.append('longitude', numberText(message.longitude));
  form.append('radiusMeters', numberText(message.radiusMeters));
  form.append('lifetimeMinutes', numberText(message.lifetimeMinutes));
  if (message.unlockAt) {
    form.append('unlockAt', message.unlockAt.toISOString());
    if (message.unlockRadiusM != null) form.append('unlockRadiusM', numberText(message.unlockRadiusM));
  }
  if (message.image) form.append('image', message.image, message.image.name);
  if (message.audio) appendVoiceRecording(form, message.audio, now);
  return form;
}

export type CreateResult = { ok: true } | { ok: false; message: string | null };

/** Posts a new message. A failure carries the server's message, or null for the caller's fixed text. */
export async function createMessage(message: NewMessage): Promise<CreateResult> {
  // No content type: the browser sets the multipart type with its boundary.
  const response = await authFetch('/api/messages', { method: 'POST', body: newMessageForm(message) });
  if (response.ok) return { ok: true };
  const body = (await response.json().catch(() => null)) as ErrorBody | null;
  const text = body && typeof body.message === 'string' && body.message ? body.message : null;
  return { ok: false, message: text };
}

export interface LikeState {
  liked: boolean;
  likesCount: number;
}

/** Asks the server to flip the reader's like; the reply is the state after the flip. */
export async function toggleLike(messageId: number, userId: number): Promise<LikeState> {
  if (!Number.isSafeInteger(messageId)) throw new RequestError('bad message id', 0);
  const response = await authFetch(`/api/messages/${messageId}/like/toggle`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  if (!response.ok) throw new RequestError(`like ${response.status}`, response.status);
  const body = (await response.json()) as Partial<LikeState>;
  return { liked: body.liked === true, likesCount: Number(body.likesCount) || 0 };
}
