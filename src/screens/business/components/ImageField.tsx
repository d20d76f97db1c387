import { useEffect, useRef } from 'react';
import { pickers } from '../../../platform/pickers';
import { readAsDataUrl } from '../../../utils/files';
import { ImageIcon } from '../../../components/icons/ImageIcon';
import { UploadIcon } from '../../../components/icons/UploadIcon';

interface Props {
  label: string;
  preview: string | null;
  previewAlt: string;
  pickLabel: string;
  /** The file as picked (it is sent so), with its local preview. */
  onPick: (file: File, preview: string | null) => void;
}

/** A picture with its preview and a picker for any image type. */
export function ImageField({ label, preview, previewAlt, pickLabel, onPick }: Props) {
  const open = useRef(true);
  const picks = useRef(0);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const pick = async () => {
    const outcome = await pickers.pickImage({ source: 'library' });
    if (outcome.kind !== 'picked' || !outcome.file) return;
    const file = outcome.file;
    // A later pick wins over one whose preview is still being read.
    const mine = ++picks.current;
    const dataUrl = await readAsDataUrl(file).catch(() => null);
    if (open.current && picks.current === mine) onPick(file, dataUrl);
  };

  return (
    <div className="biz-field">
      <span className="biz-label">{label}</span>
      <div className="biz-image">
        <div className="biz-image-preview">
          {preview ? <img src={preview} alt={previewAlt} /> : <ImageIcon size={32} />}
        </div>
        <button type="button" className="btn" onClick={() => void pick()}>
          <UploadIcon size={18} />
          {pickLabel}
        </button>
      </div>
    </div>
  );
}
