import type { ReactNode } from 'react';
import type { ActionType } from '../records';
import type { EditModeState } from '../useEditMode';
import { usePointerDrag } from '../usePointerDrag';
import { EditableTile } from './EditableTile';
import { EditModeNotice, HiddenActions, SaveChangesButton } from './EditModePanel';

interface Props {
  edit: EditModeState;
  editList: ActionType[];
  /** The grid's own tile for a type, drawn in its edit-mode form. */
  renderTile: (type: ActionType) => ReactNode;
}

/** The grid in edit mode: every visible type of every level, draggable, then the hidden ones and Save. */
export function EditModeGrid({ edit, editList, renderTile }: Props) {
  const startDrag = usePointerDrag({ onStart: edit.startDrag, onOver: edit.dragOver, onEnd: edit.endDrag });
  return (
    <>
      <EditModeNotice />
      <div className="diary-grid diary-edit-grid">
        {editList.map((type, position) =>
          type.isVisible === false ? null : (
            <EditableTile
              key={type.id}
              position={position}
              dragged={edit.dragged === position}
              label={type.displayName}
              onDragStart={startDrag}
              onRemove={(at) => edit.setVisible(at, false)}
            >
              {renderTile(type)}
            </EditableTile>
          ),
        )}
      </div>
      <HiddenActions editList={editList} onShow={(at) => edit.setVisible(at, true)} />
      <SaveChangesButton saving={edit.saving} onSave={() => void edit.saveActionPreferences()} />
    </>
  );
}
