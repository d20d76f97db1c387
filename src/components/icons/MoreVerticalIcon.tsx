import { IconBase, type IconProps } from './IconBase';

/** Three filled dots stacked on the centre line. */
export function MoreVerticalIcon(props: IconProps) {
  return (
    <IconBase fill="currentColor" stroke="none" {...props}>
      <circle cx="12" cy="7" r="2" />
      <circle cx="12" cy="14" r="2" />
      <circle cx="12" cy="21" r="2" />
    </IconBase>
  );
}
