import type { PointerEvent, ReactNode } from 'react';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { DRAG_POSITION_ATTRIBUTE } from '../usePointerDrag';

interface Props {
  /** The type's place in the edit list. */
  position: number;
  dragged: boolean;
  label: string;
  onDragStart: (position: number, event: PointerEvent<HTMLElement>) => void;
  onRemove: (position: number) => void;
  /** The tile as the grid draws it; in edit mode it takes no taps. */
  children: ReactNode;
}

/** A tile in edit mode: dragged by a finger or the mouse anywhere on it, and a mark that hides it. */
export function EditableTile({ position, dragged, label, onDragStart, onRemove, children }: Props) {
  const { t } = useTranslation();
  const attributes = { [DRAG_POSITION_ATTRIBUTE]: position };
  return (
    <div className={`edit-tile${dragged ? ' is-dragged' : ''}`} {...attributes}>
      {children}
      {/* The tile's own button is disabled in edit mode; this layer takes the drag instead. */}
      <div
        className="edit-tile-grip"
        aria-hidden="true"
        onPointerDown={(event) => onDragStart(position, event)}
      />
      <button
        type="button"
        className="edit-tile-remove"
        title={t('removeFromScreen')}
        aria-label={`${t('removeFromScreen')}: ${label}`}
        onPointerDown={(event) => event.stopPropagation()}
        onClick={() => onRemove(position)}
      >
        ✕
      </button>
    </div>
  );
}
