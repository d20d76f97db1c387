/*
 * Form for a neighbourhood message with text, photo, voice note, type, place, radius, lifetime and
 * an optional unlock time. Each part sits in local state, and the photo picker, recorder and
 * geolocation fill theirs in asynchronously, so those paths check after waiting that the form is
 * still open. Entitlements arrive later too; they decide which radius and lifetime choices are
 * locked and may move the current ones. Submitting checks the unlock field first, then the shared
 * rules, and only then hands one ComposerSubmission to the parent.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { GeoPoint } from '../../../session/types';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { hapticTap } from '../../../app/hapticTap';
import { dialogs } from '../../../platform/dialogs';
import { geolocation } from '../../../platform/geolocation';
import { pickers } from '../../../platform/pickers';
import { imageDownscale } from '../../../components/imageDownscale';
import { AudioPlayer } from '../../../components/AudioPlayer';
import { RadiusMapView } from '../../../components/RadiusMapView';
import {
  useVoiceRecorder,
  MAX_RECORDING_SECONDS,
  type VoiceRecording,
} from '../../../components/useVoiceRecorder';
import { UploadIcon } from '../../../components/icons/UploadIcon';
import { SendIcon } from '../../../components/icons/SendIcon';
import { MESSAGE_TYPES, type MessageType } from '../NeighbourhoodMessage';
import { fetchEntitlements, type Entitlements } from '../entitlements';
import {
  choiceAfterEntitlements,
  DEFAULT_LIFETIME,
  DEFAULT_RADIUS,
  DEFAULT_UNLOCK_RADIUS,
  earliestUnlock,
  failedCheck,
  formatSeconds,
  hasContent,
  LIFETIME_OPTIONS,
  lockedOptionText,
  locationFailureKey,
  MAX_CONTENT_LENGTH,
  MAX_IMAGE_BYTES,
  optionMark,
  optionState,
  parseLocalDateTime,
  PHOTO_MAX_SIDE,
  PHOTO_QUALITY,
  RADIUS_OPTIONS,
  submittedContent,
  takesFix,
  UNLOCK_DISTANCES,
  type OptionKind,
} from '../composerRules';
import { LockIcon, MapPinIcon, MicIcon } from './mapIcons';
import { readAsDataUrl } from '../../../utils/files';

export interface ComposerSubmission {
  content: string;
  /**
   * The downscaled picture, not the file as picked.
   */
  imageFile: File | null;
  audioRecording: VoiceRecording | null;
  messageType: MessageType;
  location: GeoPoint;
  radiusMeters: number;
  lifetimeMinutes: number;
  /**
   * ISO string in UTC, converted from the local time typed in; null when the time capsule is off.
   */
  unlockAt: string | null;
  /**
   * Metres within which a reader must be to unlock; null unless both the capsule and its presence
   * switch are on.
   */
  unlockRadiusM: number | null;
}

interface Props {
  /** Resolves true on success; on failure the form keeps every field. */
  onSubmit: (submission: ComposerSubmission) => Promise<boolean>;
  onCancel: () => void;
  initialLocation: GeoPoint | null;
}

/**
 * Bare numbers for choiceAfterEntitlements, which picks among them when a limit rules out the
 * current choice.
 */
const RADIUS_VALUES = RADIUS_OPTIONS.map((o) => o.value);
const LIFETIME_VALUES = LIFETIME_OPTIONS.map((o) => o.value);

