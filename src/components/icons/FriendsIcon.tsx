/*
 * Three heads with shoulder arcs; the outer arcs stop short so that they do not run through the
 * middle figure.
 */
import { IconBase, type IconProps } from './IconBase';

export function FriendsIcon(props: IconProps) {
  return (
    <IconBase {...props}>
      <circle cx="12" cy="7" r="3" />
      <circle cx="5" cy="9" r="2.5" />
      <circle cx="19" cy="9" r="2.5" />
      <path d="M7 21v-2a5 5 0 0 1 10 0v2" />
      <path d="M1 20v-1a4 4 0 0 1 5-3.9" />
      <path d="M23 20v-1a4 4 0 0 0-5-3.9" />
    </IconBase>
  );
}
