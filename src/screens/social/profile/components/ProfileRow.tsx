import type { ReactNode } from 'react';
import { ChevronRightIcon } from './ProfileIcons';

interface Props {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onClick?: () => void;
  /** Shown just before the chevron (the unread badge). */
  badge?: ReactNode;
  highlighted?: boolean;
}

/** One row of the profile's lists: icon, title over subtitle, chevron. */
export function ProfileRow({ icon, title, subtitle, onClick, badge, highlighted }: Props) {
  return (
    <button
      type="button"
      className={highlighted ? 'profile-row highlighted' : 'profile-row'}
      onClick={onClick}
    >
      <span className="profile-row-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="profile-row-text">
        <span className="profile-row-title">{title}</span>
        <span className="profile-row-subtitle">{subtitle}</span>
      </span>
      {badge}
      <ChevronRightIcon size={18} className="profile-row-chevron" />
    </button>
  );
}
