import { useTranslation } from '../../../i18n/LanguageProvider';

/** "Don't have an account? Sign Up" under both modes of the login screen. */
export function AuthFooter({ onSignUp }: { onSignUp: () => void }) {
  const { t } = useTranslation();
  return (
    <p className="auth-switch">
      {t('dontHaveAccount')}{' '}
      <button type="button" className="link-button" onClick={onSignUp}>
        {t('signUp')}
      </button>
    </p>
  );
}
