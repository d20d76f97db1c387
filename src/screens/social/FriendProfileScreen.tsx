/*
 * Shows a friend's profile from the record the parent passes in and offers a chat as its main
 * action. The shared layout draws the profile and receives the blocking state, while this screen
 * supplies the way back and the chat button.
 */
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { useTranslation } from '../../i18n/LanguageProvider';
import { MessageIcon } from '../../components/icons/MessageIcon';
import type { Friend } from './userRecords';
import { useBlocking } from './friends/useBlocking';
import { ProfileLayout } from './friends/ProfileLayout';

export interface FriendProfileScreenProps {
  onNavigate: NavigateFn;
  user: Friend;
  onStartChat: (user: Friend) => void;
}

/** A friend from the friend list: no lookup and no request, only a chat and blocking. */
export function FriendProfileScreen({ onNavigate, user: friend, onStartChat }: FriendProfileScreenProps) {
  const { t } = useTranslation();
  // The hook's result goes to the layout unchanged; nothing here reacts to a finished block, so
  // the screen stays open after one.
  const blocking = useBlocking(friend);
  return (
    <ProfileLayout
      user={friend}
      blocking={blocking}
      onBack={() => {
        // Both handlers on this screen pulse first and then call the parent, which may replace the
        // screen.
        hapticTap();
        onNavigate(Screen.FriendList);
      }}
    >
      <button
        type="button"
        className="btn btn-primary"
        onClick={() => {
          hapticTap();
          onStartChat(friend);
        }}
      >
        <MessageIcon size={18} />
        {t('sendMessage')}
      </button>
    </ProfileLayout>
  );
}
