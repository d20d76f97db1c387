import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { localStore } from '../platform/storage';
import { geolocation, type FixOptions } from '../platform/geolocation';
import { authHeaders } from '../utils/api';
import { raisePushNavigate } from '../utils/pushEvent';
import { haversineMeters, MOVE_THRESHOLD_METERS } from './haversine';
import { isRecord, messageOf } from '../utils/replies';
import { failureText, signupFailureText } from './replyRules';
import {
  fetchIntervalSeconds,
  fetchOwnLocation,
  postSignup,
  refreshSession,
  renewMapVisibility,
  requestJson,
  sendLocation,
} from './requests';
import {
  DEFAULT_INTERVAL_SECONDS,
  mergeHourlyRenewal,
  mergeImmediateRenewal,
  mergeProfileReply,
  overlayUser,
  parseStoredUser,
  userIdOf,
} from './userMerge';
import type { AuthValue, GeoPoint, User } from './types';

export type { AuthValue, ErrorBody, GeoPoint, User } from './types';

/** Exported for tests, which provide a fake session value. */
export const AuthContext = createContext<AuthValue | null>(null);

const RENEWAL_MS = 3_600_000;
const FIRST_FIX_MAX_AGE_MS = 60_000;
const FIX_TIMEOUT_MS = 10_000;
const PROFILE_FAILED_TEXT = 'Profil güncellenemedi — lütfen tekrar dene.';

function fixOptions(maximumAge: number): FixOptions {
  return { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge };
}

// Push code stays out of the first download. It never decides whether signing in or out works.
const loadPush = () => import('../utils/pushNotifications');

function startPush(userId: number): void {
  loadPush()
    .then((push) => push.registerPush(userId, raisePushNavigate))
    .catch(() => undefined);
}

/** The token header is taken now, before the caller removes the token. */
function stopPush(userId: number): void {
  const headers = authHeaders();
  loadPush()
    .then((push) => push.unregisterPush(userId, headers))
    .catch(() => undefined);
}

/** Reads the stored session, dropping a user that cannot stand on its own. */
function readStoredSession(): { user: User | null; token: string | null } {
  const userText = localStore.get('user');
  const token = localStore.get('authToken') || null;
  if (userText !== null && !token) {
    localStore.remove('user');
    return { user: null, token: null };
  }
  const user = parseStoredUser(userText);
  if (userText !== null && !user) localStore.remove('user');
  return { user, token };
}

/** A position the server accepted, and for whom: another user's last send never holds back a new user's. */
interface SentPosition {
  userId: number;
  point: GeoPoint;
}

