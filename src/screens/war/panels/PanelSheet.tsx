import type { ReactNode } from 'react';
import { useEscapeClose } from './useEscapeClose';

interface Props {
  /** Called by a tap on the darkened backdrop or by Escape, never by a tap inside the sheet. */
  onClose: () => void;
  label: string;
  children: ReactNode;
}

/** A sheet of the war screen over its darkened backdrop. */
export function PanelSheet({ onClose, label, children }: Props) {
  useEscapeClose(onClose);
  return (
    <div className="war-backdrop" onClick={(event) => event.target === event.currentTarget && onClose()}>
      <section className="war-sheet" role="dialog" aria-label={label}>
        {children}
      </section>
    </div>
  );
}
