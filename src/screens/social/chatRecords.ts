import type { PublicUser } from './userRecords';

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

/** Payload of `user:online` / `user:offline` (`{userId}`) and `user:status` (`{userId, isOnline}`). */
export interface PresenceEvent {
  userId: number;
  isOnline?: boolean;
}
