/*
 * Draws the preference rows and passes each change to whoever owns that setting. Map visibility
 * belongs to the parent and arrives through props, theme and language belong to their providers,
 * and the remaining two switches are local state. PreferenceRow gives the switch rows one layout,
 * while the language row is built by hand because its select needs a label tied to it by id.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation, type Language } from '../../../../i18n/LanguageProvider';
import { useTheme } from '../../../../app/ThemeProvider';
import type { ChargeCountdown } from '../chargeCountdown';
import { ToggleSwitch } from './ToggleSwitch';

/**
 * Pairs of code and display name, in the order the select lists them. The names are written in
 * their own language, so they do not go through t. The type rejects an unknown code but does not
 * demand that each Language is listed.
 */
const LANGUAGES: ReadonlyArray<[Language, string]> = [
  ['en', 'English'],
  ['tr', 'Türkçe'],
  ['de', 'Deutsch'],
  ['es', 'Español'],
];

interface Props {
  /**
   * Needed only for setLanguage, which takes the user along with the new code.
   */
  userId: number;
  /**
   * The switch position, which can differ from userOnMap: true here with userOnMap false shows the
   * charge notice, while true in both hides it.
   */
  showOnMap: boolean;
  onToggleShowOnMap: () => void;
  /** The stored visibility: turning the switch on from off costs credit on Save. */
  userOnMap: boolean;
  /**
   * Only tested for being set, never displayed; null or an empty string hides the countdown line.
   */
  lastCharge: string | null;
  countdown: ChargeCountdown;
}

/**
 * extra is placed under the subtitle inside the text column, while control stands beside that
 * column. Both are optional and leave no element behind when omitted.
 */
function PreferenceRow({
  title,
  subtitle,
  control,
  extra,
}: {
  title: string;
  subtitle: string;
  control?: ReactNode;
  extra?: ReactNode;
}) {
  return (
    <div className="pref-row">
      <div className="pref-row-text">
        <span className="profile-row-title">{title}</span>
        <span className="profile-row-subtitle">{subtitle}</span>
        {extra}
      </div>
      {control}
    </div>
  );
}

export function PreferencesSection(props: Props) {
  const { t, language, setLanguage } = useTranslation();
  const { theme, toggleTheme } = useTheme();
  // Kept on this screen only: neither is sent, stored or read elsewhere.
  const [locationSharing, setLocationSharing] = useState(true);
  // Starts off, while location sharing starts on; both go back to these values when the section is
  // mounted again.
  const [pushNotifications, setPushNotifications] = useState(false);

  // 'ready' gives the translated text, 'running' gives the countdown's own text, and any other
  // state gives an empty string. The result is shown only while showOnMap is on and lastCharge is
  // set.
  const countdownText =
    props.countdown.state === 'ready'
      ? t('readyToCharge')
      : props.countdown.state === 'running'
        ? props.countdown.text
        : '';

  return (
    <section className="profile-section">
      <h2 className="profile-heading">{t('preferences')}</h2>
      <div className="card profile-card">
        <PreferenceRow
          title={t('enableLocationSharing')}
          subtitle={t('enableLocationSharingSubtitle')}
          control={
            <ToggleSwitch
              label={t('enableLocationSharing')}
              enabled={locationSharing}
              onChange={() => setLocationSharing((on) => !on)}
            />
          }
        />
        <PreferenceRow
          title={t('pushNotifications')}
          subtitle={t('pushNotificationsSubtitle')}
          control={
            <ToggleSwitch
              label={t('pushNotifications')}
              enabled={pushNotifications}
              onChange={() => setPushNotifications((on) => !on)}
            />
          }
        />
        <PreferenceRow
          title={t('showOnMap')}
          subtitle={t('seeEventsAroundYouOnMap')}
          control={
            <ToggleSwitch
              label={t('showOnMap')}
              enabled={props.showOnMap}
              onChange={props.onToggleShowOnMap}
            />
          }
          extra={
            props.showOnMap && (
              <>
                {!props.userOnMap && <span className="will-charge">{t('willChargeOnSave')}</span>}
                {props.lastCharge && (
                  <span className="next-charge">
                    <span className="profile-row-subtitle">{t('nextChargeIn')}</span>
                    <span className="countdown">{countdownText}</span>
                  </span>
                )}
              </>
            )
          }
        />
        <PreferenceRow
          title={t('darkMode')}
          subtitle={t('darkModeSubtitle')}
          control={<ToggleSwitch label={t('darkMode')} enabled={theme === 'dark'} onChange={toggleTheme} />}
        />
        <div className="pref-row pref-row-column">
          <label className="pref-row-text" htmlFor="profile-language">
            <span className="profile-row-title">{t('language')}</span>
            <span className="profile-row-subtitle">{t('languageSubtitle')}</span>
          </label>
          <select
            id="profile-language"
            className="input"
            value={language}
            onChange={(event) => void setLanguage(event.target.value as Language, props.userId)}
          >
            {LANGUAGES.map(([code, name]) => (
              <option key={code} value={code}>
                {name}
              </option>
            ))}
          </select>
        </div>
      </div>
    </section>
  );
}
