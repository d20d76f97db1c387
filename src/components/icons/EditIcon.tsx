/*
 * A slanted pencil outline with a short writing line beside its tip.
 */
import { IconBase, type IconProps } from './IconBase';

export function EditIcon(props: IconProps) {
  return (
    <IconBase {...props}>
      <path d="M12 20h9" />
      <path d="M16.5 3.5a2.12 2.12 0 0 1 3 3L7 19l-4 1 1-4z" />
    </IconBase>
  );
}
