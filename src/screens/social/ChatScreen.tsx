/*
 * Draws one conversation with another user: a header, the message area, a typing line and a
 * composer. The outer component lets the chat mount only when both a conversation id and a user
 * are given. The inner one takes its chat state and actions from a single hook, turns the message
 * records into list items through a cache, and hands the rest to the header and composer.
 */
import { useMemo } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { Spinner } from '../../components/Spinner';
import { useTranslation } from '../../i18n/LanguageProvider';
import type { PublicUser } from './userRecords';
import type { ChatMessage } from './chatRecords';
import { toChatItem, type ChatItem } from './chat/chatList';
import { useChatConversation } from './chat/useChatConversation';
import { ChatHeader } from './chat/ChatHeader';
import { MessageList } from './chat/MessageList';
import { ChatComposer } from './chat/ChatComposer';
import './chat/chat.css';

export interface ChatScreenProps {
  onNavigate: NavigateFn;
  conversationId: number | null | undefined;
  otherUser: PublicUser | null | undefined;
}

export function ChatScreen({ onNavigate, conversationId, otherUser }: ChatScreenProps) {
  // The loose comparison catches null and undefined but lets an id of 0 through. Checking here
  // means the inner component can call its hooks unconditionally.
  if (conversationId == null || !otherUser) return null;
  // Another conversation or user starts the screen afresh: nothing of the old one is shown or resent.
  return (
    <ChatConversation
      key={`${conversationId}:${otherUser.id}`}
      onNavigate={onNavigate}
      conversationId={conversationId}
      otherUser={otherUser}
    />
  );
}

function ChatConversation({
  onNavigate,
  conversationId,
  otherUser,
}: {
  onNavigate: NavigateFn;
  conversationId: number;
  otherUser: PublicUser;
}) {
  const { t } = useTranslation();
  const chat = useChatConversation(conversationId, otherUser);
  // Both values are built into every item, so a change in either discards the whole cache.
  const { messages, ownId, retryMessage } = chat;

  // Items are made once per message record, so unchanged rows keep their props.
  const cache = useMemo(
    () => ({ ownId, retry: retryMessage, items: new WeakMap<ChatMessage, ChatItem>() }),
    [ownId, retryMessage],
  );
  const items = useMemo(
    () =>
      messages.map((m) => {
        // Lookup goes by object identity, not message id, so a record mutated in place would keep
        // its stale item. If one new record joins 50 unchanged ones, toChatItem runs once.
        let item = cache.items.get(m);
        if (!item) {
          item = toChatItem(m, cache.ownId, cache.retry);
          cache.items.set(m, item);
        }
        return item;
      }),
    [messages, cache],
  );

  let body;
  // Loading is tested first, so the empty text can't appear while loading is set.
  if (chat.loading) body = <Spinner />;
  else if (items.length === 0)
    body = <p className="chat-empty muted">{`${t('noMessagesYet')} ${t('startConversation')}`}</p>;
  else body = <MessageList items={items} />;

  return (
    <div className="chat-screen">
      <ChatHeader
        otherUser={otherUser}
        online={chat.otherOnline}
        typing={chat.otherTyping}
        onBack={() => onNavigate(Screen.Inbox)}
      />
      <div className="chat-messages">{body}</div>
      {chat.otherTyping && (
        <p className="chat-typing-line muted">{`${otherUser.fullName} ${t('isTyping')}`}</p>
      )}
      <ChatComposer
        uploading={chat.uploading}
        isConnected={chat.isConnected}
        recorder={chat.recorder}
        onTyping={chat.notifyTyping}
        onSendText={chat.sendTextMessage}
        onSendVoice={() => void chat.sendVoiceMessage()}
        onPickImage={chat.sendImageMessage}
        onStartRecording={chat.startRecording}
        onCancelRecording={chat.cancelRecording}
      />
    </div>
  );
}
