import { authFetch } from '../../../utils/api';
import { recordsFromReply } from '../../../utils/replies';
import { notificationFrom, type Notification } from './notificationRules';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The user's notifications in the server's order; throws on a failed status or no reply. */
export async function fetchNotifications(me: number): Promise<Notification[]> {
  const res = await authFetch(`/api/notifications?${new URLSearchParams({ userId: String(me) })}`);
  if (!res.ok) throw new Error(`notifications failed: ${res.status}`);
  return recordsFromReply(await res.json(), 'notifications', notificationFrom);
}

/** Marks one notification read; true on success, false on a failed status or no reply. */
export async function markNotificationRead(id: number, me: number): Promise<boolean> {
  try {
    const res = await authFetch(`/api/notifications/${encodeURIComponent(String(id))}/read`, {
      method: 'PUT',
      headers: JSON_HEADERS,
      body: JSON.stringify({ userId: me }),
    });
    return res.ok;
  } catch {
    return false;
  }
}

/** Marks all the user's notifications read; true on success. */
export async function markAllNotificationsRead(me: number): Promise<boolean> {
  try {
    const res = await authFetch('/api/notifications/read-all', {
      method: 'PUT',
      headers: JSON_HEADERS,
      body: JSON.stringify({ userId: me }),
    });
    return res.ok;
  } catch {
    return false;
  }
}
