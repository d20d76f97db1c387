/*
 * Draws one notification as a button that hands the whole notification back through onTap. It
 * changes nothing itself: the unread class and dot follow isRead, so they go away only when the
 * parent passes an updated entry.
 */
import { memo } from 'react';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { formatTimeAgo } from '../formatTimeAgo';
import { notificationIcon, type Notification } from './notificationRules';

interface Props {
  notification: Notification;
  onTap: (notification: Notification) => void;
}

/**
 * The memo skips a render only while both props keep their identity, so onTap must be stable and
 * unchanged entries must stay the same objects.
 */
export const NotificationRow = memo(function NotificationRow({ notification, onTap }: Props) {
  const { t } = useTranslation();
  const unread = !notification.isRead;
  return (
    <li>
      <button
        type="button"
        className={`notification-row${unread ? ' notification-row-unread' : ''}`}
        onClick={() => onTap(notification)}
      >
        <span className="notification-icon" aria-hidden="true">
          {notificationIcon(notification.type)}
        </span>
        <span className="notification-text">
          <span className="notification-title">{notification.title}</span>
          <span className="notification-body">{notification.body}</span>
          <span className="notification-time muted">{formatTimeAgo(notification.createdAt, t)}</span>
        </span>
        {unread && <span className="notification-dot" aria-label="Unread" />}
      </button>
    </li>
  );
});
