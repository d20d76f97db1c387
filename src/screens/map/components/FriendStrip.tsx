/*
 * Draws friends as a row of avatar buttons, or a fixed line of text when the list is empty.
 */
import { memo } from 'react';
import type { Friend, PublicUser } from '../../social/userRecords';
import { firstName } from '../../social/userRecords';
import { UserAvatar } from '../../social/UserAvatar';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { hapticTap } from '../../../app/hapticTap';

interface Props {
  friends: Friend[];
  onViewUser: (user: PublicUser) => void;
}

/**
 * Redraws from the parent are skipped only while both props keep their identity, so a parent that
 * builds a new array or an inline callback on each draw loses the benefit of memo.
 */
export const FriendStrip = memo(function FriendStrip({ friends, onViewUser }: Props) {
  const { t } = useTranslation();
  return (
    <section className="home-section" aria-labelledby="home-friends">
      <h2 id="home-friends" className="home-section-title">
        {t('friendActivity')}
      </h2>
      {friends.length === 0 ? (
        <p className="muted home-empty">No friend activity yet.</p>
      ) : (
        <ul className="friend-strip">
          {friends.map((friend) => (
            <li key={friend.id}>
              <button
                type="button"
                className="friend-strip-entry"
                onClick={() => {
                  hapticTap();
                  // The full Friend record is passed on, typed as the PublicUser the callback
                  // expects.
                  onViewUser(friend);
                }}
              >
                <UserAvatar user={friend} size={52} showOnline />
                <span className="friend-strip-name">{firstName(friend)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});
