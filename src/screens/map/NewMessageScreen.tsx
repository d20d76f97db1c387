/*
 * Shows the composer for a new public message and turns its submission into a createMessage call.
 * One effect obtains a position and hands it to the composer as a starting location; the
 * coordinates that are sent come back inside the submission. Results that arrive late are filtered
 * by two flags: one belongs to a single position request, the other lasts as long as the screen is
 * mounted. Refused input and failed sends end as an alert above the composer, while a stored
 * message leads to Home.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { useAuth } from '../../session/AuthProvider';
import { sendLocation } from '../../session/requests';
import type { GeoPoint } from '../../session/types';
import { useTranslation } from '../../i18n/LanguageProvider';
import { hapticTap } from '../../app/hapticTap';
import { geolocation } from '../../platform/geolocation';
import { createMessage } from './messageApi';
import { MessageComposer, type ComposerSubmission } from './components/MessageComposer';
import { CloseIcon } from './components/mapIcons';
import './messages.css';
import './composer.css';

export interface NewMessageScreenProps {
  onNavigate: NavigateFn;
}

/**
 * Tests the type, not truthiness, because 0 is a real latitude or longitude. A string such as '41'
 * fails, and so does NaN.
 */
const isCoordinate = (v: unknown) => typeof v === 'number' && !Number.isNaN(v);

export function NewMessageScreen({ onNavigate }: NewMessageScreenProps) {
  const { t } = useTranslation();
  const { user, userLocation } = useAuth();
  const [fix, setFix] = useState<GeoPoint | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Mirrors the latest userLocation so the position effect can fall back on it without depending
  // on it. As a dependency, each location update would start another reading.
  const known = useRef(userLocation);
  known.current = userLocation;
  const open = useRef(true);

  useEffect(() => {
    // Set again on mount because React's StrictMode runs setup, cleanup and setup in development;
    // without this the flag would stay false after the first cleanup.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // A fresh position when the screen opens (and when the user record changes); the last known one otherwise.
  useEffect(() => {
    // Belongs to one run of the effect. A reading that arrives after the user changed or the
    // screen closed is neither shown nor sent.
    let current = true;
    if (!geolocation.isSupported()) {
      setFix(known.current ?? null);
      return;
    }
    // A maximumAge of 0 asks for a new reading instead of a cached one, so this may take up to the
    // 10 second timeout; a rejection falls back to the last known position.
    geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 }).then(
      (reading) => {
        if (!current) return;
        setFix({ lat: reading.lat, lng: reading.lng });
        // Not awaited: the composer already has its position and does not depend on this call.
        if (user) void sendLocation(user.id, { lat: reading.lat, lng: reading.lng });
      },
      () => {
        if (current) setFix(known.current ?? null);
      },
    );
    return () => {
      current = false;
    };
  }, [user]);

  // Leaving does not cancel a send in progress; the `open` ref keeps its late result from
  // navigating or setting an error.
  const close = useCallback(() => {
    hapticTap();
    onNavigate(Screen.Home);
  }, [onNavigate]);

  // Resolves to true when createMessage reports ok and to false for a refused input or a failure,
  // so the composer learns the outcome without handling a rejected createMessage itself.
  const post = useCallback(
    async (submission: ComposerSubmission): Promise<boolean> => {
      if (!user) {
        setErrorText(t('youMustBeLoggedInToSendMessages'));
        return false;
      }
      const { location } = submission;
      if (!location || !isCoordinate(location.lat) || !isCoordinate(location.lng)) {
        setErrorText(t('invalidLocationPleaseGetLocationAgain'));
        return false;
      }
      // Clears the alert of an earlier attempt before the new request starts.
      setErrorText(null);
      hapticTap();
      try {
        const result = await createMessage({
          userId: user.id,
          content: submission.content,
          messageType: submission.messageType,
          latitude: location.lat,
          longitude: location.lng,
          radiusMeters: submission.radiusMeters,
          lifetimeMinutes: submission.lifetimeMinutes,
          unlockAt: submission.unlockAt ? new Date(submission.unlockAt) : null,
          unlockRadiusM: submission.unlockRadiusM,
          image: submission.imageFile,
          audio: submission.audioRecording,
        });
        // Left meanwhile: the user is elsewhere now and must not be pulled back to Home.
        if (!open.current) return result.ok;
        if (result.ok) {
          hapticTap();
          onNavigate(Screen.Home);
          return true;
        }
        setErrorText(result.message ?? t('failedToCreateMessage'));
        return false;
      } catch (err) {
        if (!open.current) return false;
        const description = err instanceof Error ? err.message : '';
        // Uses || so that an Error with an empty message also gets the translated text.
        setErrorText(description || `${t('failedToSendMessage')} ${t('pleaseTryAgain')}`);
        return false;
      }
    },
    [user, t, onNavigate],
  );

  return (
    <main className="screen composer-screen" data-screen="NewMessageScreen">
      <header className="screen-header">
        <button type="button" className="icon-button" aria-label={t('cancel')} onClick={close}>
          <CloseIcon size={22} />
        </button>
        <h1 className="screen-title">{t('newPublicMessage')}</h1>
      </header>
      {errorText && (
        <div className="composer-error" role="alert">
          {errorText}
        </div>
      )}
      <MessageComposer onSubmit={post} onCancel={close} initialLocation={fix} />
    </main>
  );
}
