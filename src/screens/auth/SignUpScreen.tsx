/*
 * Renders the registration form and carries it through to a signed-in home screen. Text fields
 * live in local state, while loading and error come from the shared session. On submit the
 * browser's own checks run first, then firstSignUpProblem, and buildSignUpForm turns the same
 * fields into the multipart body given to signup. The picture takes a separate path, from the
 * photo sheet through downscaling into state, and from there to both the preview and the form. A
 * stored invite code fills its field at the start and is removed after a successful sign-up.
 */
import { useEffect, useState, type FormEvent, type MouseEvent } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { EditIcon } from '../../components/icons/EditIcon';
import { UploadIcon } from '../../components/icons/UploadIcon';
import { PasswordRules } from '../../components/PasswordRules';
import { LegalDocModal, type LegalDoc } from '../../components/LegalDocModal';
import { imageDownscale } from '../../components/imageDownscale';
import { useTranslation } from '../../i18n/LanguageProvider';
import { useAuth } from '../../session/AuthProvider';
import { dialogs } from '../../platform/dialogs';
import { localStore } from '../../platform/storage';
import { PasswordField } from './components/PasswordField';
import { PhotoSheet } from './components/PhotoSheet';
import { InviteCodeField } from './components/InviteCodeField';
import { buildSignUpForm, firstSignUpProblem } from './signUpForm';
import './auth.css';

export interface SignUpScreenProps {
  onNavigate: NavigateFn;
}

/**
 * Storage key that this screen reads once and removes after success. Typed edits are not written
 * back, so a failed attempt leaves the stored code as it was.
 */
const PENDING_INVITE = 'pendingInviteCode';

