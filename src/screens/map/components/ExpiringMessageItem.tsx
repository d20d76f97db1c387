/*
 * Draws one message that is about to expire as a button with avatar, preview and remaining time,
 * and hands the message back through onOpen when tapped.
 */
import { memo } from 'react';
import type { NeighbourhoodMessage } from '../NeighbourhoodMessage';
import { UserAvatar } from '../../social/UserAvatar';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { hapticTap } from '../../../app/hapticTap';
import { isUrgentExpiry } from '../feedRules';
import { ClockIcon } from './mapIcons';

interface Props {
  message: NeighbourhoodMessage;
  /**
   * Staggers the entrance animation at 100 ms per place, so order 3 starts after 300 ms.
   */
  order: number;
  onOpen: (message: NeighbourhoodMessage) => void;
}

/**
 * memo compares props shallowly, so onOpen must keep its identity between the parent's renders for
 * a skip to happen.
 */
export const ExpiringMessageItem = memo(function ExpiringMessageItem({ message, order, onOpen }: Props) {
  const { t } = useTranslation();
  // One flag drives both the button's class and the dot on the avatar.
  const urgent = isUrgentExpiry(message.expiresIn);
  return (
    <button
      type="button"
      className={`expiring-item${urgent ? ' is-urgent' : ''}`}
      style={{ animationDelay: `${order * 100}ms` }}
      onClick={() => {
        hapticTap();
        onOpen(message);
      }}
    >
      <span className="expiring-avatar">
        <UserAvatar user={message.user} size={40} />
        {urgent && <span className="urgent-dot" aria-hidden="true" />}
      </span>
      <span className="expiring-body">
        <span className="expiring-name">{message.user.fullName}</span>
        <span className="expiring-preview">{message.preview}</span>
        <span className="expiring-time">
          <ClockIcon size={14} />
          {t('expiresIn', { expiresIn: message.expiresIn })}
        </span>
      </span>
    </button>
  );
});
