/*
 * Supplies the tab icons as plain line shapes inside IconBase, which receives the caller's props
 * unchanged, so size and other settings are handled there and not here. MapIcon is passed on from
 * its own module so that tabs can import the whole set from one place.
 */
import { IconBase, type IconProps } from '../components/icons/IconBase';
export { MapIcon } from '../components/icons/MapIcon';

export function HomeIcon(props: IconProps) {
  return (
    <IconBase {...props}>
      <path d="M3 9l9-7 9 7v11a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
      <polyline points="9 22 9 12 15 12 15 22" />
    </IconBase>
  );
}

/**
 * The three lines only 0.01 units long show as dots in the bubble. The last two cross at (20, 3)
 * and form a plus sign.
 */
export function ComposeIcon(props: IconProps) {
  return (
    <IconBase {...props}>
      <path d="M20 12.5a7.5 7.5 0 0 1-11 6.6L4 21l1.6-4.3A7.5 7.5 0 1 1 20 12.5z" />
      <line x1="9" y1="12.5" x2="9.01" y2="12.5" />
      <line x1="12.5" y1="12.5" x2="12.51" y2="12.5" />
      <line x1="16" y1="12.5" x2="16.01" y2="12.5" />
      <line x1="20" y1="1" x2="20" y2="5" />
      <line x1="18" y1="3" x2="22" y2="3" />
    </IconBase>
  );
}

export function DiaryIcon(props: IconProps) {
  return (
    <IconBase {...props}>
      <path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z" />
      <polyline points="14 2 14 8 20 8" />
      <line x1="8" y1="13" x2="16" y2="13" />
      <line x1="8" y1="17" x2="14" y2="17" />
    </IconBase>
  );
}

export function ProfileIcon(props: IconProps) {
  return (
    <IconBase {...props}>
      <path d="M20 21v-2a4 4 0 0 0-4-4H8a4 4 0 0 0-4 4v2" />
      <circle cx="12" cy="7" r="4" />
    </IconBase>
  );
}
