/*
 * Draws one feed message as a card that opens on a click or key press, with inner buttons for the
 * author and the like. Since those buttons sit inside the clickable card, their handlers stop the
 * event before it reaches the card. The like state and count come from the parent; the card keeps
 * no copy and merely reports the press.
 */
import { memo, useState, type KeyboardEvent, type MouseEvent } from 'react';
import type { NeighbourhoodMessage } from '../NeighbourhoodMessage';
import type { PublicUser } from '../../social/userRecords';
import { UserAvatar } from '../../social/UserAvatar';
import { mediaUrl } from '../../../utils/api';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { hapticTap } from '../../../app/hapticTap';
import { HeartIcon } from './mapIcons';

interface Props {
  message: NeighbourhoodMessage;
  liked: boolean;
  likeCount: number;
  onOpen: (message: NeighbourhoodMessage) => void;
  onViewUser: (user: PublicUser) => void;
  onLike: (message: NeighbourhoodMessage) => void;
}

/**
 * Holds the same three audiences that TypeBadge lets through, so a new one has to be added in both
 * places.
 */
const BADGE_CLASS: Record<string, string> = {
  Public: 'badge-purple',
  Friend: 'badge-amber',
  Business: 'badge-blue',
};

/** "CIVIC" for a public message, else the audience's own word; an unknown audience shows no badge. */
function TypeBadge({ type }: { type: unknown }) {
  // Called before the early return because hooks must run in the same order on each render.
  const { t } = useTranslation();
  // Narrows the unknown value, which makes the class lookup and toLowerCase below valid. 'Friend'
  // then becomes the translation key 'friend'.
  if (type !== 'Public' && type !== 'Friend' && type !== 'Business') return null;
  return (
    <span className={`badge ${BADGE_CLASS[type]}`}>
      {type === 'Public' ? 'CIVIC' : t(type.toLowerCase())}
    </span>
  );
}

/**
 * Like state arrives as separate props, so a changed like re-renders the card even when the
 * message object is the same. The three callbacks need a stable identity, or memo skips nothing.
 */
export const FeedMessageCard = memo(function FeedMessageCard({
  message,
  liked,
  likeCount,
  onOpen,
  onViewUser,
  onLike,
}: Props) {
  // Once the picture fails to load it is removed, and the card continues with its text alone.
  const [imageFailed, setImageFailed] = useState(false);
  const open = () => {
    hapticTap();
    onOpen(message);
  };
  const viewAuthor = (event: MouseEvent) => {
    // Without this the click would bubble to the article and open the message as well as the
    // author.
    event.stopPropagation();
    hapticTap();
    onViewUser(message.user);
  };
  const onKey = (event: KeyboardEvent) => {
    // Key presses on the inner buttons bubble up here too. The target check ignores them, so Enter
    // on the like button likes without opening the card.
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      // Stops the space bar from scrolling the page.
      event.preventDefault();
      open();
    }
  };
  return (
    <article className="card feed-card" tabIndex={0} onClick={open} onKeyDown={onKey}>
      <div className="feed-card-head">
        <button
          type="button"
          className="feed-card-avatar"
          onClick={viewAuthor}
          aria-label={message.user.fullName}
        >
          <UserAvatar user={message.user} size={42} />
        </button>
        <div className="feed-card-who">
          <button type="button" className="feed-card-name" onClick={viewAuthor}>
            {message.user.fullName}
          </button>
          <span className="feed-card-distance">📍 {message.distance ? message.distance : 'Nearby'}</span>
        </div>
        <div className="feed-card-badges">
          <span className="badge badge-open">OPEN</span>
          <TypeBadge type={message.type} />
        </div>
      </div>
      {message.imageUrl && !imageFailed && (
        <img
          className="feed-card-image"
          src={mediaUrl(message.imageUrl)}
          alt={message.title || 'Post Media'}
          loading="lazy"
          onError={() => setImageFailed(true)}
        />
      )}
      {message.title && <h3 className="feed-card-title">{message.title}</h3>}
      <p className="feed-card-content">{message.content}</p>
      <footer className="feed-card-foot">
        <button
          type="button"
          className={`feed-card-like${liked ? ' is-liked' : ''}`}
          aria-pressed={liked}
          aria-label={`Like (${likeCount})`}
          onClick={(event) => {
            // Keeps a like from also opening the message.
            event.stopPropagation();
            onLike(message);
          }}
        >
          <HeartIcon size={18} filled={liked} />
          <span>{likeCount}</span>
        </button>
        <span className="feed-card-expiry">{message.expiresIn}</span>
      </footer>
    </article>
  );
});