/** Whether a fix is too close to the user's last accepted position to be worth sending. */
function nearLastSent(last: SentPosition | null, userId: number, point: GeoPoint): boolean {
  return (
    last !== null && last.userId === userId && haversineMeters(last.point, point) < MOVE_THRESHOLD_METERS
  );
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUserState] = useState<User | null>(null);
  const [token, setToken] = useState<string | null>(null);
  const [initializing, setInitializing] = useState(true);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [userLocation, setUserLocation] = useState<GeoPoint | null>(null);
  const [intervalSeconds, setIntervalSeconds] = useState(DEFAULT_INTERVAL_SECONDS);

  // Replies arrive later than the render that sent them; they read and write the session through these.
  const userRef = useRef<User | null>(null);
  const locationRef = useRef<GeoPoint | null>(null);
  const lastSentRef = useRef<SentPosition | null>(null);
  /** Bumped whenever the session changes hands (sign-in, logout, refused refresh): older replies are stale. */
  const generationRef = useRef(0);
  const aliveRef = useRef(false);
  const startedRef = useRef(false);

  const commitUser = useCallback((next: User | null, persist: boolean) => {
    userRef.current = next;
    setUserState(next);
    if (persist && next) localStore.set('user', JSON.stringify(next));
  }, []);

  const commitLocation = useCallback((point: GeoPoint | null) => {
    locationRef.current = point;
    setUserLocation(point);
  }, []);

  /** Runs `apply` only if the session is still the one that sent the request. */
  const whileCurrent = useCallback(<T,>(work: Promise<T>, apply: (value: T) => void) => {
    const generation = generationRef.current;
    void work.then((value) => {
      if (aliveRef.current && generation === generationRef.current) apply(value);
    });
  }, []);

  const updateLocation = useCallback(
    (lat: number, lng: number) => {
      const userId = userIdOf(userRef.current);
      if (userId === null) return;
      const point = { lat, lng };
      if (nearLastSent(lastSentRef.current, userId, point)) return;
      whileCurrent(sendLocation(userId, point), (accepted) => {
        if (!accepted) return;
        commitLocation(point);
        lastSentRef.current = { userId, point };
      });
    },
    [commitLocation, whileCurrent],
  );

  const establishSession = useCallback(
    (next: User, nextToken: string | null) => {
      generationRef.current += 1;
      commitUser(next, true);
      if (nextToken) {
        localStore.set('authToken', nextToken);
        setToken(nextToken);
      }
      const userId = userIdOf(next);
      if (userId === null) return;
      startPush(userId);
      if (next.showOnMap) {
        whileCurrent(renewMapVisibility(userId), (reply) => {
          const current = userRef.current;
          if (userIdOf(current) !== userId || !current) return;
          const merged = mergeImmediateRenewal(current, reply);
          if (merged) commitUser(merged, true);
        });
      }
    },
    [commitUser, whileCurrent],
  );

  // Start: the interval first, then the stored session; nothing here holds up the first screen.
  useEffect(() => {
    aliveRef.current = true;
    if (!startedRef.current) {
      startedRef.current = true;
      // The interval belongs to the device, not to a session: a sign-in meanwhile keeps it.
      void fetchIntervalSeconds().then((seconds) => {
        if (aliveRef.current) setIntervalSeconds(seconds);
      });
      const stored = readStoredSession();
      if (stored.token) setToken(stored.token);
      const startCopy = stored.user;
      const userId = userIdOf(startCopy);
      if (startCopy) commitUser(startCopy, false);
      if (startCopy && userId !== null) {
        whileCurrent(fetchOwnLocation(userId), (location) => {
          // The stored copy only stands in until the device's own fix: a late reply must not undo one.
          if (location !== undefined && locationRef.current === null) commitLocation(location);
        });
        startPush(userId);
        if (stored.token) {
          whileCurrent(refreshSession(userId, stored.token), (outcome) => {
            if (outcome.kind === 'denied') {
              // The next person on this device must not get this user's notifications.
              stopPush(userId);
              generationRef.current += 1;
              localStore.remove('user');
              localStore.remove('authToken');
              commitUser(null, false);
              setToken(null);
            } else if (outcome.kind === 'renewed') {
              const { token: freshToken, user: freshUser } = outcome.body;
              if (typeof freshToken === 'string' && freshToken) {
                localStore.set('authToken', freshToken);
                setToken(freshToken);
              }
              if (isRecord(freshUser)) commitUser(overlayUser(startCopy, freshUser), true);
            }
          });
        }
      }
      setInitializing(false);
    }
    return () => {
      aliveRef.current = false;
    };
  }, [commitLocation, commitUser, whileCurrent]);

  const userId = userIdOf(user);
  const showOnMap = user?.showOnMap === true;

  // Tracking: restarts only for another user or another interval.
  useEffect(() => {
    if (userId === null) return;
    let active = true;
    const poll = (maximumAge: number, onFix: (fix: GeoPoint) => void) => {
      geolocation.getCurrentPosition(fixOptions(maximumAge)).then(
        ({ lat, lng }) => {
          if (active) onFix({ lat, lng });
        },
        () => undefined,
      );
    };
    poll(FIRST_FIX_MAX_AGE_MS, (fix) => {
      const known = locationRef.current;
      if (!known || haversineMeters(known, fix) >= MOVE_THRESHOLD_METERS) updateLocation(fix.lat, fix.lng);
      commitLocation(fix);
    });
    const periodMs = intervalSeconds * 1000;
    const timer = setInterval(() => {
      poll(periodMs, (fix) => {
        if (nearLastSent(lastSentRef.current, userId, fix)) commitLocation(fix);
        else updateLocation(fix.lat, fix.lng);
      });
    }, periodMs);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [userId, intervalSeconds, updateLocation, commitLocation]);

  // Map visibility: renewed now and hourly while it is on; restarts only for another user or a toggle.
  useEffect(() => {
    if (userId === null || !showOnMap) return;
    let active = true;
    const renew = () => {
      void renewMapVisibility(userId).then((reply) => {
        // A reply of an ended loop must not turn visibility back on.
        const current = userRef.current;
        if (!active || !aliveRef.current || !current || userIdOf(current) !== userId) return;
        const merged = mergeHourlyRenewal(current, reply);
        if (merged) commitUser(merged, true);
      });
    };
    renew();
    const timer = setInterval(renew, RENEWAL_MS);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [userId, showOnMap, commitUser]);

  /** A request whose failure text lands in `error`; undefined when it failed. */
  const runRequest = useCallback(async (path: string, init: RequestInit) => {
    setLoading(true);
    setError(null);
    try {
      return { body: await requestJson(path, init) };
    } catch (err) {
      setError(failureText(err));
      return undefined;
    } finally {
      setLoading(false);
    }
  }, []);

  const login = useCallback(
    async (email: string, password: string) => {
      const result = await runRequest('/api/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
      if (!result || !isRecord(result.body) || !isRecord(result.body.user)) return false;
      const { user: next, token: nextToken } = result.body;
      establishSession(next as User, typeof nextToken === 'string' ? nextToken : null);
      return true;
    },
    [runRequest, establishSession],
  );

  const signup = useCallback(
    async (form: FormData) => {
      setError(null);
      setLoading(true);
      try {
        const outcome = await postSignup(form);
        if (!outcome.ok) {
          setError(outcome.error);
          return false;
        }
        establishSession(outcome.user, outcome.token);
        return true;
      } catch (err) {
        setError(signupFailureText(err));
        return false;
      } finally {
        setLoading(false);
      }
    },
    [establishSession],
  );

  const logout = useCallback(() => {
    const userIdNow = userIdOf(userRef.current);
    // The push sign-out takes the token header before it is removed below.
    if (userIdNow !== null) stopPush(userIdNow);
    generationRef.current += 1;
    commitUser(null, false);
    setToken(null);
    localStore.remove('user');
    localStore.remove('authToken');
    commitLocation(null);
    lastSentRef.current = null;
    setError(null);
  }, [commitUser, commitLocation]);

  const updateProfile = useCallback(
    async (profileUserId: number, form: FormData) => {
      const generation = generationRef.current;
      const result = await runRequest(`/api/users/${encodeURIComponent(String(profileUserId))}`, {
        method: 'PUT',
        body: form,
      });
      if (!result) return false;
      const { body } = result;
      if (!isRecord(body) || !isRecord(body.user)) {
        setError(messageOf(body) ?? PROFILE_FAILED_TEXT);
        return false;
      }
      // Saved, but the session changed hands meanwhile: the reply must not sign anyone back in.
      if (generation !== generationRef.current) return true;
      const current = userRef.current;
      if (current) commitUser(mergeProfileReply(current, body.user), true);
      else commitUser(body.user as User, false);
      return true;
    },
    [runRequest, commitUser],
  );

  // Replaces the signed-in user only: a late reply for someone no longer signed in must not sign them back in.
  const setUser = useCallback(
    (next: User | null) => {
      const signedInId = userIdOf(userRef.current);
      if (next && (signedInId === null || signedInId !== userIdOf(next))) return;
      commitUser(next, false);
    },
    [commitUser],
  );
  const clearError = useCallback(() => setError(null), []);

  const value = useMemo<AuthValue>(
    () => ({
      user,
      token,
      initializing,
      loading,
      error,
      userLocation,
      updateLocation,
      login,
      signup,
      logout,
      updateProfile,
      setUser,
      clearError,
    }),
    [
      user,
      token,
      initializing,
      loading,
      error,
      userLocation,
      updateLocation,
      login,
      signup,
      logout,
      updateProfile,
      setUser,
      clearError,
    ],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
