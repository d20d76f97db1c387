/*
 * Draws two line icons on the shared IconBase and passes their props straight on, so a caller sets
 * the size, as the zone sheet does with 20.
 */
import { IconBase, type IconProps } from '../../../components/icons/IconBase';

/** Three lines of decreasing length: the filter button. */
export function FilterLinesIcon(props: IconProps) {
  return (
    <IconBase {...props}>
      <line x1="3" y1="6" x2="21" y2="6" />
      <line x1="6" y1="12" x2="18" y2="12" />
      <line x1="10" y1="18" x2="14" y2="18" />
    </IconBase>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <IconBase {...props}>
      <line x1="18" y1="6" x2="6" y2="18" />
      <line x1="6" y1="6" x2="18" y2="18" />
    </IconBase>
  );
}
