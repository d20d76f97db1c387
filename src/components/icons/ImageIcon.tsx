/*
 * A rounded picture frame holding a small sun and a mountain line that meets its edges.
 */
import { IconBase, type IconProps } from './IconBase';

export function ImageIcon(props: IconProps) {
  return (
    <IconBase {...props}>
      <rect x="3" y="3" width="18" height="18" rx="2" ry="2" />
      <circle cx="8.5" cy="8.5" r="1.5" />
      <polyline points="21 15 16 10 5 21" />
    </IconBase>
  );
}
