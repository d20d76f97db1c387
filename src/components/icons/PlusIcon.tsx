/*
 * Two strokes of 14 units crossing at the centre, (12, 12).
 */
import { IconBase, type IconProps } from './IconBase';

export function PlusIcon(props: IconProps) {
  return (
    <IconBase {...props}>
      <line x1="12" y1="5" x2="12" y2="19" />
      <line x1="5" y1="12" x2="19" y2="12" />
    </IconBase>
  );
}
