/** Which sheet of the war screen is open. */
export type WarPanel =
  | 'none'
  | 'gifts'
  | 'satchel'
  | 'clan'
  | 'mahalle'
  | 'shop'
  | 'nearby'
  | 'surrounded'
  | 'found'
  | 'build'
  | 'production'
  | 'edges';

/** A panel button opens its panel, or closes it when it is the one open. */
export function togglePanel(open: WarPanel, pressed: WarPanel): WarPanel {
  return open === pressed ? 'none' : pressed;
}
