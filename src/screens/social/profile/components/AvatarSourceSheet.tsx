/*
 * Shows a dialog with a camera button, a library button and a cancel button, and hands the chosen
 * image file to the parent. Both image buttons go through `pick`, which waits for the platform
 * picker and calls `onClose` before `onPick`. The `open` ref outlives single renders, so a picker
 * that answers late can tell whether the sheet is still mounted.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../../../i18n/LanguageProvider';
import { pickers, type PickRequest } from '../../../../platform/pickers';

interface Props {
  onPick: (file: File) => void;
  onClose: () => void;
}

/** Camera or photo library for a new avatar, sliding up from the bottom. */
export function AvatarSourceSheet({ onPick, onClose }: Props) {
  const { t } = useTranslation();
  const open = useRef(true);
  // Set to true again on mount because React's StrictMode runs cleanup and effect once more on the
  // same ref in development; without it each later pick would be dropped.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const pick = async (request: PickRequest) => {
    const outcome = await pickers.pickImage(request);
    // Nothing chosen keeps the sheet; a choice arriving after the sheet was closed is dropped.
    if (!open.current || outcome.kind !== 'picked' || !outcome.file) return;
    onClose();
    onPick(outcome.file);
  };

  return (
    <div className="modal-backdrop avatar-sheet-backdrop" onClick={onClose}>
      <div
        className="avatar-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={t('changePhoto')}
        onClick={(event) => event.stopPropagation()}
      >
        <button
          type="button"
          className="btn avatar-sheet-button"
          onClick={() => void pick({ source: 'camera', camera: 'front' })}
        >
          {t('takePhoto')}
        </button>
        <button
          type="button"
          className="btn avatar-sheet-button"
          onClick={() => void pick({ source: 'library' })}
        >
          {t('chooseFromGallery')}
        </button>
        <button type="button" className="btn avatar-sheet-button" onClick={onClose}>
          {t('cancel')}
        </button>
      </div>
    </div>
  );
}
