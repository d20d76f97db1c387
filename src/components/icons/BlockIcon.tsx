/*
 * A circle crossed by a diagonal whose ends lie on its rim.
 */
import { IconBase, type IconProps } from './IconBase';

export function BlockIcon(props: IconProps) {
  return (
    <IconBase {...props}>
      <circle cx="12" cy="12" r="10" />
      <line x1="4.93" y1="4.93" x2="19.07" y2="19.07" />
    </IconBase>
  );
}
