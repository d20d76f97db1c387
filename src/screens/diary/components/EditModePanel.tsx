/*
 * Supplies the pieces that surround the tiles in edit mode: the instructions, the list of hidden
 * types and the save button. None of them holds state; a tap on a hidden type or on save is
 * reported to the parent, which changes the edit list or sends it.
 */
import { useTranslation } from '../../../i18n/LanguageProvider';
import { actionIconEmoji } from '../diaryFormat';
import { hiddenTypes } from '../editList';
import { DEFAULT_ACTION_COLOR, type ActionType } from '../records';
import './editMode.css';

export function EditModeNotice() {
  const { t } = useTranslation();
  return (
    <p className="edit-notice">
      <strong>{t('editMode')}:</strong> {t('editModeInstructions')}
    </p>
  );
}

interface HiddenProps {
  editList: ActionType[];
  /**
   * Takes the position in the whole edit list, not among the hidden types, so the parent can
   * change that entry directly.
   */
  onShow: (position: number) => void;
}

/** The hidden types, faded, each shown again by a tap. */
export function HiddenActions({ editList, onShow }: HiddenProps) {
  const { t } = useTranslation();
  const hidden = hiddenTypes(editList);
  if (hidden.length === 0) return null;
  return (
    <section className="edit-hidden">
      <h3>{t('hiddenActions')}</h3>
      <div className="diary-grid">
        {hidden.map(({ type, position }) => {
          // The background below appends 26 as the alpha byte, about 15% opacity, so the colour
          // has to be a six-digit hex value.
          const tint = type.color || DEFAULT_ACTION_COLOR;
          return (
            <button
              key={`${type.id}-${position}`}
              type="button"
              className="diary-tile edit-hidden-tile"
              onClick={() => onShow(position)}
            >
              <span className="edit-hidden-plus" aria-hidden="true">
                +
              </span>
              <span className="diary-tile-icon" style={{ background: `${tint}26` }} aria-hidden="true">
                {actionIconEmoji(type.iconName)}
              </span>
              <span className="diary-tile-label">{type.displayName}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Disabled while saving, so a second tap cannot start another save.
 */
export function SaveChangesButton({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="btn btn-primary edit-save" disabled={saving} onClick={onSave}>
      {saving && <span className="edit-save-spinner" aria-hidden="true" />}
      {saving ? t('saving') : t('saveChanges')}
    </button>
  );
}
