/*
 * Keeps one open conversation in step with the server: live events and text go over the socket,
 * while loading, uploads and the last way to deliver text use HTTP. List changes from loads,
 * events, sends and delivery results all pass through `update`, which works on `listRef` and then
 * renders. Text is appended as a local copy before `deliver` starts, and the result finds that
 * copy by its `clientMsgId`. While the connection is down a poll stands in for the events; when it
 * returns, the hook reloads, resends failed messages and sends any owed `typing:stop`. Refs hold
 * what asynchronous code must read as it is now, not as it was at render.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAuth } from '../../../session/AuthProvider';
import { useSocket } from '../../../app/SocketProvider';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { hapticTap } from '../../../app/hapticTap';
import { dialogs } from '../../../platform/dialogs';
import { authHeaders } from '../../../utils/api';
import { useVoiceRecorder, voiceFileName } from '../../../components/useVoiceRecorder';
import { chatMessageFrom, IMAGE_CONTENT, type ChatMessage, type PresenceEvent } from '../chatRecords';
import type { PublicUser } from '../userRecords';
import {
  appendUnlessPresent,
  applyDeliverySuccess,
  applyIncoming,
  localCopy,
  markFailed,
  markOwnRead,
  markRetrying,
  mergeServerMessages,
  newClientMsgId,
  takeFailedForResend,
} from './chatList';
import { deliverMessage, type DeliveryDeps } from './delivery';
import { fetchMessages, postMediaMessage, postTextMessage } from './chatApi';

/**
 * Counted from the latest `notifyTyping` call, since each one restarts the timer: calls at 0 s and
 * 2 s lead to one `typing:stop` at 5 s.
 */
export const TYPING_STOP_MS = 3000;
export const POLL_MS = 10000;

/**
 * A change must build a new array or return the very list it was given: `update` compares
 * references, so an edit in place would not be rendered.
 */
type Change = (list: ChatMessage[]) => ChatMessage[];

interface ConversationEvent {
  conversationId?: unknown;
  userId?: unknown;
}

