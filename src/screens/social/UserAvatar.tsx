import { memo, useState } from 'react';
import type { PublicUser } from './userRecords';
import { mediaUrl } from '../../utils/api';
import { avatarPlaceholderUrl, type PlaceholderSize } from './avatarPlaceholder';
import './userAvatar.css';

export interface UserAvatarProps {
  user: Pick<PublicUser, 'fullName' | 'avatarUrl' | 'isOnline'>;
  /** Diameter in pixels. */
  size?: number;
  /** A green dot at the lower corner while the user is online (only where a screen shows presence). */
  showOnline?: boolean;
  /** Where a screen names one: the placeholder picture that replaces a picture that fails to load. */
  fallback?: PlaceholderSize;
  /** Also show the placeholder for a user without a picture. */
  fallbackWhenMissing?: boolean;
  /** Use the stored address as it is instead of placing it on the server origin. */
  storedAddress?: boolean;
  className?: string;
}

/** Another user's picture in a circular frame; without a picture the frame stays empty (no initials). */
export const UserAvatar = memo(function UserAvatar({
  user,
  size = 40,
  showOnline = false,
  fallback,
  fallbackWhenMissing = false,
  storedAddress = false,
  className,
}: UserAvatarProps) {
  const src = storedAddress ? user.avatarUrl || undefined : mediaUrl(user.avatarUrl);
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const failed = failedSrc !== undefined && failedSrc === src;
  const usePlaceholder = fallback !== undefined && (failed || (fallbackWhenMissing && !src));
  const shown = usePlaceholder ? avatarPlaceholderUrl(fallback) : src;
  return (
    <span
      className={['user-avatar', className].filter(Boolean).join(' ')}
      style={{ width: size, height: size }}
    >
      <img
        className={failed && !usePlaceholder ? 'user-avatar-img is-broken' : 'user-avatar-img'}
        src={shown}
        alt={user.fullName}
        width={size}
        height={size}
        onError={() => setFailedSrc(src)}
      />
      {showOnline && user.isOnline === true && <span className="user-avatar-online" aria-hidden="true" />}
    </span>
  );
});
