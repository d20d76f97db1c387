/*
 * A left-pointing chevron with its tip at (9, 12).
 */
import { IconBase, type IconProps } from './IconBase';

export function BackArrowIcon(props: IconProps) {
  return (
    <IconBase {...props}>
      <polyline points="15 18 9 12 15 6" />
    </IconBase>
  );
}
