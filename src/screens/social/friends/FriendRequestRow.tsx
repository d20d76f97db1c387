/*
 * Draws one incoming friend request with a reject and an accept button. The row keeps no state and
 * sends nothing itself: each button hands the request's `friendshipId` to the parent's callback,
 * and the parent decides what follows. Unlike a friend's row, the picture and names sit in a plain
 * span, so tapping them does nothing.
 */
import { memo } from 'react';
import { UserAvatar } from '../UserAvatar';
import { userHandle, type FriendRequestEntry } from '../userRecords';

/**
 * Both callbacks take the id of the friendship, not of the user. `memo` skips a render only while
 * the request object and both callbacks keep their references.
 */
interface Props {
  request: FriendRequestEntry;
  onAccept: (friendshipId: number) => void;
  onReject: (friendshipId: number) => void;
}

export const FriendRequestRow = memo(function FriendRequestRow({ request, onAccept, onReject }: Props) {
  const handle = userHandle(request);
  return (
    <li className="friend-row friend-request-row">
      <span className="friend-row-main">
        <UserAvatar user={request} size={48} />
        <span className="friend-row-text">
          <span className="friend-row-name">{request.fullName}</span>
          {handle && <span className="friend-row-handle muted">{handle}</span>}
        </span>
      </span>
      <button
        type="button"
        className="friend-round-button friend-reject-button"
        aria-label="Reject"
        onClick={() => onReject(request.friendshipId)}
      >
        <svg
          width="18"
          height="18"
          viewBox="0 0 24 24"
          aria-hidden="true"
          fill="none"
          stroke="currentColor"
          strokeWidth={3}
          strokeLinecap="round"
        >
          <line x1="6" y1="6" x2="18" y2="18" />
          <line x1="18" y1="6" x2="6" y2="18" />
        </svg>
      </button>
      <button
        type="button"
        className="friend-round-button friend-accept-button"
        aria-label="Accept"
        onClick={() => onAccept(request.friendshipId)}
      >
        <svg
          width="18"
          height="18"
          viewBox="0 0 24 24"
          aria-hidden="true"
          fill="none"
          stroke="currentColor"
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          <polyline points="5 12 10 17 19 7" />
        </svg>
      </button>
    </li>
  );
});
