/*
 * Lists the signed-in user's notifications, reloads them every 30 seconds, and lets them be marked
 * read one by one or together. A tap opens the entry's target at once while its mark request runs
 * alongside; the row turns read after the server confirms it. Ids confirmed that way are kept in
 * readHere, and each load's result is passed through that set before it is shown. The unread count
 * is derived from the list, so the badge and the mark-all button follow it without state of their
 * own.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { useAuth } from '../../session/AuthProvider';
import { useTranslation } from '../../i18n/LanguageProvider';
import { Spinner } from '../../components/Spinner';
import { fetchNotifications, markAllNotificationsRead, markNotificationRead } from './notifications/api';
import {
  notificationTarget,
  openNotificationTarget,
  unreadCount,
  withAllRead,
  withEntryRead,
  type Notification,
} from './notifications/notificationRules';
import { NotificationRow } from './notifications/NotificationRow';
import './notifications/notifications.css';

export interface NotificationsScreenProps {
  onNavigate: NavigateFn;
  onViewMessage?: (messageId: number) => void;
  onViewUser?: (userId: number) => void;
  onOpenChat?: (conversationId: number) => void;
  onViewFriendRequests?: () => void;
}

const REFRESH_MS = 30000;

export function NotificationsScreen({
  onNavigate,
  onViewMessage,
  onViewUser,
  onOpenChat,
  onViewFriendRequests,
}: NotificationsScreenProps) {
  const { user } = useAuth();
  const { t } = useTranslation();
  const ownId = user?.id;
  const [notifications, setNotifications] = useState<Notification[]>([]);
  const [loading, setLoading] = useState(true);
  const [marking, setMarking] = useState(false);
  // The state flag lags a render behind; a second tap in the same moment must see the run too.
  const markingRef = useRef(false);
  const shown = useRef(true);
  // Entries the server confirmed read here. A read is final there, so a load whose copy was
  // taken before the mark, and that lands after it, must not show them unread again.
  const readHere = useRef(new Set<number>());

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (ownId === undefined) return;
    // Both variables belong to this run of the effect. A change of user ends the run and turns
    // active off, so a late reply for the previous user is dropped, while latest drops replies
    // overtaken by a newer load of the same user.
    let active = true;
    let latest = 0;
    const load = async () => {
      const mine = ++latest;
      setLoading(true);
      try {
        const list = await fetchNotifications(ownId);
        if (active && mine === latest)
          setNotifications(
            list.map((n) => (!n.isRead && readHere.current.has(n.id) ? { ...n, isRead: true } : n)),
          );
      } catch {
        // a failed load keeps what is shown
      } finally {
        // Bound to the newest load, since an older one ending first would hide the spinner while
        // the newer one still runs.
        if (active && mine === latest) setLoading(false);
      }
    };
    void load();
    const timer = setInterval(() => void load(), REFRESH_MS);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [ownId]);

  const onTap = useCallback(
    (notification: Notification) => {
      hapticTap();
      if (!notification.isRead && ownId !== undefined) {
        // Not awaited, so opening the target does not wait for the server. An entry that is
        // already read sends nothing and just opens.
        void markNotificationRead(notification.id, ownId).then((ok) => {
          if (!ok) return;
          readHere.current.add(notification.id);
          if (shown.current) setNotifications((list) => withEntryRead(list, notification.id));
        });
      }
      openNotificationTarget(notificationTarget(notification), {
        // The fallback for a friend request when the parent passed no onViewFriendRequests.
        onNavigateToFriendRequests: () => onNavigate(Screen.FriendRequests),
        onViewFriendRequests,
        onViewUser,
        onOpenChat,
        onViewMessage,
      });
    },
    [ownId, onNavigate, onViewFriendRequests, onViewUser, onOpenChat, onViewMessage],
  );

  const markAll = async () => {
    // The ref, not the marking state, decides here, because a handler from the same render would
    // still read the old state value.
    if (ownId === undefined || markingRef.current) return;
    markingRef.current = true;
    setMarking(true);
    hapticTap();
    // The entries shown now are on the server already, so the mark covers them.
    const covered = notifications.map((n) => n.id);
    const ok = await markAllNotificationsRead(ownId);
    // Recorded before the list is updated, so a load landing from now on already finds these ids.
    if (ok) for (const id of covered) readHere.current.add(id);
    if (!shown.current) return;
    // Passed as an updater, so it works on the list as it is now and not on the one seen at the
    // tap.
    if (ok) setNotifications(withAllRead);
    markingRef.current = false;
    setMarking(false);
  };

  const unread = unreadCount(notifications);

  let body;
  // The spinner also replaces the list during a refresh. The notifications stay in state, so the
  // header keeps its count and a failed load brings the same rows back.
  if (loading) body = <Spinner />;
  else if (notifications.length === 0)
    body = (
      <div className="notifications-empty">
        <span className="notifications-empty-icon" aria-hidden="true">
          🔔
        </span>
        <h2>{t('noNotifications')}</h2>
        <p className="muted">{t('allCaughtUp')}</p>
      </div>
    );
  else
    body = (
      <ul className="notifications-list">
        {notifications.map((n) => (
          <NotificationRow key={n.id} notification={n} onTap={onTap} />
        ))}
      </ul>
    );

  return (
    <div className="screen notifications-screen">
      <ScreenHeader
        haptic={false}
        onBack={() => onNavigate(Screen.Profile)}
        title={
          <>
            {t('notifications')}
            {unread > 0 && <span className="notifications-badge">{unread}</span>}
          </>
        }
        actions={
          unread > 0 && (
            <button
              type="button"
              className="notifications-mark-all"
              disabled={marking}
              onClick={() => void markAll()}
            >
              {marking ? t('marking') : t('markAllRead')}
            </button>
          )
        }
      />
      {body}
    </div>
  );
}
