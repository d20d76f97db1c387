/*
 * Draws the home greeting with the first word of the user's name, a badge with the initial, and a
 * spinner while the parent reports loading.
 */
import type { User } from '../../../session/types';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { firstWord, greetingKey } from '../cardRules';

interface Props {
  user: User | null;
  loading: boolean;
}

/** Greeting by the local hour, worked out on every draw. */
export function HomeHeader({ user, loading }: Props) {
  const { t } = useTranslation();
  const name = firstWord(user?.fullName);
  // Array.from splits by code point, so a name that starts with an emoji gives a whole character,
  // where indexing the string would give half of a pair.
  const initial = user?.fullName ? Array.from(user.fullName)[0] : 'U';
  return (
    <header className="home-header">
      <div className="home-greeting">
        <h1>{t(greetingKey(new Date().getHours()), { name })}</h1>
        <p className="muted">{t('dashboardSubtitle')}</p>
      </div>
      <div className="home-header-side">
        {loading && <span className="home-header-spinner" role="status" aria-label={t('loading')} />}
        <span className="home-badge" aria-hidden="true">
          {initial}
        </span>
      </div>
    </header>
  );
}
