/*
 * Shows the friend requests received by the signed-in user and lets them be accepted or rejected.
 * The list is read when the screen appears, when the window regains focus, and half a second after
 * a successful answer. Loads and answers may overlap, so refs hold what a running callback must
 * see at once: whether the screen is still shown, which load is newest, and which requests are
 * being answered or are settled. An answered row is removed locally first, and the later reload
 * reads the server's list again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { useAuth } from '../../session/AuthProvider';
import { useTranslation } from '../../i18n/LanguageProvider';
import { dialogs } from '../../platform/dialogs';
import { FriendsIcon } from '../../components/icons/FriendsIcon';
import type { FriendRequestEntry } from './userRecords';
import { answerFriendRequest, fetchReceivedRequests } from './friends/api';
import { FriendRequestRow } from './friends/FriendRequestRow';
import './friends/friends.css';

export interface FriendRequestsScreenProps {
  onNavigate: NavigateFn;
}

const RELOAD_AFTER_ANSWER_MS = 500;

const FAILED_TEXT = {
  accept: 'Failed to accept request',
  reject: 'Failed to reject request',
} as const;

export function FriendRequestsScreen({ onNavigate }: FriendRequestsScreenProps) {
  const { user } = useAuth();
  const { t } = useTranslation();
  const ownId = user?.id;
  const [requests, setRequests] = useState<FriendRequestEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const shown = useRef(true);
  const latestLoad = useRef(0);
  // Requests answered here are settled on the server; a load read before the answer was stored
  // must not show them again.
  const answered = useRef(new Set<number>());
  // Answers on their way. The row goes a render after the reply, so a second tap on it meanwhile
  // (either button) must not answer again; a failed answer frees it for a retry.
  const answering = useRef(new Set<number>());

  const load = useCallback(async () => {
    // Loading starts as true, so it has to be cleared here too, or the loading text would stay
    // with no request to end it.
    if (ownId === undefined) {
      setLoading(false);
      return;
    }
    const mine = ++latestLoad.current;
    setLoading(true);
    try {
      const list = await fetchReceivedRequests(ownId);
      // Dropped once the screen was left or a newer load began.
      if (shown.current && mine === latestLoad.current)
        setRequests(list.filter((r) => !answered.current.has(r.friendshipId)));
    } catch {
      // a failed load keeps the list
    } finally {
      // An older load must not end the loading state of a newer one. With loads 1 and 2 open, load
      // 1 finds latestLoad at 2 and leaves both the list and the flag alone.
      if (shown.current && mine === latestLoad.current) setLoading(false);
    }
  }, [ownId]);

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run, after a change of user, has
    // turned it off.
    shown.current = true;
    void load();
    const onFocus = () => void load();
    window.addEventListener('focus', onFocus);
    return () => {
      shown.current = false;
      window.removeEventListener('focus', onFocus);
    };
  }, [load]);

  // Reloads scheduled after an answer; the ones still pending end with the screen.
  const reloadTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is the same object for the whole life of the screen, so the cleanup also reaches
    // timers added after this effect ran.
    const timers = reloadTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);
  const scheduleReload = useCallback(() => {
    const timer = setTimeout(() => {
      reloadTimers.current.delete(timer);
      void load();
    }, RELOAD_AFTER_ANSWER_MS);
    reloadTimers.current.add(timer);
  }, [load]);

  const answer = useCallback(
    async (friendshipId: number, kind: 'accept' | 'reject') => {
      if (ownId === undefined) return;
      if (answering.current.has(friendshipId) || answered.current.has(friendshipId)) return;
      answering.current.add(friendshipId);
      hapticTap();
      let result;
      try {
        result = await answerFriendRequest(friendshipId, ownId, kind);
      } catch {
        // A thrown failure becomes null, which the check below treats like a refusal but with the
        // fixed text for this kind of answer.
        result = null;
      }
      answering.current.delete(friendshipId);
      if (!result?.ok) {
        dialogs.alert(result?.message ?? FAILED_TEXT[kind]);
        return;
      }
      // No await separates this from leaving the answering set, so a tap cannot slip in between
      // the two guards.
      answered.current.add(friendshipId);
      // Once the screen is gone the timer cleanup has already run, and a reload scheduled now
      // would not be cancelled.
      if (shown.current) {
        setRequests((list) => list.filter((r) => r.friendshipId !== friendshipId));
        scheduleReload();
      }
      if (kind === 'accept') dialogs.alert('Friend request accepted!');
    },
    [ownId, scheduleReload],
  );
  const onAccept = useCallback((id: number) => void answer(id, 'accept'), [answer]);
  const onReject = useCallback((id: number) => void answer(id, 'reject'), [answer]);

  let body;
  if (loading) body = <p className="friends-status muted">Loading requests...</p>;
  else if (requests.length === 0)
    body = (
      <div className="friends-empty">
        <FriendsIcon size={64} />
        <h2>{t('noNewRequests')}</h2>
        <p className="muted">{t('noNewRequestsSubtitle')}</p>
      </div>
    );
  else
    body = (
      <ul className="friends-list">
        {requests.map((request) => (
          <FriendRequestRow
            key={request.friendshipId}
            request={request}
            onAccept={onAccept}
            onReject={onReject}
          />
        ))}
      </ul>
    );

  return (
    <div className="screen friend-requests-screen">
      <ScreenHeader title={t('friendRequests')} haptic={false} onBack={() => onNavigate(Screen.FriendList)} />
      {body}
    </div>
  );
}
