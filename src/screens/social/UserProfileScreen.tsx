/*
 * Shows another user's profile with one main button: a chat button for a friend, otherwise a
 * button that sends a friend request. On mount, and whenever either user id changes, the
 * friendship lists are fetched and reduced to two flags, which choose the button and its label. A
 * successful request sets the pending flag locally, without a new lookup. Blocking runs through
 * its own hook, whose result is handed to the surrounding layout.
 */
import { useEffect, useRef, useState } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { useAuth } from '../../session/AuthProvider';
import { useTranslation } from '../../i18n/LanguageProvider';
import { dialogs } from '../../platform/dialogs';
import { MessageIcon } from '../../components/icons/MessageIcon';
import { UserPlusIcon } from '../../components/icons/UserPlusIcon';
import type { PublicUser } from './userRecords';
import { fetchFriendships, sendFriendRequest } from './friends/api';
import { friendshipFlags, type FriendshipFlags } from './friends/friendRules';
import { useBlocking } from './friends/useBlocking';
import { ProfileLayout } from './friends/ProfileLayout';

export interface UserProfileScreenProps {
  onNavigate: NavigateFn;
  user: PublicUser;
  onStartChat: (user: PublicUser) => void;
  previousScreen?: Screen | null;
}

/**
 * Stands for "nothing known yet", both before a lookup replies and when the stored flags belong to
 * another pair.
 */
const NO_RELATION: FriendshipFlags = { friend: false, requestPending: false };

export function UserProfileScreen({
  onNavigate,
  user: shown,
  onStartChat,
  previousScreen,
}: UserProfileScreenProps) {
  const { user } = useAuth();
  const { t } = useTranslation();
  const ownId = user?.id;
  const blocking = useBlocking(shown);
  // The flags belong to one pair of users: a change of either starts from none.
  const pairKey = `${ownId}:${shown.id}`;
  // The initial value counts only on the first render, so the key is stored beside the flags and
  // compared on reading. When user 1 goes from profile 2 to profile 3, the state still says '1:2'
  // but the key is now '1:3', and the old flags are ignored in that same render.
  const [relation, setRelation] = useState({ key: pairKey, ...NO_RELATION });
  const { friend, requestPending } = relation.key === pairKey ? relation : NO_RELATION;
  const isSelf = ownId === shown.id;
  // The flags change a render after the reply; a second tap meanwhile must not send again.
  // Held for the pair once the request went through, as the button stays disabled then.
  const sending = useRef<string | null>(null);

  useEffect(() => {
    // Without a signed-in user there is nobody to look up, and one's own profile has no friendship
    // to find.
    if (ownId === undefined || ownId === shown.id) return;
    let active = true;
    const key = `${ownId}:${shown.id}`;
    fetchFriendships(ownId)
      .then((lists) => {
        // A reply that arrives after unmounting or a change of user is dropped here, so it cannot
        // replace the flags of the pair now shown.
        if (!active) return;
        const found = friendshipFlags(lists, shown.id);
        // A lookup only ever sets flags; one already set here (a request just sent) stays.
        setRelation((prev) => {
          const base = prev.key === key ? prev : { key, ...NO_RELATION };
          return {
            key,
            friend: base.friend || found.friend,
            requestPending: base.requestPending || (!found.friend && found.requestPending),
          };
        });
      })
      .catch(() => {
        // a failed lookup leaves the add-friend button as it is
      });
    return () => {
      active = false;
    };
  }, [ownId, shown.id]);

  const addFriend = async () => {
    if (ownId === undefined || requestPending || friend || sending.current === pairKey) return;
    hapticTap();
    let result;
    sending.current = pairKey;
    try {
      result = await sendFriendRequest(ownId, shown.id);
    } catch {
      result = null;
    }
    // A call that threw and a reply that is not ok both end here. Clearing the ref lets the next
    // tap send again, and the fixed text is used when there is no message.
    if (!result?.ok) {
      sending.current = null;
      dialogs.alert(result?.message ?? 'Failed to send friend request');
      return;
    }
    setRelation((prev) => ({
      ...(prev.key === pairKey ? prev : { key: pairKey, friend: false }),
      requestPending: true,
    }));
    dialogs.alert('Friend request sent!');
  };

  return (
    <ProfileLayout
      user={shown}
      blocking={blocking}
      onBack={() => {
        hapticTap();
        // Both null and undefined lead to Home.
        onNavigate(previousScreen ?? Screen.Home);
      }}
    >
      {friend ? (
        <button
          type="button"
          className="btn btn-primary"
          onClick={() => {
            hapticTap();
            onStartChat(shown);
          }}
        >
          <MessageIcon size={18} />
          {t('sendMessage')}
        </button>
      ) : (
        <button
          type="button"
          className="btn btn-primary"
          disabled={requestPending || isSelf}
          onClick={() => void addFriend()}
        >
          <UserPlusIcon size={18} />
          {requestPending ? 'Request Sent' : t('addFriend')}
        </button>
      )}
    </ProfileLayout>
  );
}