/** The radius or lifetime choices, each marked open, paid by a credit, or locked. */
function OptionGrid({
  kind,
  options,
  chosen,
  entitlements,
  onChoose,
}: {
  kind: OptionKind;
  options: readonly { value: number; label: string }[];
  chosen: number;
  entitlements: Entitlements | null;
  /**
   * Called for locked options as well. The buttons are not disabled, so that a tap can explain the
   * lock.
   */
  onChoose: (kind: OptionKind, value: number) => void;
}) {
  return (
    <div className="option-grid">
      {options.map((o) => {
        // Worked out on every draw, so the marks change as soon as entitlements arrive. Until
        // then, or if the fetch brings nothing, entitlements is null.
        const state = optionState(o.value, kind, entitlements);
        return (
          <button
            key={o.value}
            type="button"
            aria-pressed={chosen === o.value}
            className={`${chosen === o.value ? 'is-chosen' : ''}${state === 'locked' ? ' is-locked' : ''}`}
            onClick={() => onChoose(kind, o.value)}
          >
            {optionMark(state)}
            {o.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Toggle without state of its own: the parent flips its value in onToggle and passes it back as
 * on. The button holds only an empty span, so aria-label is the sole name a screen reader can
 * announce.
 */
function Switch({ on, label, onToggle }: { on: boolean; label: string; onToggle: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={`switch${on ? ' is-on' : ''}`}
      onClick={() => {
        hapticTap();
        onToggle();
      }}
    >
      <span />
    </button>
  );
}

export function MessageComposer({ onSubmit, onCancel, initialLocation }: Props) {
  const { t } = useTranslation();
  const recorder = useVoiceRecorder();
  const [text, setText] = useState('');
  const [imageFile, setImageFile] = useState<File | null>(null);
  const [imagePreview, setImagePreview] = useState<string | null>(null);
  const [messageType, setMessageType] = useState<MessageType>('Public');
  // The prop only seeds this at mount; later fixes come through the effect below or the locate
  // button.
  const [location, setLocation] = useState<GeoPoint | null>(initialLocation);
  const [radiusMeters, setRadiusMeters] = useState(DEFAULT_RADIUS);
  const [lifetimeMinutes, setLifetimeMinutes] = useState(DEFAULT_LIFETIME);
  const [locating, setLocating] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [voiceRecording, setVoiceRecording] = useState<VoiceRecording | null>(null);
  const [voicePreview, setVoicePreview] = useState<string | null>(null);
  // Switching the capsule off hides its fields but keeps their values, so switching it back on
  // restores them. Meanwhile a submission carries null for both unlock fields.
  const [capsuleOn, setCapsuleOn] = useState(false);
  // Raw value of the datetime-local field: local time without a zone, empty while unset.
  const [unlockTime, setUnlockTime] = useState('');
  const [requirePresence, setRequirePresence] = useState(false);
  const [unlockRadius, setUnlockRadius] = useState<number>(DEFAULT_UNLOCK_RADIUS);
  const [entitlements, setEntitlements] = useState<Entitlements | null>(null);
  const unlockInput = useRef<HTMLInputElement>(null);
  // True while the form is mounted; read after each wait before touching state or showing an
  // alert.
  const open = useRef(true);
  // Mirrors voicePreview. The unmount cleanup closes over the first draw, so it could not see the
  // latest URL in state.
  const previewRef = useRef<string | null>(null);
  // Number of the newest photo pick; an older pick compares its own number with this to learn that
  // it was overtaken.
  const picks = useRef(0);

  useEffect(() => {
    // StrictMode runs the cleanup and then the effect again in development, so the flag has to be
    // raised here and not only in useRef.
    open.current = true;
    return () => {
      open.current = false;
      // An object URL keeps its recording in memory until it is revoked, even after the player is
      // gone.
      if (previewRef.current) URL.revokeObjectURL(previewRef.current);
      previewRef.current = null;
    };
  }, []);

  // The screen's fix comes in late; it replaces the form's location only when it moved noticeably.
  const fixLat = initialLocation?.lat;
  // Split into plain numbers so that the effect runs when a coordinate changes, not whenever the
  // parent passes a new object with the same values.
  const fixLng = initialLocation?.lng;
  useEffect(() => {
    // Tested by type rather than truthiness, because 0 is a valid latitude and longitude.
    if (typeof fixLat !== 'number' || typeof fixLng !== 'number') return;
    const fix = { lat: fixLat, lng: fixLng };
    // The updater form compares with the location held at that moment, which the locate button may
    // have set since the last draw.
    setLocation((current) => (takesFix(current, fix) ? fix : current));
  }, [fixLat, fixLng]);

  useEffect(() => {
    let current = true;
    void fetchEntitlements().then((e) => {
      // Without a reply the choices stay as they are and entitlements stays null.
      if (!current || !e) return;
      setEntitlements(e);
      // Choices move only when the limits are enforced. The updaters start from what the user has
      // chosen while the request ran, not from the defaults captured at mount.
      if (e.enforce) {
        setRadiusMeters((r) => choiceAfterEntitlements(r, RADIUS_VALUES, 'radius', e));
        setLifetimeMinutes((l) => choiceAfterEntitlements(l, LIFETIME_VALUES, 'lifetime', e));
      }
    });
    return () => {
      current = false;
    };
  }, []);

  // Every change of the voice preview goes through here, which keeps ref and state in step and
  // frees the previous URL. Passing null removes the preview.
  const replacePreview = (next: string | null) => {
    if (previewRef.current) URL.revokeObjectURL(previewRef.current);
    previewRef.current = next;
    setVoicePreview(next);
  };

  // Picks a photo, shrinks it, checks its size and reads a preview. File and preview are set
  // together at the end, so until then the form keeps whatever it had.
  const pickPhoto = async () => {
    hapticTap();
    const outcome = await pickers.pickImage({ source: 'library' });
    // A dismissed picker returns before the counter moves, so an earlier photo that is still
    // shrinking keeps its turn.
    if (outcome.kind !== 'picked' || !outcome.file) return;
    // A large picture shrinks slowly: a photo picked after it is the one wanted.
    const pick = ++picks.current;
    // If picks 1 and 2 overlap and pick 1 finishes last, it finds the counter at 2 and drops its
    // result.
    const isLatest = () => open.current && picks.current === pick;
    const file = await imageDownscale(outcome.file, PHOTO_MAX_SIDE, PHOTO_QUALITY);
    if (!open.current) return;
    // Measured after shrinking, so a large original is accepted when its reduced form fits. An
    // overtaken pick ends here without an alert, since its photo is no longer wanted.
    if (file.size > MAX_IMAGE_BYTES) {
      if (isLatest()) dialogs.alert(t('imageSizeMustBeLessThan5MB'));
      return;
    }
    const preview = await readAsDataUrl(file).catch(() => null);
    // Asked again because reading the file takes time as well, and another pick may have started
    // meanwhile.
    if (!isLatest()) return;
    setImageFile(file);
    setImagePreview(preview);
    hapticTap();
  };

  const stopRecording = async () => {
    hapticTap();
    const clip = await recorder.stop();
    // Must come before createObjectURL: after unmount the cleanup has already run, and a URL made
    // now would never be revoked.
    if (!clip || !open.current) return;
    setVoiceRecording(clip);
    replacePreview(URL.createObjectURL(clip.blob));
  };

  // Gets a fix for the form on request, passing a 15 second timeout and accepting a position up to
  // 60 seconds old. Each way out clears the locating flag while the form is open, otherwise the
  // button would stay disabled.
  const requestComposerLocation = async () => {
    setLocating(true);
    hapticTap();
    if (!geolocation.isSupported()) {
      dialogs.alert(t('geolocationNotSupportedByBrowser'));
      // This return lies outside the try block, so the finally below does not clear the flag for
      // it.
      setLocating(false);
      return;
    }
    try {
      const fix = await geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: 15000,
        maximumAge: 60000,
      });
      if (!open.current) return;
      // Both tests are needed, since typeof NaN is 'number'. Zero passes as a valid coordinate.
      if (
        typeof fix.lat !== 'number' ||
        Number.isNaN(fix.lat) ||
        typeof fix.lng !== 'number' ||
        Number.isNaN(fix.lng)
      ) {
        dialogs.alert(t('invalidLocationCoordinatesReceived'));
        return;
      }
      setLocation({ lat: fix.lat, lng: fix.lng });
      hapticTap();
    } catch (err) {
      // Skipped once the form is closed, so a late failure does not raise an alert over another
      // screen.
      if (open.current) dialogs.alert(`${t('couldNotGetYourLocation')} ${t(locationFailureKey(err))}`);
    } finally {
      if (open.current) setLocating(false);
    }
  };

  // Shared by both grids, with kind telling which value to set. A locked option changes nothing
  // and only explains itself; the haptic tick is kept for choices that take effect.
  const choose = (kind: OptionKind, value: number) => {
    if (optionState(value, kind, entitlements) === 'locked') {
      dialogs.alert(lockedOptionText(value, kind, entitlements, t));
      return;
    }
    hapticTap();
    if (kind === 'radius') setRadiusMeters(value);
    else setLifetimeMinutes(value);
  };

  // Recomputed on every draw. It has the same text form as the field's value, year first and
  // minutes last, so the two can be compared as strings in time order.
  const minUnlock = earliestUnlock(Date.now());

  // Checks and sends the form; a repeated submit while one is running is ignored. The order
  // matters: the unlock field can point at itself with the browser's bubble, whereas the shared
  // rules can only raise an alert.
  const submitComposer = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    if (submitting) return;
    // The field's own rule first: required, and not before its minimum as last drawn.
    if (capsuleOn && (!unlockTime || unlockTime < (unlockInput.current?.min ?? minUnlock))) {
      // The form is marked noValidate, so the browser shows its message for this field only when
      // asked.
      unlockInput.current?.reportValidity();
      return;
    }
    const now = Date.now();
    const failed = failedCheck(
      { text, hasImage: !!imageFile, hasRecording: !!voiceRecording, location, capsuleOn, unlockTime },
      now,
    );
    // The result is a translation key when a rule is broken, and the alert shows its text.
    if (failed) {
      dialogs.alert(t(failed));
      return;
    }
    setSubmitting(true);
    hapticTap();
    // The field holds local time, so it is parsed as such and turned into UTC below. With a zone
    // two hours ahead, 18:30 in the field is sent as 16:30Z.
    const unlock = capsuleOn ? parseLocalDateTime(unlockTime) : null;
    try {
      // The resolved value is not read here: the fields stay as they are either way, and closing
      // the form after success is left to the parent. The non-null location holds because the
      // submit button is disabled without one, which also stops the browser from submitting on
      // Enter.
      await onSubmit({
        content: submittedContent(text, !!voiceRecording, t),
        imageFile,
        audioRecording: voiceRecording,
        messageType,
        location: location!,
        radiusMeters,
        lifetimeMinutes,
        unlockAt: unlock ? unlock.toISOString() : null,
        unlockRadiusM: capsuleOn && requirePresence ? unlockRadius : null,
      });
    } finally {
      // Runs after a rejection too, so the button becomes usable again for another try.
      if (open.current) setSubmitting(false);
    }
  };

  // Built from the same three facts as the check at submit; it selects the footer hint and keeps
  // the publish button disabled while there is nothing to send.
  const content = hasContent({ text, hasImage: !!imageFile, hasRecording: !!voiceRecording });

  return (
    <form className="composer" onSubmit={(e) => void submitComposer(e)} noValidate>
      <div className="composer-body">
        <label className="composer-label" id="composer-type">
          {t('messageType')}
        </label>
        <div className="segmented" role="group" aria-labelledby="composer-type">
          {MESSAGE_TYPES.map((type) => (
            <button
              key={type}
              type="button"
              aria-pressed={messageType === type}
              className={messageType === type ? 'is-chosen' : undefined}
              onClick={() => {
                hapticTap();
                setMessageType(type);
              }}
            >
              {t(type.toLowerCase())}
            </button>
          ))}
        </div>

        <label className="composer-label" htmlFor="composer-text">
          {t('messageLabel')}
        </label>
        <textarea
          id="composer-text"
          className="input composer-text"
          rows={4}
          maxLength={MAX_CONTENT_LENGTH}
          placeholder={t('whatsOnYourMind')}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, MAX_CONTENT_LENGTH))}
        />
        <span className="composer-count muted">{`${text.length}/${MAX_CONTENT_LENGTH}`}</span>

        <span className="composer-label">{t('imageOptional')}</span>
        {imagePreview ? (
          <div className="composer-photo">
            <img src={imagePreview} alt={t('preview')} />
            <button
              type="button"
              className="composer-remove"
              aria-label="×"
              onClick={() => {
                hapticTap();
                // Both go together: the preview decides whether the thumbnail is drawn, while the
                // file is what gets submitted.
                setImageFile(null);
                setImagePreview(null);
              }}
            >
              ×
            </button>
          </div>
        ) : (
          <button type="button" className="composer-upload" onClick={() => void pickPhoto()}>
            <UploadIcon size={22} />
            <span>{t('tapToUploadImage')}</span>
          </button>
        )}

        {recorder.isSupported && (
          <>
            <span className="composer-label">{t('voiceNoteOptional')}</span>
            {voiceRecording && voicePreview ? (
              <div className="composer-voice">
                <AudioPlayer src={voicePreview} durationSeconds={voiceRecording.durationSeconds} />
                <button
                  type="button"
                  className="composer-remove"
                  aria-label={t('cancel')}
                  onClick={() => {
                    hapticTap();
                    setVoiceRecording(null);
                    // Goes through the helper so that the URL is revoked and not just forgotten.
                    replacePreview(null);
                  }}
                >
                  ×
                </button>
              </div>
            ) : recorder.isRecording ? (
              <div className="composer-recording">
                <span className="recording-dot" aria-hidden="true" />
                <span className="recording-time">
                  {formatSeconds(recorder.elapsed)} / {formatSeconds(MAX_RECORDING_SECONDS)}
                </span>
                <button
                  type="button"
                  className="btn"
                  onClick={() => {
                    hapticTap();
                    recorder.cancel();
                  }}
                >
                  {t('cancel')}
                </button>
                <button type="button" className="btn btn-danger" onClick={() => void stopRecording()}>
                  {t('stopRecording')}
                </button>
              </div>
            ) : (
              <button
                type="button"
                className="composer-upload"
                onClick={() => {
                  hapticTap();
                  // Not awaited; a refused microphone shows up as recorder.error, which draws the
                  // note below.
                  void recorder.start();
                }}
              >
                <MicIcon size={22} />
                <span>{t('tapToRecordVoiceNote')}</span>
              </button>
            )}
            {recorder.error === 'permission' && (
              <p className="error-text composer-note">{t('micPermissionDenied')}</p>
            )}
          </>
        )}

        <div className="card composer-capsule">
          <div className="composer-capsule-head">
            <LockIcon size={20} />
            <div>
              <strong>{t('timeCapsule')}</strong>
              <p className="muted">{t('timeCapsuleDescription')}</p>
            </div>
            <Switch on={capsuleOn} label={t('timeCapsule')} onToggle={() => setCapsuleOn((v) => !v)} />
          </div>
          {capsuleOn && (
            <>
              <label className="composer-label" htmlFor="composer-unlock">
                {t('unlockTime')} <span className="error-text">*</span>
              </label>
              <input
                ref={unlockInput}
                id="composer-unlock"
                className="input"
                type="datetime-local"
                required
                min={minUnlock}
                value={unlockTime}
                onChange={(e) => setUnlockTime(e.target.value)}
              />
              <div className="composer-row">
                <span>{t('requireLocationToUnlock')}</span>
                <Switch
                  on={requirePresence}
                  label={t('requireLocationToUnlock')}
                  onToggle={() => setRequirePresence((v) => !v)}
                />
              </div>
              {requirePresence && (
                <>
                  <span className="composer-label">{t('unlockRadius')}</span>
                  <div className="segmented">
                    {UNLOCK_DISTANCES.map((d) => (
                      <button
                        key={d}
                        type="button"
                        aria-pressed={unlockRadius === d}
                        className={unlockRadius === d ? 'is-chosen' : undefined}
                        onClick={() => {
                          hapticTap();
                          setUnlockRadius(d);
                        }}
                      >
                        {d}m
                      </button>
                    ))}
                  </div>
                </>
              )}
            </>
          )}
        </div>

        <span className="composer-label">{t('locationLabel')}</span>
        {location ? (
          <p className="composer-location">
            ✓ {t('locationSet')}: {location.lat.toFixed(6)}, {location.lng.toFixed(6)}
          </p>
        ) : (
          <button
            type="button"
            className="btn composer-locate"
            disabled={locating}
            onClick={() => void requestComposerLocation()}
          >
            <MapPinIcon size={18} />
            {locating ? t('gettingLocation') : t('getMyLocation')}
          </button>
        )}

        <span className="composer-label">{t('radius')}</span>
        <OptionGrid
          kind="radius"
          options={RADIUS_OPTIONS}
          chosen={radiusMeters}
          entitlements={entitlements}
          onChoose={choose}
        />
        {location && (
          <>
            <span className="composer-label">{t('coverageArea')}</span>
            <RadiusMapView center={location} radiusMeters={radiusMeters} />
          </>
        )}

        <span className="composer-label">{t('setLifetime')}</span>
        <OptionGrid
          kind="lifetime"
          options={LIFETIME_OPTIONS.map((o) => ({ value: o.value, label: t(o.key) }))}
          chosen={lifetimeMinutes}
          entitlements={entitlements}
          onChoose={choose}
        />
      </div>

      <footer className="composer-footer">
        {!location ? (
          <p className="composer-hint">📍 {t('getYourLocationFirst')}</p>
        ) : !content ? (
          <p className="composer-hint">✍️ {t('enterMessageOrUploadImage')}</p>
        ) : null}
        <div className="composer-actions">
          <button type="button" className="btn" onClick={onCancel}>
            {t('cancel')}
          </button>
          <button type="submit" className="btn btn-primary" disabled={submitting || !location || !content}>
            <SendIcon size={18} />
            {submitting ? t('publishing') : t('publishMessage')}
          </button>
        </div>
      </footer>
    </form>
  );
}
