/*
 * Draws one found user as a row with two buttons, which both do the same thing: a tap feedback,
 * then the user is handed to onViewUser. The row itself sends no friend request.
 */
import { memo } from 'react';
import { hapticTap } from '../../../app/hapticTap';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { UserPlusIcon } from '../../../components/icons/UserPlusIcon';
import { UserAvatar } from '../UserAvatar';
import { userHandle, type PublicUser } from '../userRecords';

interface Props {
  user: PublicUser;
  onViewUser: (user: PublicUser) => void;
}

/**
 * memo skips the render only while both props keep their identity, so the parent should pass a
 * stable onViewUser.
 */
export const SearchResultRow = memo(function SearchResultRow({ user, onViewUser }: Props) {
  const { t } = useTranslation();
  // Null without a username, which leaves the handle line out.
  const handle = userHandle(user);
  const open = () => {
    hapticTap();
    onViewUser(user);
  };
  return (
    <li className="friend-row">
      <button type="button" className="friend-row-main" onClick={open}>
        <UserAvatar user={user} size={48} fallback={48} />
        <span className="friend-row-text">
          <span className="friend-row-name">{user.fullName}</span>
          {handle && <span className="friend-row-handle muted">{handle}</span>}
          {user.isOnline === true && <span className="search-online">● Online</span>}
        </span>
      </button>
      <button type="button" className="friend-round-button" aria-label={t('addFriend')} onClick={open}>
        <UserPlusIcon size={20} />
      </button>
    </li>
  );
});
