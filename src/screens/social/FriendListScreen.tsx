/*
 * Shows the signed-in user's friends with a text filter, a badge for waiting friend requests and a
 * way to user search. One load per user id fills both the friends and the count; the filter then
 * works on the loaded friends without another request. Opening a friend, starting a chat and
 * leaving the screen are handed to the parent through callbacks.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { useAuth } from '../../session/AuthProvider';
import { useTranslation } from '../../i18n/LanguageProvider';
import { FriendsIcon } from '../../components/icons/FriendsIcon';
import { SearchIcon } from '../../components/icons/SearchIcon';
import { UserPlusIcon } from '../../components/icons/UserPlusIcon';
import type { Friend } from './userRecords';
import { fetchFriendList } from './friends/api';
import { filterFriends } from './friends/friendRules';
import { FriendListItem } from './friends/FriendListItem';
import './friends/friends.css';

export interface FriendListScreenProps {
  onNavigate: NavigateFn;
  onViewUser: (friend: Friend) => void;
  onStartChat: (friend: Friend) => void;
}

export function FriendListScreen({ onNavigate, onViewUser, onStartChat }: FriendListScreenProps) {
  const { user } = useAuth();
  const { t } = useTranslation();
  const ownId = user?.id;
  const [friends, setFriends] = useState<Friend[]>([]);
  const [requestCount, setRequestCount] = useState(0);
  const [loading, setLoading] = useState(true);
  const [filter, setFilter] = useState('');

  useEffect(() => {
    // Without a user there is nothing to fetch, so loading must end here or its text would stay.
    if (ownId === undefined) {
      setLoading(false);
      return;
    }
    // Belongs to this run of the effect. The cleanup turns it off on unmount or when the user id
    // changes, so a late reply can't show one user's friends to another.
    let active = true;
    setLoading(true);
    fetchFriendList(ownId)
      .then((data) => {
        if (!active) return;
        setFriends(data.friends);
        setRequestCount(data.requestCount);
      })
      .catch(() => {
        // a failed load changes neither the friends nor the count
      })
      .finally(() => {
        // A run that was replaced must not end the loading state that its successor has just set.
        if (active) setLoading(false);
      });
    return () => {
      active = false;
    };
  }, [ownId]);

  // Derived from the full list, which stays untouched, so clearing the filter brings the other
  // friends back.
  const shown = useMemo(() => filterFriends(friends, filter), [friends, filter]);

  // The empty case tests the filtered list, so a filter without matches gives the same text as
  // having no friends.
  let body;
  if (loading) body = <p className="friends-status muted">{t('loadingFriends')}</p>;
  else if (shown.length === 0) body = <p className="friends-status muted">{t('noFriendsYet')}</p>;
  else
    body = (
      <ul className="friends-list">
        {shown.map((friend) => (
          <FriendListItem key={friend.id} friend={friend} onViewUser={onViewUser} onStartChat={onStartChat} />
        ))}
      </ul>
    );

  return (
    <div className="screen friends-screen">
      {/* Neither header button gives a haptic pulse. */}
      <ScreenHeader
        title={t('myFriends')}
        haptic={false}
        onBack={() => onNavigate(Screen.Profile)}
        actions={
          <button
            type="button"
            className="icon-button friends-header-button"
            aria-label={t('friendRequests')}
            onClick={() => onNavigate(Screen.FriendRequests)}
          >
            <FriendsIcon size={22} />
            {requestCount > 0 && <span className="friends-badge">{requestCount}</span>}
          </button>
        }
      />
      <label className="friends-filter">
        <SearchIcon size={18} />
        <input
          className="input"
          type="text"
          value={filter}
          placeholder={t('searchFriends')}
          onChange={(event) => setFilter(event.target.value)}
        />
      </label>
      {body}
      <button
        type="button"
        className="friends-fab"
        aria-label="Search Users"
        onClick={() => {
          // The pulse is given here because this is a plain button, and it comes before the
          // navigation that may take the screen away.
          hapticTap();
          onNavigate(Screen.SearchUsers);
        }}
      >
        <UserPlusIcon size={24} />
      </button>
    </div>
  );
}
