import { publicUserFrom, type PublicUser } from './userRecords';
import {
  idField,
  isRecord,
  numberField,
  recordField,
  optionalTextField,
  textField,
} from '../../utils/replies';

/** The content of a picture message, and the preview of any message with a picture. */
export const IMAGE_CONTENT = '📷 Image';

/** Delivery state of the user's own text messages; kept only on this device. */
export type DeliveryStatus = 'pending' | 'sent' | 'failed';

/** One message of a one-to-one conversation, as the server stores it. */
export interface ChatMessage {
  /** The server's id; a local copy carries its creation time in ms until the stored record replaces it. */
  id: number;
  conversationId: number;
  senderId: number;
  content: string;
  imageUrl?: string | null;
  audioUrl?: string | null;
  audioDuration?: number | null;
  isRead: boolean;
  createdAt: string;
  /** The sending device's id of a text message; ties a local copy to its stored record. */
  clientMsgId?: string | null;
  status?: DeliveryStatus;
  sender?: Pick<PublicUser, 'id' | 'fullName' | 'avatarUrl' | 'username'> & { email?: string };
}

/** A one-to-one conversation with its other user, as the conversation list shows it. */
export interface Conversation {
  id: number;
  otherUser: PublicUser;
  lastMessage: Pick<ChatMessage, 'id' | 'content' | 'imageUrl' | 'senderId' | 'isRead' | 'createdAt'> | null;
  lastMessageAt?: string | null;
  unreadCount?: number;
}

/** The fields of a chat message that a bubble or a conversation row draws, as text. */
function drawnFields(value: Record<string, unknown>) {
  return {
    content: textField(value, 'content'),
    imageUrl: optionalTextField(value, 'imageUrl'),
    createdAt: textField(value, 'createdAt'),
  };
}

/**
 * A chat message as the history, a send or a live event carries it, or null without a usable `id`
 * (it keys its bubble and ties it to its local copy). A missing sender or conversation reads as 0,
 * which no user or conversation has.
 */
export function chatMessageFrom(value: unknown): ChatMessage | null {
  const id = idField(value);
  if (!isRecord(value) || id === null) return null;
  return {
    ...(value as unknown as ChatMessage),
    ...drawnFields(value),
    id,
    conversationId: idField(value, 'conversationId') ?? 0,
    senderId: idField(value, 'senderId') ?? 0,
    audioUrl: optionalTextField(value, 'audioUrl'),
    audioDuration: numberField(value, 'audioDuration', undefined),
    clientMsgId: optionalTextField(value, 'clientMsgId'),
  };
}

/**
 * A conversation of the list, or null without a usable `id` or another user with one: its row has
 * no chat to open. A last message that is not a record counts as none.
 */
export function conversationFrom(value: unknown): Conversation | null {
  const id = idField(value);
  const otherUser = publicUserFrom(isRecord(value) ? value.otherUser : undefined);
  if (!isRecord(value) || id === null || !otherUser) return null;
  const last = recordField(value, 'lastMessage');
  return {
    ...value,
    id,
    otherUser,
    lastMessage: last && {
      ...(last as unknown as NonNullable<Conversation['lastMessage']>),
      ...drawnFields(last),
    },
    lastMessageAt: optionalTextField(value, 'lastMessageAt'),
  };
}

/** Payload of `user:online` / `user:offline` (`{userId}`) and `user:status` (`{userId, isOnline}`). */
export interface PresenceEvent {
  userId: number;
  isOnline?: boolean;
}
