/*
 * Draws a dialog inside a backdrop whose click calls onClose; the dialog stops its own clicks from
 * bubbling, so taps on the content do not close it. It holds no open state: the owner must stop
 * rendering it when onClose runs.
 */
import { useEffect, useId, type ReactNode } from 'react';

interface Props {
  title?: ReactNode;
  onClose: () => void;
  children: ReactNode;
  /** Buttons under the content. */
  footer?: ReactNode;
  className?: string;
}

/** A dialog over the screen; Escape and a tap on the backdrop close it. */
export function Modal({ title, onClose, children, footer, className }: Props) {
  // Unique per instance, so aria-labelledby finds this dialog's own title.
  const titleId = useId();

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    // Runs on unmount and whenever onClose changes, so a stale callback is never left listening.
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  return (
    <div className="modal-backdrop" onClick={onClose}>
      <div
        className={`modal ${className ?? ''}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : undefined}
        onClick={(event) => event.stopPropagation()}
      >
        {title && (
          <h2 className="modal-title" id={titleId}>
            {title}
          </h2>
        )}
        <div className="modal-body">{children}</div>
        {footer && <div className="modal-footer">{footer}</div>}
      </div>
    </div>
  );
}
