import { useRef } from 'react';
import { hapticTap } from '../../../app/hapticTap';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { pickers, type PickRequest } from '../../../platform/pickers';

interface Props {
  /** A picker delivered a choice (the file may be none); the caller closes the sheet. */
  onChoice: (file: File | null) => void;
  onClose: () => void;
}

/** Take a photo or choose one; the sheet stays open while a picker is open. */
export function PhotoSheet({ onChoice, onClose }: Props) {
  const { t } = useTranslation();
  const open = useRef(true);

  const pick = async (request: PickRequest) => {
    hapticTap();
    const outcome = await pickers.pickImage(request);
    // A picker closed without a choice leaves the sheet as it was.
    if (outcome.kind === 'picked' && open.current) onChoice(outcome.file);
  };

  const close = () => {
    open.current = false;
    onClose();
  };

  return (
    <div className="photo-sheet-backdrop" onClick={close}>
      <div
        className="photo-sheet"
        role="dialog"
        aria-modal="true"
        onClick={(event) => event.stopPropagation()}
      >
        <button
          type="button"
          className="photo-sheet-option"
          onClick={() => void pick({ source: 'camera', camera: 'front' })}
        >
          {t('takePhoto')}
        </button>
        <button type="button" className="photo-sheet-option" onClick={() => void pick({ source: 'library' })}>
          {t('chooseFromGallery')}
        </button>
        <button type="button" className="photo-sheet-option cancel" onClick={close}>
          {t('cancel')}
        </button>
      </div>
    </div>
  );
}
