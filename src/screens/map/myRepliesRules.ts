import type { PublicUser } from '../social/userRecords';
import type { NeighbourhoodMessage } from './NeighbourhoodMessage';
import type { OwnReply } from './replies';

export interface ReplyEntry {
  id: number;
  user: PublicUser;
  preview: string;
  timestamp: string;
  answered: NeighbourhoodMessage | null | undefined;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A row of the own reply list: the server's preview and time text when it gave them. */
export function toReplyEntry(
  reply: OwnReply,
  formatDate: (d: Date) => string = (d) => d.toLocaleString(),
): ReplyEntry {
  const preview = nonEmpty(reply.preview)
    ? reply.preview
    : nonEmpty(reply.content)
      ? reply.content.slice(0, 100)
      : '';
  const created = new Date(reply.createdAt);
  const timestamp = nonEmpty(reply.timestamp)
    ? reply.timestamp
    : Number.isNaN(created.getTime())
      ? ''
      : formatDate(created);
  return { id: reply.id, user: reply.user, preview, timestamp, answered: reply.originalMessage };
}

/** The answered message when it can be opened (it has an integer id). */
export function openableMessage(entry: ReplyEntry): NeighbourhoodMessage | null {
  const message = entry.answered;
  return message && Number.isSafeInteger(message.id) ? message : null;
}
