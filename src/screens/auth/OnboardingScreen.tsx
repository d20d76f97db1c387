/*
 * Draws the welcome page with its logo, badges, feature list and two ways on. The main button
 * reads a flag from local storage at the moment of the click and picks sign-up or the permissions
 * screen; the smaller link goes straight to Login. Both hand their target to `onNavigate`, and the
 * component keeps no state of its own. Visible words come from the translations, apart from the
 * wordmark.
 */
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { VeltoLogo } from '../../components/VeltoLogo';
import { useTranslation } from '../../i18n/LanguageProvider';
import { localStore } from '../../platform/storage';
import './auth.css';

export interface OnboardingScreenProps {
  onNavigate: NavigateFn;
}

/**
 * The position in this list matters: entry 0 gets class `b1`, entry 3 gets `b4`, and `tone` is
 * added as a further class. The emoji is also the React key, so each may appear only once.
 */
const BADGES = [
  { emoji: '🔥', tone: 'orange' },
  { emoji: '🎵', tone: 'violet' },
  { emoji: '💬', tone: 'teal' },
  { emoji: '⏳', tone: 'pink' },
] as const;

/**
 * `as const` keeps each `key` a literal type rather than a plain string when it is passed to `t`.
 * The order here is the order on screen.
 */
const FEATURES = [
  { emoji: '🔥', key: 'onbLiveZones' },
  { emoji: '🎤', key: 'onbVoiceDrops' },
  { emoji: '⏳', key: 'onbTimeCapsules' },
  { emoji: '✨', key: 'onbAiPulse' },
] as const;

/** The start of every signed-out visit. */
export function OnboardingScreen({ onNavigate }: OnboardingScreenProps) {
  const { t } = useTranslation();

  // Any stored value but 'true', a missing one included, leads to Permissions; PermissionsScreen
  // writes 'true' when it is left by either button.
  const start = () => {
    hapticTap();
    // The permissions screen is shown once per device.
    onNavigate(localStore.get('permissionsRequested') === 'true' ? Screen.SignUp : Screen.Permissions);
  };

  return (
    <main className="screen onboarding" data-screen="OnboardingScreen">
      <div className="onboarding-backdrop" aria-hidden="true">
        <span className="onboarding-line one" />
        <span className="onboarding-line two" />
        <span className="onboarding-line three" />
      </div>
      <div className="onboarding-body">
        <div className="onboarding-halo">
          <span className="halo-ring r1" aria-hidden="true" />
          <span className="halo-ring r2" aria-hidden="true" />
          <span className="halo-ring r3" aria-hidden="true" />
          <VeltoLogo size={64} coreOnly />
          {BADGES.map((badge, index) => (
            <span key={badge.emoji} className={`halo-badge b${index + 1} ${badge.tone}`} aria-hidden="true">
              {badge.emoji}
            </span>
          ))}
        </div>
        <h1 className="onboarding-wordmark">velto</h1>
        <p className="onboarding-tagline">{t('onbTagline')}</p>
        <ul className="onboarding-features">
          {FEATURES.map((feature) => (
            <li key={feature.key} className="onboarding-chip">
              <span aria-hidden="true">{feature.emoji}</span> {t(feature.key)}
            </li>
          ))}
        </ul>
      </div>
      <div className="onboarding-actions">
        <button type="button" className="btn btn-primary auth-cta" onClick={start}>
          {t('onbCta')}
        </button>
        <p className="auth-switch">
          {t('alreadyHaveAccount')}{' '}
          <button
            type="button"
            className="link-button"
            onClick={() => {
              hapticTap();
              onNavigate(Screen.Login);
            }}
          >
            {t('logIn')}
          </button>
        </p>
      </div>
    </main>
  );
}
