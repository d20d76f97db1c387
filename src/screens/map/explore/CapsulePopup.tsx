/*
 * Draws the map popup of a capsule that is still locked: a countdown to its opening time and, when
 * it has a numeric radius, a bar for how near the reader is. The time comes from useNow, so the
 * countdown moves with the map's clock and needs no timer here. The distance is measured once and
 * handed to CapsuleReach twice, as a number for the bar and as text for the sentence.
 */
import { useAuth } from '../../../session/AuthProvider';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { hasNumericCoordinates } from '../../../components/map/mapGeometry';
import type { NeighbourhoodMessage } from '../NeighbourhoodMessage';
import { distanceMeters } from '../reach';
import { useNow } from './mapClock';
import type { Placed } from './mapRecords';
import { capsuleDistanceText, capsuleProgress, formatCountdown, unlockingLabel } from './popupFormat';

/** A locked time capsule: the countdown to its opening and how close the reader must come. */
export function CapsulePopup({ capsule }: { capsule: Placed<NeighbourhoodMessage> }) {
  const { t } = useTranslation();
  const { userLocation } = useAuth();
  const now = useNow();
  // Date.parse gives NaN for text it cannot read, so a missing or malformed time becomes null and
  // the box shows N/A.
  const unlockAt =
    capsule.unlockAt && Number.isFinite(Date.parse(capsule.unlockAt)) ? capsule.unlockAt : null;
  // A radius of 0 stays a number and keeps the reach part, so the check below must compare with
  // null; a truthiness test would drop it.
  const radius = typeof capsule.unlockRadiusM === 'number' ? capsule.unlockRadiusM : null;
  const meters = hasNumericCoordinates(userLocation) ? distanceMeters(userLocation, capsule.location) : null;
  const distance = capsuleDistanceText(meters);
  return (
    <div className="map-popup capsule-popup">
      <div className="capsule-popup-title">🔒 {t('timeCapsule')}</div>
      <div className="capsule-popup-box">
        <span className="capsule-popup-label">{unlockingLabel(t)}</span>
        <span className="capsule-popup-countdown">{unlockAt ? formatCountdown(unlockAt, now) : 'N/A'}</span>
      </div>
      {radius !== null && <CapsuleReach radius={radius} meters={meters} distance={distance} />}
    </div>
  );
}

function CapsuleReach({
  radius,
  meters,
  distance,
}: {
  radius: number;
  meters: number | null;
  distance: string;
}) {
  const { t } = useTranslation();
  // One percent feeds both the bar's width and, rounded, the value given to screen readers.
  const { percent, within } = capsuleProgress(meters, radius);
  return (
    <div className="capsule-popup-reach">
      <div className="map-popup-muted">{t('mustBeWithinToUnlock', { radius, distance })}</div>
      <div
        className="capsule-popup-bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(percent)}
      >
        <div
          className={within ? 'capsule-popup-fill capsule-popup-fill-near' : 'capsule-popup-fill'}
          style={{ width: `${percent}%` }}
        />
      </div>
    </div>
  );
}
