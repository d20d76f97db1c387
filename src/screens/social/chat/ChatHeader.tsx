/*
 * Draws the top bar of a chat with a back button, the other user's picture and name, and a status
 * line. It keeps no state: presence and typing come in as props.
 */
import { BackArrowIcon } from '../../../components/icons/BackArrowIcon';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { UserAvatar } from '../UserAvatar';
import type { PublicUser } from '../userRecords';

interface Props {
  otherUser: PublicUser;
  online: boolean;
  typing: boolean;
  onBack: () => void;
}

export function ChatHeader({ otherUser, online, typing, onBack }: Props) {
  const { t } = useTranslation();
  // Typing wins over presence, so a user who types while marked offline reads as typing, and the
  // line is styled as active too.
  const status = typing ? t('typing') : online ? t('online') : t('offline');
  return (
    <header className="screen-header chat-header">
      {/* Back goes without a haptic pulse. */}
      <button type="button" className="icon-button" aria-label="Back" onClick={onBack}>
        <BackArrowIcon size={22} />
      </button>
      <UserAvatar user={otherUser} size={40} />
      <div className="chat-header-text">
        <h1 className="chat-header-name">{otherUser.fullName}</h1>
        <p className={`chat-header-status${online || typing ? ' is-active' : ''}`}>{status}</p>
      </div>
    </header>
  );
}
