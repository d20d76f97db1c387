/*
 * Shows the signed-in user's chats, newest data merged in as it arrives. The list has two sources:
 * full loads over the API, and single messages from the socket that are folded into the list
 * already shown. Two counters order the loads, so a late reply can't replace a newer one or land
 * after the user has changed. A load after a reconnect or a chat notification runs quietly, while
 * the first load for a user shows the spinner.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { Screen, type NavigateFn } from '../../app/Screen';
import { useAuth } from '../../session/AuthProvider';
import { useSocket } from '../../app/SocketProvider';
import { useTranslation } from '../../i18n/LanguageProvider';
import { Spinner } from '../../components/Spinner';
import { chatMessageFrom, type Conversation } from './chatRecords';
import type { PublicUser } from './userRecords';
import { fetchConversations } from './chat/chatApi';
import {
  applyMessageToConversations,
  isChatNotification,
  keepUnchangedConversations,
} from './chat/conversationsList';
import { ConversationRow } from './chat/ConversationRow';
import './chat/conversations.css';

export interface ConversationsListScreenProps {
  onNavigate: NavigateFn;
  onOpenChat: (conversationId: number, otherUser: PublicUser) => void;
}

function SpeechBubbles() {
  return (
    <svg className="conversations-empty-art" width="96" height="80" viewBox="0 0 96 80" aria-hidden="true">
      <path
        d="M8 8h48a6 6 0 0 1 6 6v24a6 6 0 0 1-6 6H26l-12 10V44H8a6 6 0 0 1-6-6V14a6 6 0 0 1 6-6z"
        fill="var(--accent)"
        opacity="0.85"
      />
      <path
        d="M40 30h48a6 6 0 0 1 6 6v22a6 6 0 0 1-6 6h-6v10L70 64H40a6 6 0 0 1-6-6V36a6 6 0 0 1 6-6z"
        fill="var(--muted)"
        opacity="0.5"
      />
    </svg>
  );
}

export function ConversationsListScreen({ onNavigate, onOpenChat }: ConversationsListScreenProps) {
  const { user } = useAuth();
  const { socket, isConnected } = useSocket();
  const { t } = useTranslation();
  const ownId = user?.id;
  const [conversations, setConversations] = useState<Conversation[]>([]);
  const [loading, setLoading] = useState(true);
  // Number of the latest request started. It lives in a ref, so raising it causes no render and a
  // running load can compare its own number with the current one.
  const requestSeq = useRef(0);
  const wasDown = useRef(false);
  // Replies up to this request are stale: a newer one is shown, or the screen or user changed.
  const staleSeq = useRef(0);

  const load = useCallback(
    async (withFlag: boolean) => {
      if (ownId === undefined) return;
      const seq = ++requestSeq.current;
      if (withFlag) setLoading(true);
      try {
        const list = await fetchConversations(ownId);
        // A newer request still on its way may yet fail, so this reply counts until one is shown.
        if (seq > staleSeq.current) {
          // With requests 1 and 2 open, a reply to 2 sets this to 2, and the later reply to 1
          // fails the test above. If 1 answers first it is shown, and 2 still replaces it.
          staleSeq.current = seq;
          setConversations((shown) => keepUnchangedConversations(shown, list));
          setLoading(false);
        }
      } catch {
        // failures are silent: the list stays as it was
      } finally {
        // When an older request fails, the spinner stays, because the newest one may still bring a
        // list.
        if (seq === requestSeq.current) setLoading(false);
      }
    },
    [ownId],
  );

  useEffect(() => {
    void load(true);
    return () => {
      // Raising both counters cuts off all open loads. With 3 requests sent, both become 4, so
      // replies 1 to 3 are neither shown nor able to end the spinner; the next load takes 5.
      requestSeq.current += 1;
      staleSeq.current = requestSeq.current;
    };
  }, [load]);

  // Messages sent while the connection was down never reached the listeners: fetch the list again.
  useEffect(() => {
    if (!isConnected) {
      // A first render without a connection sets this too, so the first connect also triggers a
      // quiet load.
      wasDown.current = true;
      return;
    }
    if (wasDown.current) {
      wasDown.current = false;
      void load(false);
    }
  }, [isConnected, load]);

  useEffect(() => {
    if (!socket || ownId === undefined) return;
    const onMessage = (payload: unknown) => {
      const message = chatMessageFrom(payload);
      if (!message) return;
      // The updater form works on the latest list, so the listeners need not be registered again
      // whenever the list changes.
      setConversations((list) => applyMessageToConversations(list, message, ownId));
    };
    const onNotification = (notification: unknown) => {
      if (isChatNotification(notification)) void load(false);
    };
    socket.on('message:new', onMessage);
    socket.on('notification:new', onNotification);
    return () => {
      // The same function objects must be passed as to "on", or the old listeners would stay and
      // handle a message twice.
      socket.off('message:new', onMessage);
      socket.off('notification:new', onNotification);
    };
  }, [socket, ownId, load]);

  let body;
  if (loading) body = <Spinner />;
  else if (conversations.length === 0)
    body = (
      <div className="conversations-empty">
        <SpeechBubbles />
        <h2>{t('noConversations')}</h2>
        <p className="muted">{t('startChattingWithFriends')}</p>
      </div>
    );
  else
    body = (
      <ul className="conversations-list">
        {conversations.map((c) => (
          <ConversationRow key={c.id} conversation={c} onOpenChat={onOpenChat} />
        ))}
      </ul>
    );

  return (
    <div className="screen conversations-screen">
      <ScreenHeader title={t('messages')} haptic={false} onBack={() => onNavigate(Screen.Profile)} />
      {body}
    </div>
  );
}