/** Everything one open conversation needs: its list, delivery, presence, typing and uploads. */
export function useChatConversation(conversationId: number, otherUser: PublicUser) {
  const { user } = useAuth();
  const { socket, isConnected } = useSocket();
  const { t } = useTranslation();
  const recorder = useVoiceRecorder();
  const ownId = user?.id;
  const otherId = otherUser.id;

  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [uploading, setUploading] = useState(false);
  const [otherTyping, setOtherTyping] = useState(false);
  const [otherOnline, setOtherOnline] = useState(otherUser.isOnline === true);

  // The list as of the last change, so events arriving before a render build on each other.
  const listRef = useRef<ChatMessage[]>([]);
  const alive = useRef(true);
  // Mirrors the `uploading` state for the send guards, which must see a change at once and not
  // after the next render.
  const uploadingRef = useRef(false);
  const connectionLost = useRef(false);
  // Loads are numbered as they start, and `shownSeq` holds the highest number whose reply was
  // shown. If load 2 answers before load 1, `shownSeq` is 2 and the reply to load 1 is dropped.
  const loadSeq = useRef(0);
  const shownSeq = useRef(0);
  const loadsOnTheirWay = useRef(0);
  // A read came while a load was on its way: that reply may predate it, so load again after.
  const readDuringLoad = useRef(false);
  const reload = useRef<() => void>(() => {});
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The conversation whose typing:stop is still owed: it came due while no connection was up.
  const typingStopOwed = useRef<number | null>(null);
  // Deliveries read the connection as it is at each try, not as it was when they started.
  const live = useRef({ socket, isConnected });
  // A layout effect runs before the passive effects of the same commit, so the connection effect
  // below already finds the new socket here when it resends messages.
  useLayoutEffect(() => {
    live.current = { socket, isConnected };
  }, [socket, isConnected]);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's Strict Mode runs the cleanup and then the
    // effect again in development; otherwise the flag would stay false and `update` would drop
    // every change.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const update = useCallback((change: Change) => {
    // Replies and deliveries can finish after the screen has closed; their changes are dropped
    // here, so callers need no check of their own.
    if (!alive.current) return;
    const next = change(listRef.current);
    if (next === listRef.current) return;
    listRef.current = next;
    setMessages(next);
  }, []);

  const setUploadingFlag = useCallback((value: boolean) => {
    uploadingRef.current = value;
    if (alive.current) setUploading(value);
  }, []);

  const loadMessages = useCallback(
    async (withSpinner: boolean) => {
      if (ownId === undefined) return;
      const seq = ++loadSeq.current;
      if (withSpinner) setLoading(true);
      loadsOnTheirWay.current += 1;
      try {
        const serverList = await fetchMessages(conversationId, ownId);
        // Stale only once a newer reply is shown: a newer request still on its way may yet fail.
        if (seq > shownSeq.current) {
          shownSeq.current = seq;
          update((current) => mergeServerMessages(current, serverList));
        }
      } catch {
        // the list stays as it is
      } finally {
        if (withSpinner && alive.current) setLoading(false);
        loadsOnTheirWay.current -= 1;
        // Waits for the last open load, so that several overlapping loads lead to one extra
        // reload. The flag is cleared before the reload starts, which lets a read event arriving
        // during that reload ask for another.
        if (loadsOnTheirWay.current === 0 && readDuringLoad.current && alive.current) {
          readDuringLoad.current = false;
          reload.current();
        }
      }
    },
    [conversationId, ownId, update],
  );
  // `loadMessages` reaches its own follow-up through this ref, so a load begun for an earlier
  // conversation or user reloads the current one.
  useLayoutEffect(() => {
    reload.current = () => void loadMessages(false);
  }, [loadMessages]);

  const deliver = useCallback(
    (content: string, clientMsgId: string) => {
      // HTTP comes last, up to 16 s later: by then someone else may be signed in on this device.
      const sender = authHeaders();
      const deps: DeliveryDeps = {
        conversationId,
        socket: () => live.current.socket,
        isConnected: () => live.current.isConnected,
        postText: (text, id) => postTextMessage(conversationId, ownId ?? 0, text, id, sender),
      };
      // Refusals, passed deadlines and failed posts arrive as `ok: false` results, so this one
      // handler settles the local copy either way.
      void deliverMessage(deps, content, clientMsgId).then((result) =>
        update((current) =>
          result.ok
            ? applyDeliverySuccess(current, clientMsgId, result.message)
            : markFailed(current, clientMsgId),
        ),
      );
    },
    [conversationId, ownId, update],
  );

  const retryMessage = useCallback(
    (message: ChatMessage) => {
      const clientMsgId = message.clientMsgId;
      if (!clientMsgId) return;
      // The bubble's `message` may come from an older render, so the entry is looked up in the
      // current list and goes out again only if it is failed right now.
      const entry = listRef.current.find(
        (m) => m.clientMsgId === clientMsgId && m.senderId === message.senderId,
      );
      if (entry?.status !== 'failed') return;
      update((current) => markRetrying(current, clientMsgId));
      deliver(entry.content, clientMsgId);
    },
    [deliver, update],
  );

  const retryFailedMessages = useCallback(() => {
    const { next, resend } = takeFailedForResend(listRef.current);
    if (!resend.length) return;
    // The list is updated before anything is sent, so that each delivery's result is applied to
    // the version `takeFailedForResend` returned and is not overwritten by it.
    update(() => next);
    for (const { content, clientMsgId } of resend) deliver(content, clientMsgId);
  }, [deliver, update]);

  // First load, with the spinner. Replies asked for another user are stale once it changes.
  useEffect(() => {
    void loadMessages(true);
    return () => {
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the count as of the change is the point
      shownSeq.current = loadSeq.current;
    };
  }, [loadMessages]);

  // Connected: room, catch-up reload, resend, listeners, read receipts. Down: the poll.
  useEffect(() => {
    if (!socket || !isConnected) {
      // Remembered until the connection is up, so that the reload below runs only after a gap.
      // When the hook starts out connected, the first-load effect has already asked for the
      // messages.
      connectionLost.current = true;
      if (ownId === undefined) return;
      const poll = setInterval(() => void loadMessages(false), POLL_MS);
      return () => clearInterval(poll);
    }

    socket.emit('conversation:join', conversationId);
    if (typingStopOwed.current !== null) {
      // Uses the stored id, not the current one, because the hook may have moved to another
      // conversation since the stop came due.
      socket.emit('typing:stop', { conversationId: typingStopOwed.current });
      typingStopOwed.current = null;
    }
    if (connectionLost.current) {
      connectionLost.current = false;
      void loadMessages(false);
    }
    retryFailedMessages();

    // Strict comparison: an id sent as the text "7" does not match the number 7, and a null
    // payload matches nothing.
    const isThis = (event: ConversationEvent | null) => event?.conversationId === conversationId;
    const sendRead = () => socket.emit('message:read', { conversationId });
    const presence = (payload: unknown) => payload as PresenceEvent | null;
    // Payloads come from the server unchecked: every handler tests the fields it relies on.
    const handlers: Record<string, (payload: unknown) => void> = {
      'message:new': (payload) => {
        const message = chatMessageFrom(payload);
        // `chatMessageFrom` turns a missing conversation id into 0, so such a message is dropped
        // here too.
        if (!message || message.conversationId !== conversationId) return;
        update((current) => applyIncoming(current, message));
        if (message.senderId !== ownId) sendRead();
      },
      'message:read': (payload) => {
        const event = payload as ConversationEvent | null;
        // The user's own read events say nothing about whether the other side has seen the
        // messages, so they are skipped.
        if (isThis(event) && event?.userId !== ownId && ownId !== undefined) {
          update((current) => markOwnRead(current, ownId));
          if (loadsOnTheirWay.current > 0) readDuringLoad.current = true;
        }
      },
      'typing:start': (payload) => {
        const event = payload as ConversationEvent | null;
        if (isThis(event) && event?.userId !== ownId) setOtherTyping(true);
      },
      'typing:stop': (payload) => {
        const event = payload as ConversationEvent | null;
        if (isThis(event) && event?.userId !== ownId) setOtherTyping(false);
      },
      'user:online': (payload) => {
        if (presence(payload)?.userId === otherId) setOtherOnline(true);
      },
      'user:offline': (payload) => {
        if (presence(payload)?.userId === otherId) setOtherOnline(false);
      },
      'user:status': (payload) => {
        const event = presence(payload);
        if (event?.userId === otherId) setOtherOnline(event.isOnline === true);
      },
    };
    for (const [event, handler] of Object.entries(handlers)) socket.on(event, handler);

    // While the page is hidden this sends no receipt. Becoming visible or getting focus runs it
    // again, so messages that arrived in the background are reported when the user returns.
    const readIfVisible = () => {
      if (document.visibilityState === 'visible') sendRead();
    };
    readIfVisible();
    document.addEventListener('visibilitychange', readIfVisible);
    window.addEventListener('focus', readIfVisible);

    return () => {
      // Passing the handler removes just this effect's listener; the same `handlers` object must
      // therefore serve both `on` and `off`.
      for (const [event, handler] of Object.entries(handlers)) socket.off(event, handler);
      document.removeEventListener('visibilitychange', readIfVisible);
      window.removeEventListener('focus', readIfVisible);
      socket.emit('conversation:leave', conversationId);
    };
  }, [socket, isConnected, conversationId, ownId, otherId, loadMessages, retryFailedMessages, update]);

  // The network is back: failed messages go out again.
  useEffect(() => {
    // The browser can report the network before the socket has reconnected. `deliverMessage` then
    // skips the socket tries and posts over HTTP directly.
    const onOnline = () => retryFailedMessages();
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  }, [retryFailedMessages]);

  const notifyTyping = useCallback(() => {
    if (ownId === undefined || !socket || !isConnected) return;
    if (typingTimer.current) clearTimeout(typingTimer.current);
    socket.emit('typing:start', { conversationId });
    // Left running when the screen closes, so the other side is not stuck on "typing...".
    typingTimer.current = setTimeout(() => {
      typingTimer.current = null;
      // The connection as it is now: a new token replaces the socket, and the old one is closed.
      const now = live.current;
      // After unmounting, no effect is left to send an owed stop, so it is emitted on the last
      // known socket even if that was not connected. While mounted, it is stored for the
      // connection effect instead.
      if (now.socket && (now.isConnected || !alive.current)) {
        now.socket.emit('typing:stop', { conversationId });
      } else {
        typingStopOwed.current = conversationId;
      }
    }, TYPING_STOP_MS);
  }, [ownId, socket, isConnected, conversationId]);

  /** Sends the typed text; true when it was taken (the caller then clears the field). */
  const sendTextMessage = useCallback(
    (input: string): boolean => {
      const text = input.trim();
      if (!user || !text || uploadingRef.current) return false;
      hapticTap();
      // A running timer means a `typing:stop` is still due, so it goes out now, ahead of the
      // message. Without a connection the timer is left running and settles the stop itself.
      if (socket && isConnected && typingTimer.current) {
        clearTimeout(typingTimer.current);
        typingTimer.current = null;
        socket.emit('typing:stop', { conversationId });
      }
      const clientMsgId = newClientMsgId();
      const sender = {
        id: user.id,
        fullName: user.fullName,
        avatarUrl: user.avatarUrl,
        username: user.username,
        email: user.email,
      };
      // The copy must be in the list before `deliver` runs, because the result is matched to it by
      // `clientMsgId`.
      update((current) => [...current, localCopy({ conversationId, sender, content: text, clientMsgId })]);
      deliver(text, clientMsgId);
      return true;
    },
    [user, socket, isConnected, conversationId, update, deliver],
  );

  // Callers raise the uploading flag before calling; the `finally` lowers it on success and
  // failure alike, otherwise further sends would stay blocked.
  const upload = useCallback(
    async (form: FormData, failureKey: string) => {
      try {
        const message = await postMediaMessage(conversationId, form);
        // Uploads have no local copy. The live `message:new` event may have added the record
        // before this reply arrives, hence the check for presence.
        update((current) => appendUnlessPresent(current, message));
      } catch {
        if (alive.current) dialogs.alert(t(failureKey));
      } finally {
        setUploadingFlag(false);
      }
    },
    [conversationId, update, t, setUploadingFlag],
  );

  const sendVoiceMessage = useCallback(async () => {
    if (!user || uploadingRef.current) return;
    const clip = await recorder.stop();
    if (!clip) return;
    // Raised only once there is a clip, so the early return above leaves no flag to undo.
    setUploadingFlag(true);
    hapticTap();
    const form = new FormData();
    form.append('senderId', String(user.id));
    form.append('content', `🎤 ${t('voiceMessage')}`);
    form.append('audioDuration', String(clip.durationSeconds));
    form.append('audio', clip.blob, voiceFileName(clip.mimeType));
    await upload(form, 'failedToSendMessage');
  }, [user, recorder, t, upload, setUploadingFlag]);

  const sendImageMessage = useCallback(
    async (file: File | null | undefined) => {
      if (!user || !file || uploadingRef.current) return;
      // Set before the first await, so a second picture chosen meanwhile stops at the guard above.
      setUploadingFlag(true);
      hapticTap();
      const form = new FormData();
      form.append('senderId', String(user.id));
      form.append('content', IMAGE_CONTENT);
      form.append('image', file, file.name);
      await upload(form, 'failedToSendImage');
    },
    [user, upload, setUploadingFlag],
  );

  const startRecording = useCallback(() => {
    hapticTap();
    void recorder.start();
  }, [recorder]);

  const cancelRecording = useCallback(() => {
    hapticTap();
    recorder.cancel();
  }, [recorder]);

  return {
    ownId,
    messages,
    loading,
    uploading,
    otherTyping,
    otherOnline,
    isConnected: !!socket && isConnected,
    recorder,
    notifyTyping,
    sendTextMessage,
    sendVoiceMessage,
    sendImageMessage,
    retryMessage,
    startRecording,
    cancelRecording,
  };
}
