/*
 * Draws one friend as a list row with two sibling buttons, so a tap on the chat button does not
 * also open the friend. Each button gives a haptic tap and then passes the whole `friend` record
 * to its callback. The handle is left out when `userHandle` returns an empty value.
 */
import { memo } from 'react';
import { hapticTap } from '../../../app/hapticTap';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { MessageIcon } from '../../../components/icons/MessageIcon';
import { UserAvatar } from '../UserAvatar';
import { userHandle, type Friend } from '../userRecords';

/**
 * `memo` compares these props by reference, so a parent that passes new callbacks on each render
 * makes the row render again.
 */
export interface FriendListItemProps {
  friend: Friend;
  onViewUser: (friend: Friend) => void;
  onStartChat: (friend: Friend) => void;
}

/** A friend's row: the row opens the friend, the round button beside it starts a chat. */
export const FriendListItem = memo(function FriendListItem({
  friend,
  onViewUser,
  onStartChat,
}: FriendListItemProps) {
  const { t } = useTranslation();
  const handle = userHandle(friend);
  return (
    <li className="friend-row">
      <button
        type="button"
        className="friend-row-main"
        onClick={() => {
          hapticTap();
          onViewUser(friend);
        }}
      >
        <UserAvatar user={friend} size={48} />
        <span className="friend-row-text">
          <span className="friend-row-name">{friend.fullName}</span>
          {handle && <span className="friend-row-handle muted">{handle}</span>}
        </span>
      </button>
      <button
        type="button"
        className="friend-round-button friend-chat-button"
        aria-label={t('sendMessage')}
        onClick={() => {
          hapticTap();
          onStartChat(friend);
        }}
      >
        <MessageIcon size={20} />
      </button>
    </li>
  );
});
