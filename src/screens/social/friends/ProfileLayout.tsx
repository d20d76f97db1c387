/*
 * Lays out a user's profile around an action button supplied by the caller as `children`. It holds
 * no state of its own: whether the menu is open, the user is blocked or the dialog is showing
 * comes from `blocking`, and clicks go back through that object's functions. The menu and the
 * dialog are mounted only while their flags are set.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { BackArrowIcon } from '../../../components/icons/BackArrowIcon';
import { BlockIcon } from '../../../components/icons/BlockIcon';
import { MoreVerticalIcon } from '../../../components/icons/MoreVerticalIcon';
import { BlockUserModal } from '../../../components/BlockUserModal';
import { UserAvatar } from '../UserAvatar';
import { userHandle, type PublicUser } from '../userRecords';
import type { Blocking } from './useBlocking';
import './profiles.css';

/**
 * The caller creates `blocking` and passes it in, so the caller's own action can depend on the
 * same blocked state that this layout shows.
 */
interface Props {
  user: PublicUser;
  onBack: () => void;
  blocking: Blocking;
  /** The profile's button: a chat, or a friend request. */
  children: ReactNode;
}

/** Header with back and menu, the user's picture and names, the action, and the block dialog. */
export function ProfileLayout({ user, onBack, blocking, children }: Props) {
  const { t } = useTranslation();
  // An empty handle leaves out its whole paragraph, so no blank line appears under the name.
  const handle = userHandle(user);
  return (
    <div className="screen user-profile-screen">
      <header className="screen-header">
        <button type="button" className="icon-button" aria-label="Back" onClick={onBack}>
          <BackArrowIcon size={22} />
        </button>
        <h1 className="screen-title">{user.fullName}</h1>
        <div className="user-profile-menu-anchor">
          {/* The menu button gives no haptic pulse. */}
          <button
            type="button"
            className="icon-button"
            aria-label="More"
            aria-haspopup="menu"
            aria-expanded={blocking.menuOpen}
            onClick={blocking.toggleMenu}
          >
            <MoreVerticalIcon size={22} />
          </button>
          {blocking.menuOpen && (
            <div className="user-profile-menu" role="menu">
              <button type="button" role="menuitem" onClick={blocking.chooseMenuEntry}>
                <BlockIcon size={18} />
                {blocking.blocked ? t('unblockUser') : t('blockUser')}
              </button>
            </div>
          )}
        </div>
      </header>
      <div className="user-profile-body">
        <UserAvatar user={user} size={112} />
        <h2 className="user-profile-name">{user.fullName}</h2>
        {handle && <p className="user-profile-handle muted">{handle}</p>}
        <div className="user-profile-actions">{children}</div>
      </div>
      {blocking.dialogOpen && (
        <BlockUserModal user={user} onClose={blocking.closeDialog} onConfirm={blocking.confirmBlock} />
      )}
    </div>
  );
}
