/*
 * Lets a signed-out user request a reset link and reports the outcome in place. The e-mail is
 * owned by the parent, whereas progress, error and the sent state are local. Submitting goes
 * through requestResetLink, whose result either replaces the form with a confirmation or fills the
 * error line. Refs track whether a request is running and whether the panel is still mounted.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { hapticTap } from '../../../app/hapticTap';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { requestResetLink } from '../api';

interface Props {
  email: string;
  onEmailChange: (email: string) => void;
  onBack: () => void;
}

/** The login screen's reset mode: asks for a password-reset link for the shared e-mail. */
export function ResetPanel({ email, onEmailChange, onBack }: Props) {
  const { t } = useTranslation();
  const [sending, setSending] = useState(false);
  // Each opening starts with the form again, never the sent box.
  const [sent, setSent] = useState(false);
  const [error, setError] = useState('');
  // A ref changes at once, so a second submit arriving before React has rendered the sending state
  // is still turned away.
  const running = useRef(false);
  const shown = useRef(true);
  const emailInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Set again here and not just in useRef, because Strict Mode runs the cleanup and then the
    // effect once more on the same refs.
    shown.current = true;
    emailInput.current?.focus();
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (running.current || !event.currentTarget.checkValidity()) return;
    running.current = true;
    hapticTap();
    setError('');
    setSending(true);
    try {
      const result = await requestResetLink(email);
      // The user may have gone back during the request, in which case the answer is dropped. The
      // finally block still runs after this return.
      if (!shown.current) return;
      // A refusal without usable text arrives as a null message and falls back to the general one.
      if (result.ok) setSent(true);
      else setError(result.message ?? t('pleaseTryAgain'));
    } catch {
      // Reached when the request could not be sent, since requestResetLink returns server refusals
      // as results.
      if (shown.current) setError(t('pleaseTryAgain'));
    } finally {
      running.current = false;
      if (shown.current) setSending(false);
    }
  };

  return (
    <section className="auth-body">
      <h1 className="auth-title">{t('forgotPassword')}</h1>
      <p className="auth-subtitle">{t('forgotPasswordDesc')}</p>
      {sent ? (
        <p className="reset-sent" role="status">
          📬 {t('resetLinkSent')}
        </p>
      ) : (
        <form className="auth-form" onSubmit={(event) => void submit(event)}>
          <label className="auth-field">
            <span className="auth-label">{t('emailAddressLabel')}</span>
            <input
              ref={emailInput}
              className="input"
              type="email"
              name="email"
              autoComplete="email"
              inputMode="email"
              required
              value={email}
              onChange={(event) => onEmailChange(event.target.value.trim())}
            />
          </label>
          {error && (
            <p className="auth-error" role="alert">
              {error}
            </p>
          )}
          <button type="submit" className="btn btn-primary auth-cta" disabled={sending || !email}>
            {sending ? '…' : t('sendResetLink')}
          </button>
        </form>
      )}
      <button type="button" className="link-button back-link" onClick={onBack}>
        ← {t('backToLogin')}
      </button>
    </section>
  );
}
