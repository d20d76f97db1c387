/*
 * Shows a short summary of the user's surroundings with a few counts, or an invitation to write
 * when there is none. A known position starts the pulse request; a pulse without a usable summary
 * then starts a second request for nearby activity, which can add a hint leading to the map.
 * Nothing is drawn without a known position or when the pulse is reported as not configured.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAuth } from '../../../session/AuthProvider';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { hapticTap } from '../../../app/hapticTap';
import { fetchNearbyActivity, fetchPulse } from '../homeApi';
import { nearbyHintText, type NearbyActivity, type NeighbourhoodPulse } from '../cardRules';
import { isKnownPosition } from '../feedRules';
import { RefreshIcon } from './mapIcons';

interface Props {
  onCreateMessage: () => void;
  onSeeMap: () => void;
}

export function PulseCard({ onCreateMessage, onSeeMap }: Props) {
  const { t } = useTranslation();
  const { user, userLocation } = useAuth();
  // Reduced to two numbers below, so that the effects depend on coordinates and not on the
  // identity of the location object.
  const position = isKnownPosition(userLocation) ? userLocation : null;
  const lat = position?.lat ?? null;
  const lng = position?.lng ?? null;
  const lang = (user?.preferredLanguage as string | null | undefined) || 'en';

  const [pulse, setPulse] = useState<NeighbourhoodPulse | null>(null);
  const [pulseLoading, setPulseLoading] = useState(false);
  const [nearby, setNearby] = useState<NearbyActivity | null>(null);
  const running = useRef(false);
  const open = useRef(true);
  // Refreshed on every draw, which lets loadPulse keep one identity for life and still read the
  // current position and language.
  const here = useRef({ lat, lng, lang });
  here.current = { lat, lng, lang };

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Runs from the position effect and from the refresh button. The running ref is set at once, so
  // two calls before a redraw cannot both send a request.
  const loadPulse = useCallback(async () => {
    const { lat: la, lng: ln, lang: language } = here.current;
    if (la === null || ln === null || running.current) return;
    running.current = true;
    setPulseLoading(true);
    try {
      const reply = await fetchPulse({ lat: la, lng: ln }, language);
      // An empty reply leaves the previous pulse on screen, as a failure does.
      if (reply && open.current) setPulse(reply);
    } catch {
      // keep the pulse held
    } finally {
      running.current = false;
      if (open.current) setPulseLoading(false);
    }
  }, []);

  useEffect(() => {
    void loadPulse();
  }, [lat, lng, loadPulse]);

  // False until a first pulse has arrived, so no nearby request goes out while it is still
  // loading.
  const wantsNearby = pulse !== null && (!pulse.available || !pulse.summary);
  // Having pulse among the dependencies makes a refresh ask again even when the new pulse lacks a
  // summary just like the old one.
  useEffect(() => {
    if (lat === null || lng === null || !wantsNearby) {
      setNearby(null);
      return;
    }
    let current = true;
    fetchNearbyActivity({ lat, lng }).then(
      (reply) => {
        // An answer that belongs to an earlier position or pulse is dropped.
        if (current) setNearby(reply);
      },
      () => undefined, // a network failure keeps the hint
    );
    return () => {
      current = false;
    };
  }, [pulse, wantsNearby, lat, lng]);

  // The early returns come after all hooks, whose order must not change between draws.
  if (!position) return null;
  if (pulse && !pulse.available && pulse.reason === 'not_configured') return null;

  const stats = pulse?.stats;
  let body;
  // Only the first load shows the placeholder; during a refresh the old text stays and just the
  // button spins.
  if (pulseLoading && !pulse) {
    body = (
      <div className="pulse-placeholder" aria-hidden="true">
        <span />
        <span />
        <span />
      </div>
    );
  } else if (pulse?.available && pulse.summary) {
    body = (
      <>
        <p className="pulse-summary">{pulse.summary}</p>
        {stats && (
          <div className="pulse-chips">
            <span className="chip">
              💬 {stats.messageCount} {t('messages')}
            </span>
            <span className="chip">
              👥 {stats.activeUserCount} {t('users')}
            </span>
            {stats.zoneCount > 0 && (
              <span className="chip">
                🔥 {stats.zoneCount} {t('liveZones')}
              </span>
            )}
            {stats.voiceNoteCount > 0 && <span className="chip">🎵 {stats.voiceNoteCount}</span>}
          </div>
        )}
      </>
    );
  } else {
    // Also reached when the first request failed, since pulse is then still null and loading is
    // over.
    body = (
      <>
        <p className="pulse-summary">{t('pulseQuietDay')}</p>
        <button
          type="button"
          className="btn btn-primary pulse-write"
          onClick={() => {
            hapticTap();
            onCreateMessage();
          }}
        >
          ✍️ {t('pulseWriteFirst')}
        </button>
        {nearby?.found === true && (
          <button
            type="button"
            className="pulse-nearby"
            onClick={() => {
              hapticTap();
              onSeeMap();
            }}
          >
            📍 {nearbyHintText(t('nearbyActivityText'), nearby.distanceM, nearby.count)} → {t('nearbySee')}
          </button>
        )}
      </>
    );
  }

  return (
    <section className="card pulse-card">
      <div className="pulse-head">
        <h2>✨ {t('neighborhoodPulse')}</h2>
        <button
          type="button"
          className={`icon-button${pulseLoading ? ' is-spinning' : ''}`}
          aria-label={t('refresh')}
          disabled={pulseLoading}
          onClick={() => void loadPulse()}
        >
          <RefreshIcon size={18} />
        </button>
      </div>
      {body}
    </section>
  );
}
