import { useTranslation } from '../i18n/LanguageProvider';
import './legalDocModal.css';

export type LegalDoc = 'terms' | 'privacy';

// Served beside the app at the site root; both are written in Turkish only.
const PAGES = {
  terms: '/kullanici-sozlesmesi.html',
  privacy: '/gizlilik-politikasi.html',
} as const;

/** The terms or the privacy page inside the app, over everything else. */
export function LegalDocModal({ doc, onClose }: { doc: LegalDoc | string; onClose: () => void }) {
  const { t } = useTranslation();
  const isTerms = doc === 'terms';
  const title = t(isTerms ? 'termsOfService' : 'privacyPolicy');
  return (
    <div className="legal-backdrop" onClick={onClose}>
      <div
        className="legal-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        onClick={(event) => event.stopPropagation()}
      >
        <header className="legal-header">
          <h2 className="legal-title">{title}</h2>
          <button type="button" className="legal-close" onClick={onClose}>
            ✕
          </button>
        </header>
        <iframe className="legal-frame" title={title} src={isTerms ? PAGES.terms : PAGES.privacy} />
      </div>
    </div>
  );
}
