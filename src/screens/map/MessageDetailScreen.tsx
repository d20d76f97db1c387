import { memo, useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { useAuth } from '../../session/AuthProvider';
import { useTranslation } from '../../i18n/LanguageProvider';
import { hapticTap } from '../../app/hapticTap';
import { dialogs } from '../../platform/dialogs';
import { mediaUrl } from '../../utils/api';
import { Spinner } from '../../components/Spinner';
import { AudioPlayer } from '../../components/AudioPlayer';
import { BlockUserModal } from '../../components/BlockUserModal';
import { BackArrowIcon } from '../../components/icons/BackArrowIcon';
import { MoreVerticalIcon } from '../../components/icons/MoreVerticalIcon';
import { BlockIcon } from '../../components/icons/BlockIcon';
import { SendIcon } from '../../components/icons/SendIcon';
import type { PublicUser } from '../social/userRecords';
import { formatTimeAgo } from '../social/formatTimeAgo';
import { UserAvatar } from '../social/UserAvatar';
import type { NeighbourhoodMessage } from './NeighbourhoodMessage';
import { blockUser, fetchReplies, postReply, type Reply } from './replies';
import { ReportMessageModal } from './components/ReportMessageModal';
import { FlagIcon } from './components/mapIcons';
import './messages.css';
import './detail.css';

/** A loaded reply list with this screen's own replies that it does not hold yet. */
function withPosted(list: Reply[], posted: readonly Reply[]): Reply[] {
  const missing = posted.filter((own) => !list.some((reply) => reply.id === own.id));
  return missing.length > 0 ? [...list, ...missing] : list;
}

export interface MessageDetailScreenProps {
  onNavigate: NavigateFn;
  message: NeighbourhoodMessage;
  onViewUser: (user: PublicUser) => void;
  previousScreen?: Screen | null;
}

// Memoised: each keystroke in the reply field would otherwise redraw every row of a long list.
const ReplyRow = memo(function ReplyRow({
  reply,
  onViewUser,
}: {
  reply: Reply;
  onViewUser: (user: PublicUser) => void;
}) {
  const { t } = useTranslation();
  return (
    <li className="reply">
      <button
        type="button"
        className="reply-avatar"
        onClick={() => onViewUser(reply.user)}
        aria-label={reply.user.fullName}
      >
        <UserAvatar user={reply.user} size={36} storedAddress />
      </button>
      <div className="reply-body">
        <div className="reply-head">
          <button type="button" className="reply-name" onClick={() => onViewUser(reply.user)}>
            {reply.user.fullName}
          </button>
          <span className="reply-time muted">{formatTimeAgo(reply.createdAt, t)}</span>
        </div>
        {reply.imageUrl && <img className="reply-image" src={reply.imageUrl} alt={t('replyImage')} />}
        <p className="user-text">{reply.content}</p>
      </div>
    </li>
  );
});

export function MessageDetailScreen({
  onNavigate,
  message,
  onViewUser,
  previousScreen,
}: MessageDetailScreenProps) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const [replies, setReplies] = useState<Reply[]>([]);
  const [loadingReplies, setLoadingReplies] = useState(true);
  const [replyText, setReplyText] = useState('');
  const [sending, setSending] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const [blockOpen, setBlockOpen] = useState(false);
  // The address that failed, so that another message's picture is tried afresh.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const open = useRef(true);
  const sendingRef = useRef(false);
  // The block dialog stays until the reply; a second confirm meanwhile must not block again.
  // Held for the author once blocked, so another message's author can still be blocked.
  const blocking = useRef<number | null>(null);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const messageId = message.id;
  const shownId = useRef(messageId);
  shownId.current = messageId;
  // Replies this screen posted to the shown message: a list read before one reached the server lacks it.
  const posted = useRef<Reply[]>([]);
  useEffect(() => {
    let current = true;
    posted.current = [];
    setLoadingReplies(true);
    void fetchReplies(messageId).then((list) => {
      if (!current) return;
      if (list) setReplies(withPosted(list, posted.current));
      setLoadingReplies(false);
    });
    return () => {
      current = false;
    };
  }, [messageId]);

  const back = useCallback(() => onNavigate(previousScreen ?? Screen.Home), [onNavigate, previousScreen]);

  const send = async () => {
    const text = replyText.trim();
    if (!user || !text || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    hapticTap();
    const id = message.id;
    // Another message opened meanwhile (a notification tap) must not get this one's reply.
    const stillShown = () => open.current && shownId.current === id;
    try {
      const outcome = await postReply(id, user.id, text);
      if (!open.current) return;
      if (outcome.ok) {
        const added = outcome.value;
        // Taken but not echoed back: read the list again rather than draw a broken row.
        if (!added) void fetchReplies(id).then((list) => stillShown() && list && setReplies(list));
        else if (stillShown()) {
          posted.current = [...posted.current, added];
          setReplies((list) => [...list, added]);
        }
        setReplyText('');
      } else {
        dialogs.alert(outcome.message ?? 'Failed to send reply');
      }
    } catch {
      if (open.current) dialogs.alert('Failed to send reply');
    } finally {
      sendingRef.current = false;
      if (open.current) setSending(false);
    }
  };

  const onKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.shiftKey) {
      event.preventDefault();
      void send();
    }
  };

  const confirmBlock = async () => {
    const authorId = message.user.id;
    if (!user || blocking.current === authorId) return;
    blocking.current = authorId;
    try {
      const outcome = await blockUser(user.id, authorId);
      if (!outcome.ok) blocking.current = null;
      if (!open.current) return;
      if (outcome.ok) {
        dialogs.alert(t('userBlocked', { name: message.user.fullName }));
        setBlockOpen(false);
        // Nothing of the blocked author stays on screen.
        back();
      } else {
        dialogs.alert(outcome.message ?? 'Failed to block user');
      }
    } catch {
      blocking.current = null;
      if (open.current) dialogs.alert('Failed to block user');
    }
  };

  const author = message.user;
  const isOwn = user?.id === author.id;

  return (
    <main className="screen detail-screen" data-screen="MessageDetailScreen">
      <header className="screen-header">
        <button type="button" className="icon-button" aria-label={t('back')} onClick={back}>
          <BackArrowIcon size={22} />
        </button>
        <h1 className="screen-title">{t('messageDetails')}</h1>
        <div className="detail-more">
          <button
            type="button"
            className="icon-button"
            aria-label="More"
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((v) => !v)}
          >
            <MoreVerticalIcon size={22} />
          </button>
          {menuOpen && (
            <div className="detail-menu" role="menu">
              <button
                type="button"
                role="menuitem"
                onClick={() => {
                  hapticTap();
                  setMenuOpen(false);
                  setReportOpen(true);
                }}
              >
                <FlagIcon size={18} />
                {t('report')}
              </button>
              {!isOwn && (
                <button
                  type="button"
                  role="menuitem"
                  className="is-danger"
                  onClick={() => {
                    hapticTap();
                    setMenuOpen(false);
                    setBlockOpen(true);
                  }}
                >
                  <BlockIcon size={18} />
                  {t('blockUser')}
                </button>
              )}
            </div>
          )}
        </div>
      </header>

      <div className="detail-body">
        <div className="detail-author">
          <UserAvatar user={author} size={48} storedAddress />
          <div>
            <div className="detail-name">{author.fullName}</div>
            <div className="muted">@{author.username ?? ''}</div>
          </div>
        </div>
        {message.imageUrl && failedImage !== message.imageUrl && (
          <img
            className="detail-image"
            src={mediaUrl(message.imageUrl)}
            alt={t('messageImage')}
            onError={() => setFailedImage(message.imageUrl ?? null)}
          />
        )}
        {message.audioUrl && <AudioPlayer src={message.audioUrl} durationSeconds={message.audioDuration} />}
        <p className="detail-content user-text">{message.content}</p>

        <hr className="detail-divider" />
        <h2 className="detail-replies-title">Replies</h2>
        {loadingReplies ? (
          <Spinner />
        ) : replies.length === 0 ? (
          <p className="muted">{t('noRepliesYet')}</p>
        ) : (
          <ul className="reply-list">
            {replies.map((reply) => (
              <ReplyRow key={reply.id} reply={reply} onViewUser={onViewUser} />
            ))}
          </ul>
        )}
      </div>

      <footer className="detail-footer">
        <textarea
          className="input detail-input"
          rows={1}
          placeholder={t('writeReplyPlaceholder')}
          value={replyText}
          disabled={sending || !user}
          onChange={(e) => setReplyText(e.target.value)}
          onKeyDown={onKey}
        />
        <button
          type="button"
          className="btn btn-primary detail-send"
          aria-label={t('send')}
          disabled={!replyText.trim() || sending || !user}
          onClick={() => void send()}
        >
          <SendIcon size={18} />
        </button>
      </footer>

      {reportOpen && (
        <ReportMessageModal
          onClose={() => setReportOpen(false)}
          reportedUserId={author.id}
          reportedMessageId={message.id}
        />
      )}
      {blockOpen && (
        <BlockUserModal
          user={author}
          onClose={() => setBlockOpen(false)}
          onConfirm={() => void confirmBlock()}
        />
      )}
    </main>
  );
}
