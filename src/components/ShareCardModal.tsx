import { useEffect, useRef, useState } from 'react';
import { hapticTap } from '../app/hapticTap';
import { useTranslation } from '../i18n/LanguageProvider';
import { imaging, type PaintSurface } from '../platform/imaging';
import { shareOrDownload } from './shareOrDownload';
import './shareCardModal.css';

export interface ShareCardModalProps {
  title: string;
  filename: string;
  shareText: string;
  /** A painter bound to its card; may finish later. */
  draw: (surface: PaintSurface) => Promise<void> | void;
  onClose: () => void;
}

interface Preview {
  png: Blob;
  url: string;
}

/**
 * Paints a card off screen, shows it and offers it to the share sheet (or saves it). The card is
 * painted once per opening and again when its texts change; callers may pass `draw` inline.
 */
export function ShareCardModal({ title, filename, shareText, draw, onClose }: ShareCardModalProps) {
  const { t } = useTranslation();
  const [preview, setPreview] = useState<Preview | null>(null);
  const [downloaded, setDownloaded] = useState(false);
  const [sharing, setSharing] = useState(false);
  const drawRef = useRef(draw);
  drawRef.current = draw;
  const open = useRef(true);

  useEffect(() => {
    let current = true;
    let made: string | null = null;
    (async () => {
      const surface = imaging.offscreenSurface();
      if (!surface) return;
      try {
        await drawRef.current(surface);
      } catch {
        return;
      }
      const png = await surface.toPng();
      // A painting that ends after the dialog closed, or after a newer one started, is dropped.
      if (!current || !png) return;
      made = URL.createObjectURL(png);
      setPreview({ png, url: made });
    })();
    return () => {
      current = false;
      if (made) URL.revokeObjectURL(made);
      setPreview(null);
    };
  }, [title, filename, shareText]);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  const onShare = async () => {
    if (!preview || sharing) return;
    hapticTap();
    setSharing(true);
    try {
      const result = await shareOrDownload(preview.png, filename, shareText);
      if (open.current) setDownloaded(result === 'downloaded');
    } catch {
      // the save was refused too: the hint stays as it was
    } finally {
      if (open.current) setSharing(false);
    }
  };

  return (
    <div
      className="modal-backdrop share-card-backdrop"
      onClick={(event) => {
        if (event.target !== event.currentTarget) return;
        hapticTap();
        onClose();
      }}
    >
      <div className="share-card-dialog" role="dialog" aria-modal="true" aria-label={title}>
        <h2 className="share-card-title">{title}</h2>
        <div className="share-card-preview">
          {preview ? <img src={preview.url} alt={title} /> : <span aria-hidden="true">…</span>}
        </div>
        <p className="share-card-hint">{downloaded ? t('shareCardDownloaded') : t('shareCardHint')}</p>
        <div className="share-card-buttons">
          <button type="button" className="btn" onClick={onClose}>
            {t('cancel')}
          </button>
          <button type="button" className="btn btn-primary" disabled={!preview || sharing} onClick={onShare}>
            📤 {t('share')}
          </button>
        </div>
      </div>
    </div>
  );
}
