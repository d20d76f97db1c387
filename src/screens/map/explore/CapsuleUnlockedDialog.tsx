/*
 * Shows an opened capsule's author and text in a modal dialog with a single button. It holds no
 * state, so the parent that renders it decides how long it stays, and the button only reports back
 * through the two callbacks.
 */
import { hapticTap } from '../../../app/hapticTap';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { UserAvatar } from '../../social/UserAvatar';
import type { NeighbourhoodMessage } from '../NeighbourhoodMessage';

export interface CapsuleUnlockedDialogProps {
  /**
   * Its user may be absent; the author row is then left out and the content still shows.
   */
  message: NeighbourhoodMessage;
  onViewMessage: (message: NeighbourhoodMessage) => void;
  onClose: () => void;
}

/** Announces a capsule that opened near the user; it goes by itself after a few seconds. */
export function CapsuleUnlockedDialog({ message, onViewMessage, onClose }: CapsuleUnlockedDialogProps) {
  const { t } = useTranslation();
  return (
    <div className="capsule-dialog-backdrop">
      <div className="capsule-dialog" role="dialog" aria-modal="true" aria-labelledby="capsule-dialog-title">
        <div className="capsule-dialog-party" aria-hidden="true">
          🎉
        </div>
        <h2 id="capsule-dialog-title" className="capsule-dialog-title">
          {t('capsuleUnlockedTitle')}
        </h2>
        <p className="muted">{t('capsuleUnlockedBody')}</p>
        {message.user && (
          <div className="capsule-dialog-author">
            <UserAvatar user={message.user} size={32} />
            <span>{message.user.fullName}</span>
          </div>
        )}
        <p className="capsule-dialog-content">{message.content}</p>
        <button
          type="button"
          className="btn btn-primary"
          onClick={() => {
            hapticTap();
            // Both callbacks run in the same click, the view request first, so a parent that
            // clears its state in onClose does so after it has received the message.
            onViewMessage(message);
            onClose();
          }}
        >
          {t('viewMessage')}
        </button>
      </div>
    </div>
  );
}
