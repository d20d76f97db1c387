/*
 * A magnifying glass whose handle ends on the rim of its lens.
 */
import { IconBase, type IconProps } from './IconBase';

export function SearchIcon(props: IconProps) {
  return (
    <IconBase {...props}>
      <circle cx="11" cy="11" r="8" />
      <line x1="21" y1="21" x2="16.65" y2="16.65" />
    </IconBase>
  );
}
