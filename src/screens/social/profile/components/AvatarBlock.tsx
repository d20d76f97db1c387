/*
 * Shows the user's picture with an edit button, and the name, handle and optional arrival badge
 * below it. It holds no state: the parent supplies the preview and decides what onEdit opens.
 */
import { useTranslation } from '../../../../i18n/LanguageProvider';
import { hapticTap } from '../../../../app/hapticTap';
import { mediaUrl } from '../../../../utils/api';
import { EditIcon } from '../../../../components/icons/EditIcon';
import type { User } from '../../../../session/types';
import { avatarPlaceholderUrl } from '../../avatarPlaceholder';

interface Props {
  user: User;
  /**
   * Takes precedence over the stored avatar; null shows the stored one.
   */
  preview: string | null;
  arrived: boolean;
  onEdit: () => void;
}

export function AvatarBlock({ user, preview, arrived, onEdit }: Props) {
  const { t } = useTranslation();
  const src = preview ?? mediaUrl(user.avatarUrl) ?? avatarPlaceholderUrl(48);
  return (
    <div className="avatar-block">
      <div className="avatar-frame">
        <img className="avatar-picture" src={src} alt={user.fullName || t('user')} />
        <button
          type="button"
          className="avatar-edit"
          aria-label={t('changePhoto')}
          onClick={() => {
            hapticTap();
            onEdit();
          }}
        >
          <EditIcon size={16} />
        </button>
      </div>
      <p className="avatar-name">{user.fullName || t('user')}</p>
      <p className="avatar-handle muted">@{user.username || t('username')}</p>
      {arrived && <span className="arrived-pill">🏘 {t('arrivedBadge')}</span>}
    </div>
  );
}