export function SignUpScreen({ onNavigate }: SignUpScreenProps) {
  const { t, language } = useTranslation();
  // Because error belongs to the session and not to this component, the screen has to clear it
  // itself when the user edits a field or submits again.
  const { signup, loading, error, clearError } = useAuth();
  const [fullName, setFullName] = useState('');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The function form reads storage when the state is initialised instead of on every render, and
  // the empty string keeps the input controlled when nothing is stored.
  const [inviteCode, setInviteCode] = useState(() => localStore.get(PENDING_INVITE) ?? '');
  const [picture, setPicture] = useState<File | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Disables the button until ticked and is checked again in firstSignUpProblem. That second check
  // matters because buildSignUpForm writes 'true' for the terms whatever this value is.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Holds both which document to show and whether the modal is open; null means closed.
  const [openDoc, setOpenDoc] = useState<LegalDoc | null>(null);

  // The preview lives as long as its picture.
  useEffect(() => {
    if (!picture) return;
    const url = URL.createObjectURL(picture);
    setPreview(url);
    // Runs before the effect for a newer picture and on unmount. Without it, the browser would
    // keep the data behind every replaced preview for as long as the page lives.
    return () => URL.revokeObjectURL(url);
  }, [picture]);

  // Wraps a setter so that the first keystroke after a failed attempt also drops the old message.
  // The invite code and the terms box use their setters directly and leave the message standing.
  const edit = (set: (value: string) => void) => (value: string) => {
    if (error) clearError();
    set(value);
  };

  const openSheet = () => {
    hapticTap();
    setSheetOpen(true);
  };

  const onChoice = async (file: File | null) => {
    setSheetOpen(false);
    // A choice without a file closes the sheet but keeps the picture chosen earlier.
    if (!file) return;
    setPicture(await imageDownscale(file, 1024, 0.85));
  };

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // currentTarget must be read before the first await, since React clears it once the event has
    // been dispatched. The loading test turns away a second submit while a sign-up is running.
    if (loading || !event.currentTarget.checkValidity()) return;
    hapticTap();
    clearError();
    const fields = { fullName, username, email, password, inviteCode, termsAccepted };
    // Catches what the browser's checks let through. A username of "ab " satisfies required, but
    // it trims to two characters, so the key for the three-character rule comes back and is
    // translated for the alert.
    const problem = firstSignUpProblem(fields);
    if (problem) {
      dialogs.alert(t(problem));
      return;
    }
    // A falsy result keeps the user here with fields and picture intact, ready to retry, and the
    // stored invite code stays too. It is removed only on success, before leaving the screen.
    if (await signup(buildSignUpForm(fields, language, picture))) {
      localStore.remove(PENDING_INVITE);
      onNavigate(Screen.Home);
    }
  };

  const openLegal = (doc: LegalDoc) => (event: MouseEvent) => {
    // The links sit on the terms line but must not tick the box.
    event.preventDefault();
    event.stopPropagation();
    setOpenDoc(doc);
  };

  // The sheet and the legal modal sit outside the form and are mounted only while open. The
  // picture button drops its aria-label once there is a preview, because the image's alt text then
  // names it.
  return (
    <main className="screen auth-screen signup" data-screen="SignUpScreen">
      <ScreenHeader title={t('createAccount')} onBack={() => onNavigate(Screen.Login)} />
      <form className="auth-form signup-form" onSubmit={(event) => void submit(event)}>
        <div className="picture-picker">
          <button
            type="button"
            className="picture-circle"
            onClick={openSheet}
            aria-label={preview ? undefined : t('uploadProfilePicture')}
          >
            {preview ? <img src={preview} alt={t('profilePreview')} /> : <UploadIcon size={30} />}
            <span className="picture-badge" aria-hidden="true">
              <EditIcon size={14} />
            </span>
          </button>
          <button type="button" className="link-button picture-caption" onClick={openSheet}>
            {preview ? t('changePhoto') : t('uploadProfilePicture')}
          </button>
        </div>

        <label className="auth-field">
          <span className="auth-label">{t('fullNameLabel')}</span>
          <input
            className="input"
            name="fullName"
            autoComplete="name"
            placeholder={t('enterFullName')}
            required
            value={fullName}
            onChange={(event) => edit(setFullName)(event.target.value)}
          />
        </label>
        <label className="auth-field">
          <span className="auth-label">{t('username')}</span>
          <input
            className="input"
            name="username"
            autoComplete="username"
            autoCapitalize="none"
            placeholder={t('usernamePlaceholder')}
            required
            value={username}
            onChange={(event) => edit(setUsername)(event.target.value)}
          />
        </label>
        <label className="auth-field">
          <span className="auth-label">{t('emailAddressLabel')}</span>
          <input
            className="input"
            type="email"
            name="email"
            inputMode="email"
            autoComplete="email"
            placeholder="name@example.com"
            required
            value={email}
            onChange={(event) => edit(setEmail)(event.target.value)}
          />
        </label>
        <InviteCodeField value={inviteCode} onChange={setInviteCode} />
        <div>
          <PasswordField
            label={t('passwordLabel')}
            autoComplete="new-password"
            placeholder="********"
            minLength={8}
            value={password}
            onChange={edit(setPassword)}
          />
          <PasswordRules password={password} />
        </div>

        <label className="terms-line">
          <input
            type="checkbox"
            checked={termsAccepted}
            onChange={(event) => setTermsAccepted(event.target.checked)}
          />
          <span>
            <button type="button" className="link-button" onClick={openLegal('terms')}>
              {t('termsOfService')}
            </button>{' '}
            {t('andWord')}{' '}
            <button type="button" className="link-button" onClick={openLegal('privacy')}>
              {t('privacyPolicy')}
            </button>
            {t('termsReadAgreeSuffix')}
          </span>
        </label>

        {error && (
          <p className="auth-error" role="alert">
            {error}
          </p>
        )}
        <button type="submit" className="btn btn-primary auth-cta" disabled={loading || !termsAccepted}>
          {loading ? t('creatingAccount') : t('signUp')}
        </button>
      </form>
      {sheetOpen && (
        <PhotoSheet onChoice={(file) => void onChoice(file)} onClose={() => setSheetOpen(false)} />
      )}
      {openDoc && <LegalDocModal doc={openDoc} onClose={() => setOpenDoc(null)} />}
    </main>
  );
}
