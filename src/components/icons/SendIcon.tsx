/*
 * A paper plane with a fold line from its nose to (11, 13).
 */
import { IconBase, type IconProps } from './IconBase';

export function SendIcon(props: IconProps) {
  return (
    <IconBase {...props}>
      <line x1="22" y1="2" x2="11" y2="13" />
      <polygon points="22 2 15 22 11 13 2 9 22 2" />
    </IconBase>
  );
}
