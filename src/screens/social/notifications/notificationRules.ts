import { idField, isRecord, textField } from '../../../utils/replies';

/** An in-app notification as the server keeps it; the device changes only `isRead` of its copy. */
export interface Notification {
  id: number;
  /** "friend_request", "friend_accepted", "chat_message", "message_in_range", "announcement", "reservation", "order", or another kind. */
  type: string;
  /** Worded by the server; shown as received. */
  title: string;
  body: string;
  createdAt: string;
  isRead: boolean;
  relatedUserId?: number | null;
  relatedConversationId?: number | null;
  relatedMessageId?: number | null;
}

/**
 * A notification of the list, or null without a usable `id` (it keys the row and marks it read). Its
 * kind and texts read as text, missing ones as empty; the related ids stay as they came, since a tap
 * checks them.
 */
export function notificationFrom(value: unknown): Notification | null {
  const id = idField(value);
  if (!isRecord(value) || id === null) return null;
  return {
    ...(value as unknown as Notification),
    id,
    type: textField(value, 'type'),
    title: textField(value, 'title'),
    body: textField(value, 'body'),
    createdAt: textField(value, 'createdAt'),
  };
}

const ICONS: Record<string, string> = {
  friend_request: '👤',
  friend_accepted: '✅',
  chat_message: '💬',
  message_in_range: '📍',
  announcement: '📣',
  reservation: '📅',
  order: '🛒',
};

export function notificationIcon(type: string): string {
  return Object.hasOwn(ICONS, type) ? ICONS[type] : '🔔';
}

/** Where a tap on a notification leads; null keeps the list shown. */
export type NotificationTarget =
  | { kind: 'friendRequests' }
  | { kind: 'user'; userId: number }
  | { kind: 'chat'; conversationId: number }
  | { kind: 'message'; messageId: number };

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function notificationTarget(
  n: Pick<Notification, 'type' | 'relatedUserId' | 'relatedConversationId' | 'relatedMessageId'>,
): NotificationTarget | null {
  switch (n.type) {
    case 'friend_request':
      return { kind: 'friendRequests' };
    case 'friend_accepted':
      return isId(n.relatedUserId) ? { kind: 'user', userId: n.relatedUserId } : null;
    case 'chat_message':
      return isId(n.relatedConversationId) ? { kind: 'chat', conversationId: n.relatedConversationId } : null;
    case 'message_in_range':
      return isId(n.relatedMessageId) ? { kind: 'message', messageId: n.relatedMessageId } : null;
    default:
      return null;
  }
}

export function unreadCount(list: readonly Pick<Notification, 'isRead'>[]): number {
  let count = 0;
  for (const n of list) if (!n.isRead) count += 1;
  return count;
}

/** The list with one entry read; the same list when nothing changes, so rows keep their identity. */
export function withEntryRead<T extends Pick<Notification, 'id' | 'isRead'>>(list: T[], id: number): T[] {
  if (!list.some((n) => n.id === id && !n.isRead)) return list;
  return list.map((n) => (n.id === id && !n.isRead ? { ...n, isRead: true } : n));
}

export function withAllRead<T extends Pick<Notification, 'isRead'>>(list: T[]): T[] {
  if (list.every((n) => n.isRead)) return list;
  return list.map((n) => (n.isRead ? n : { ...n, isRead: true }));
}

/** The callbacks a notification tap may use; each id-taking one may be absent. */
export interface NotificationRoutes {
  onNavigateToFriendRequests: () => void;
  onViewFriendRequests?: () => void;
  onViewUser?: (userId: number) => void;
  onOpenChat?: (conversationId: number) => void;
  onViewMessage?: (messageId: number) => void;
}

/** Opens what a tapped notification is about; without its callback a kind only gets marked read. */
export function openNotificationTarget(target: NotificationTarget | null, routes: NotificationRoutes): void {
  if (!target) return;
  switch (target.kind) {
    case 'friendRequests':
      if (routes.onViewFriendRequests) routes.onViewFriendRequests();
      else routes.onNavigateToFriendRequests();
      return;
    case 'user':
      routes.onViewUser?.(target.userId);
      return;
    case 'chat':
      routes.onOpenChat?.(target.conversationId);
      return;
    case 'message':
      routes.onViewMessage?.(target.messageId);
      return;
  }
}
