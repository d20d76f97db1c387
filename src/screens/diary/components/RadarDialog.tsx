/*
 * Lets the user pick a radar range and switch matching on or off. The settings, the error and the
 * saving flag all come from the radar state, and each click sends one changed field through
 * updateRadar. Settings take precedence when drawing: once present they stay visible with any
 * error beneath them, an error stands alone only without them, and the spinner shows when there is
 * neither.
 */
import { radiusBadgeValue } from '../../../components/map/radiusBadge';
import { Modal } from '../../../components/ui/Modal';
import { Spinner } from '../../../components/Spinner';
import { useTranslation } from '../../../i18n/LanguageProvider';
import type { RadarState } from '../useRadar';
import './radarDialog.css';

/** A radar range as its button reads it: "500m", "2.5km". */
export const formatRadarRange = radiusBadgeValue;

/** How far the user sees others' activities, and whether matches are told. */
export function RadarDialog({ radar }: { radar: RadarState }) {
  const { t } = useTranslation();
  const { settings, error, saving } = radar;
  // Prefers the message carried by the error; the general text stands in only when that message is
  // null or undefined.
  const errorText = error ? (error.message ?? t('diarySomethingWrong')) : null;
  return (
    <Modal title={`📡 ${t('diaryRadar')}`} onClose={radar.closeRadar} className="radar-dialog">
      <button
        type="button"
        className="icon-button radar-close"
        aria-label={t('dismiss')}
        onClick={radar.closeRadar}
      >
        ×
      </button>
      <p className="muted radar-explain">{t('diaryRadarExplain')}</p>
      {settings ? (
        <>
          <h3 className="radar-label">{t('diaryRadarRange')}</h3>
          <div className="radar-options">
            {settings.options.map((option, i) => {
              // The limit itself is allowed: with a maximum of 1000, the 1000 option is open and
              // 2500 is locked.
              const locked = option > settings.allowedMaxM;
              // Compared apart from the lock, so a current range above the allowed maximum is
              // still marked as chosen, though it cannot be clicked. The mark follows the
              // settings, not the click, and moves once they change.
              const chosen = option === settings.radarM;
              return (
                <button
                  key={`${option}-${i}`}
                  type="button"
                  className={`btn radar-option${chosen ? ' chosen' : ''}${locked ? ' locked' : ''}`}
                  aria-pressed={chosen}
                  disabled={locked || saving}
                  onClick={() => radar.updateRadar({ radarM: option })}
                >
                  {locked ? `🔒 ${formatRadarRange(option)}` : formatRadarRange(option)}
                </button>
              );
            })}
          </div>
          <div className="radar-match">
            <div className="radar-match-text">
              <span className="radar-match-title">🤝 {t('diaryMatchOptin')}</span>
              <span className="muted">{t('diaryMatchExplain')}</span>
            </div>
            <button
              type="button"
              role="switch"
              aria-checked={settings.matchOptin}
              aria-label={`🤝 ${t('diaryMatchOptin')}`}
              className={`radar-switch${settings.matchOptin ? ' on' : ''}`}
              disabled={saving}
              onClick={() => radar.updateRadar({ matchOptin: !settings.matchOptin })}
            >
              <span className="radar-switch-knob" />
            </button>
          </div>
          {errorText && <p className="error-text">{errorText}</p>}
        </>
      ) : errorText ? (
        <p className="error-text">{errorText}</p>
      ) : (
        <Spinner />
      )}
    </Modal>
  );
}
