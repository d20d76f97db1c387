import type { DevApp } from './app';
import { isBlocked } from './blocks';

export interface DevNotification {
  id: number;
  userId: number;
  type: string;
  title: string;
  body: string;
  isRead: boolean;
  createdAt: string;
  /** ids the notification relates to (senderId, messageId, conversationId, ...) */
  [field: string]: unknown;
}

export const NOTIFICATIONS = 'notifications';

/** Stores an in-app notification and announces it over the socket; nothing reaches a user who blocked the actor. */
export function notify(
  app: DevApp,
  userId: number,
  fields: { type: string; title: string; body: string; actorId?: number } & Record<string, unknown>,
): DevNotification | null {
  if (fields.actorId !== undefined && isBlocked(app.store, userId, fields.actorId)) return null;
  const id = app.store.nextId(NOTIFICATIONS);
  const notification: DevNotification = {
    ...fields,
    id,
    userId,
    isRead: false,
    createdAt: new Date().toISOString(),
  };
  app.store.table<DevNotification>(NOTIFICATIONS).set(id, notification);
  app.emitToUser(userId, 'notification:new', notification);
  return notification;
}
