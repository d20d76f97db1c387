/*
 * Shows the login form or, in its place, the password-reset panel, with one e-mail shared between
 * them. A submit goes through the session's login; on success the e-mail is stored for the next
 * visit and the caller is told to go Home. The session also supplies the loading flag and the
 * error, so this component keeps only the field values and which of the two views is open.
 */
import { useState, type FormEvent } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { VeltoLogo } from '../../components/VeltoLogo';
import { useTranslation } from '../../i18n/LanguageProvider';
import { useAuth } from '../../session/AuthProvider';
import { localStore } from '../../platform/storage';
import { ResetPanel } from './components/ResetPanel';
import { AuthFooter } from './components/AuthFooter';
import { PasswordField } from './components/PasswordField';
import './auth.css';

export interface LoginScreenProps {
  onNavigate: NavigateFn;
}

/**
 * Storage key of the e-mail from the last successful login; changing it would lose what devices
 * have already stored.
 */
const LAST_USERNAME = 'lastUsername';

export function LoginScreen({ onNavigate }: LoginScreenProps) {
  const { t } = useTranslation();
  const { login, loading, error, clearError } = useAuth();
  // The login form and the reset panel share the one e-mail.
  const [email, setEmail] = useState(() => localStore.get(LAST_USERNAME) ?? '');
  const [password, setPassword] = useState('');
  const [resetOpen, setResetOpen] = useState(false);

  // Wraps a field change so that an old error disappears as soon as either field is edited.
  // Without an error the session isn't called.
  const edit = (apply: () => void) => {
    if (error) clearError();
    apply();
  };

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    // Keeps the browser from sending the form itself and reloading the page.
    event.preventDefault();
    // The form is read before the await, as React sets currentTarget only while the event is being
    // handled. The loading check also stops a submit that doesn't come from the disabled button.
    if (loading || !event.currentTarget.checkValidity()) return;
    hapticTap();
    clearError();
    // A false result skips the whole block: both fields keep their contents, the stored e-mail
    // stays and the screen doesn't change.
    if (await login(email, password)) {
      localStore.set(LAST_USERNAME, email);
      // The password is emptied before leaving, so it doesn't stay in this component's state.
      setPassword('');
      onNavigate(Screen.Home);
    }
  };

  return (
    <main className="screen auth-screen" data-screen="LoginScreen">
      <header className="auth-brand">
        <VeltoLogo size={36} />
        <span className="auth-wordmark">velto</span>
      </header>
      {resetOpen ? (
        <ResetPanel
          email={email}
          onEmailChange={setEmail}
          onBack={() => {
            hapticTap();
            // Only the view changes here; the e-mail lives in this component, so an address edited
            // in the panel appears in the form.
            setResetOpen(false);
          }}
        />
      ) : (
        <section className="auth-body">
          <h1 className="auth-title">{t('welcomeBack')}</h1>
          <p className="auth-subtitle">{t('loginSubtitle')}</p>
          <form className="auth-form" onSubmit={(event) => void submit(event)}>
            <label className="auth-field">
              <span className="auth-label">{t('emailAddressLabel')}</span>
              <input
                className="input"
                type="email"
                name="email"
                autoComplete="email"
                inputMode="email"
                required
                value={email}
                onChange={(event) => edit(() => setEmail(event.target.value.trim()))}
              />
            </label>
            <PasswordField
              label={t('passwordLabel')}
              autoComplete="current-password"
              value={password}
              onChange={(value) => edit(() => setPassword(value))}
            />
            <button
              type="button"
              className="link-button forgot-link"
              onClick={() => {
                hapticTap();
                // The error belongs to the login attempt, so it is cleared before the panel opens
                // and won't be there on return.
                clearError();
                setResetOpen(true);
              }}
            >
              {t('forgotPassword')}
            </button>
            {error && (
              <p className="auth-error" role="alert">
                {error}
              </p>
            )}
            <button type="submit" className="btn btn-primary auth-cta" disabled={loading}>
              {loading ? 'Logging In...' : t('logIn')}
            </button>
          </form>
        </section>
      )}
      <AuthFooter
        onSignUp={() => {
          hapticTap();
          onNavigate(Screen.SignUp);
        }}
      />
    </main>
  );
}
