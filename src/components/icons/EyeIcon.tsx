/*
 * An almond-shaped eye outline around a pupil ring centred at (12, 12).
 */
import { IconBase, type IconProps } from './IconBase';

export function EyeIcon(props: IconProps) {
  return (
    <IconBase {...props}>
      <path d="M1 12s4-8 11-8 11 8 11 8-4 8-11 8-11-8-11-8z" />
      <circle cx="12" cy="12" r="3" />
    </IconBase>
  );
}
