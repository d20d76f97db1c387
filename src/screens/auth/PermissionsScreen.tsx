/*
 * Shows three cards for position, camera and photo library, and lets the user try each permission
 * before moving on. `statuses` holds the last known answer per card and `requesting` the card
 * marked as waiting; together they decide each button's label and whether it can be pressed.
 * Answers arrive from three sides: a short position request on opening, a watcher on the camera
 * permission, and the user's taps. Both exit buttons work whatever the statuses are, and store a
 * flag that OnboardingScreen reads too.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { MapIcon } from '../../app/tabIcons';
import { ImageIcon } from '../../components/icons/ImageIcon';
import { IconBase, type IconProps } from '../../components/icons/IconBase';
import { useAuth } from '../../session/AuthProvider';
import { dialogs } from '../../platform/dialogs';
import { geolocation, isPermissionDenied } from '../../platform/geolocation';
import { pickers, type PermissionState, type PickSource } from '../../platform/pickers';
import { localStore } from '../../platform/storage';
import './auth.css';

export interface PermissionsScreenProps {
  onNavigate: NavigateFn;
}

/** A camera body with its lens; only this screen draws it. */
export function CameraIcon(props: IconProps) {
  return (
    <IconBase {...props}>
      <path d="M23 19a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4l2-3h6l2 3h4a2 2 0 0 1 2 2z" />
      <circle cx="12" cy="13" r="4" />
    </IconBase>
  );
}

type PermissionKey = 'location' | 'camera' | 'photoLibrary';
type Statuses = Record<PermissionKey, PermissionState>;

interface Card {
  key: PermissionKey;
  Icon: ComponentType<IconProps>;
  title: string;
  line: string;
}

const CARDS: readonly Card[] = [
  { key: 'location', Icon: MapIcon, title: 'Location Services', line: 'To show messages and users near you' },
  { key: 'camera', Icon: CameraIcon, title: 'Camera', line: 'To take photos for messages and profile' },
  { key: 'photoLibrary', Icon: ImageIcon, title: 'Photo Library', line: 'To select photos from your device' },
];

const STATUS_LABELS: Record<PermissionState, string> = {
  granted: '✓ Granted',
  denied: '✗ Denied',
  prompt: 'Request Permission',
};

/**
 * Must match the key OnboardingScreen reads; there too only the string 'true' counts as done.
 */
const PERMISSIONS_FLAG = 'permissionsRequested';

