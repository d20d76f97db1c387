import { EditIcon } from '../../../components/icons/EditIcon';
import { useTranslation } from '../../../i18n/LanguageProvider';

/** The grid header's switch into and out of edit mode; leaving it saves nothing. */
export function EditToggle({
  editMode,
  disabled = false,
  onToggle,
}: {
  editMode: boolean;
  disabled?: boolean;
  onToggle: () => void;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={`btn diary-edit-toggle${editMode ? ' on' : ''}`}
      disabled={disabled}
      onClick={onToggle}
    >
      {!editMode && <EditIcon size={14} />}
      {editMode ? t('done') : t('edit')}
    </button>
  );
}
