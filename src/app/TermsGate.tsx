/*
 * Shows a modal that asks a user to accept the terms, with buttons that open the two legal texts
 * on top of it. Ticking the box enables the accept button, which sends the acceptance and hands
 * the resulting instant to the parent through onAccepted. A failure is shown in place and can be
 * retried. The gate never closes itself: the parent has to stop rendering it after either
 * callback.
 */
import { useEffect, useRef, useState } from 'react';
import type { User } from '../session/types';
import { useTranslation } from '../i18n/LanguageProvider';
import { LegalDocModal, type LegalDoc } from '../components/LegalDocModal';
import { acceptTerms } from './api';
import './frame.css';

interface Props {
  user: User;
  onAccepted: (termsAcceptedAt: string) => void;
  onDecline: () => void;
}

/** Holds a signed-in user back until the terms are accepted; it has no way out but accept or decline. */
export function TermsGate({ user, onAccepted, onDecline }: Props) {
  const { t } = useTranslation();
  const [accepted, setAccepted] = useState(false);
  // Drives what is drawn; the running ref below is what actually blocks a second request, because
  // it changes at once.
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  const [openDoc, setOpenDoc] = useState<LegalDoc | null>(null);
  // A second tap lands before the disabled button is drawn.
  const running = useRef(false);
  // A reply that lands after the gate went (declined, signed out) belongs to no one on screen.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount: in development, React's StrictMode runs the cleanup and then the
    // effect once more, and without this line the ref would stay false and replies would be
    // ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Takes the lock, clears the old error and sends the request. A refusal without a message and a
  // thrown error both end in the same translated text.
  const accept = async () => {
    if (!accepted || running.current) return;
    running.current = true;
    setSubmitting(true);
    setError('');
    try {
      const result = await acceptTerms(user.id);
      // The finally block still runs after this return, so the lock is released even when the
      // reply is dropped.
      if (!shown.current) return;
      if (result.ok) onAccepted(result.termsAcceptedAt);
      else setError(result.message ?? t('termsError'));
    } catch {
      if (shown.current) setError(t('termsError'));
    } finally {
      running.current = false;
      if (shown.current) setSubmitting(false);
    }
  };

  return (
    <div className="terms-gate-backdrop">
      <div className="terms-gate" role="dialog" aria-modal="true" aria-labelledby="terms-gate-title">
        <div className="terms-gate-leaf" aria-hidden="true">
          🌿
        </div>
        <h2 id="terms-gate-title" className="terms-gate-title">
          {t('termsGateTitle')}
        </h2>
        <p className="terms-gate-text">{t('termsGateText')}</p>
        <div className="terms-gate-docs">
          <button type="button" className="btn" onClick={() => setOpenDoc('terms')}>
            📄 {t('termsOfService')}
          </button>
          <button type="button" className="btn" onClick={() => setOpenDoc('privacy')}>
            🔒 {t('privacyPolicy')}
          </button>
        </div>
        <label className="terms-gate-check">
          <input type="checkbox" checked={accepted} onChange={(event) => setAccepted(event.target.checked)} />
          <span>{t('termsAcceptCheckbox')}</span>
        </label>
        {error && (
          <p className="error-text terms-gate-error" role="alert">
            {error}
          </p>
        )}
        <button
          type="button"
          className="btn btn-primary terms-gate-accept"
          disabled={!accepted || submitting}
          onClick={() => void accept()}
        >
          {submitting ? '…' : t('termsAcceptBtn')}
        </button>
        <button type="button" className="terms-gate-decline" onClick={onDecline}>
          {t('termsDeclineBtn')}
        </button>
      </div>
      {openDoc && <LegalDocModal doc={openDoc} onClose={() => setOpenDoc(null)} />}
    </div>
  );
}