/** Asks once per device for position, camera and photos; its texts are fixed English. */
export function PermissionsScreen({ onNavigate }: PermissionsScreenProps) {
  const { user } = useAuth();
  const [statuses, setStatuses] = useState<Statuses>({
    location: 'prompt',
    camera: 'prompt',
    photoLibrary: 'prompt',
  });
  const [requesting, setRequesting] = useState<PermissionKey | null>(null);
  // Answers that come back after the screen was left are dropped.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs an effect's cleanup and then the
    // effect once more while the ref keeps its value; without this line the ref would stay false
    // there and answers would be lost.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const setStatus = (key: PermissionKey, status: PermissionState) => {
    // The updater form keeps answers that arrive close together from overwriting each other's
    // card.
    if (shown.current) setStatuses((current) => ({ ...current, [key]: status }));
  };
  const clearMark = (key: PermissionKey) => {
    // Clears only its own mark. If location is pending and the user taps Camera, `requesting` is
    // 'camera', and the late location answer must leave it alone.
    if (shown.current) setRequesting((current) => (current === key ? null : current));
  };

  const signedIn = user !== null;
  // A signed-in user with the flag goes on to Home without a tap. The effect also runs when a
  // session appears while the screen is open.
  useEffect(() => {
    if (signedIn && localStore.get(PERMISSIONS_FLAG) === 'true') onNavigate(Screen.Home);
  }, [signedIn, onNavigate]);

  // A permission granted earlier shows at once: a quick fix only succeeds when it is.
  useEffect(() => {
    if (!geolocation.isSupported()) return;
    // A separate flag for each run of this effect, so an answer to a run already cleaned up is
    // ignored even when the effect has started again.
    let active = true;
    geolocation.getCurrentPosition({ timeout: 100 }).then(
      () => {
        if (active) setStatuses((current) => ({ ...current, location: 'granted' }));
      },
      (err: unknown) => {
        // A timeout after 100 ms says nothing about the permission, so the card goes to 'prompt'
        // and not to 'denied'.
        if (active)
          setStatuses((current) => ({ ...current, location: isPermissionDenied(err) ? 'denied' : 'prompt' }));
      },
    );
    return () => {
      active = false;
    };
  }, []);

  // What `watchCameraPermission` returns is handed to React as the cleanup, which ends the
  // watching on unmount.
  useEffect(
    () => pickers.watchCameraPermission((state) => setStatuses((current) => ({ ...current, camera: state }))),
    [],
  );

  const requestLocation = async () => {
    setRequesting('location');
    hapticTap();
    if (!geolocation.isSupported()) {
      dialogs.alert('Geolocation is not supported by your browser');
      clearMark('location');
      return;
    }
    try {
      // Unlike the request on opening, this one may take up to 10 seconds, and `maximumAge: 0`
      // rules out a cached position.
      await geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 });
      setStatus('location', 'granted');
      clearMark('location');
      hapticTap();
    } catch (err) {
      if (isPermissionDenied(err)) {
        setStatus('location', 'denied');
        dialogs.alert(
          'Location permission is required for the app to work properly. Please enable it in your browser settings.',
        );
      } else {
        setStatus('location', 'prompt');
        dialogs.alert('Could not get your location. Please try again.');
      }
      clearMark('location');
    }
  };

  // A closed picker or a missing file leaves the status as it was, so an earlier 'denied' from the
  // camera watcher stays; only the mark is cleared.
  const requestPicture = async (key: 'camera' | 'photoLibrary', source: PickSource) => {
    setRequesting(key);
    hapticTap();
    const outcome = await pickers.pickImage(source === 'camera' ? { source, camera: 'rear' } : { source });
    // The picture itself goes nowhere: picking one only shows the permission works.
    if (outcome.kind === 'picked' && outcome.file) setStatus(key, 'granted');
    clearMark(key);
  };

  const request = (key: PermissionKey) => {
    if (key === 'location') void requestLocation();
    else if (key === 'camera') void requestPicture('camera', 'camera');
    else void requestPicture('photoLibrary', 'library');
  };

  // `signedOutTarget` matters only without a session: Continue passes SignUp and Skip passes
  // Login, yet a signed-in user ends on Home either way.
  const leave = (signedOutTarget: Screen) => {
    hapticTap();
    localStore.set(PERMISSIONS_FLAG, 'true');
    onNavigate(signedIn ? Screen.Home : signedOutTarget);
  };

  return (
    <main className="screen permissions" data-screen="PermissionsScreen">
      <section className="card permissions-card">
        <h1 className="permissions-title">Permissions Required</h1>
        <p className="muted permissions-lead">
          VeltoApp needs these permissions to provide the best experience
        </p>
        <ul className="permission-list">
          {CARDS.map(({ key, Icon, title, line }) => {
            // A granted card is disabled, while a denied one can be tapped again. The `aria-label`
            // puts the title before the status, as three buttons could otherwise all be announced
            // as 'Request Permission'.
            const status = statuses[key];
            return (
              <li key={key} className="permission-item">
                <span className="permission-icon" aria-hidden="true">
                  <Icon size={22} />
                </span>
                <div className="permission-text">
                  <h2 className="permission-name">{title}</h2>
                  <p className="muted permission-line">{line}</p>
                </div>
                <button
                  type="button"
                  className={`permission-button ${status}`}
                  aria-label={`${title}: ${requesting === key ? 'Requesting...' : STATUS_LABELS[status]}`}
                  disabled={requesting === key || status === 'granted'}
                  onClick={() => request(key)}
                >
                  {requesting === key ? 'Requesting...' : STATUS_LABELS[status]}
                </button>
              </li>
            );
          })}
        </ul>
        <div className="permissions-actions">
          <button type="button" className="btn btn-primary" onClick={() => leave(Screen.SignUp)}>
            Continue
          </button>
          <button type="button" className="btn" onClick={() => leave(Screen.Login)}>
            Skip for now
          </button>
        </div>
      </section>
    </main>
  );
}
