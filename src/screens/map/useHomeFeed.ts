import { useCallback, useEffect, useRef, useState } from 'react';
import type { Socket } from 'socket.io-client';
import type { GeoPoint } from '../../session/types';
import type { Friend } from '../social/userRecords';
import { hapticTap } from '../../app/hapticTap';
import type { NeighbourhoodMessage } from './NeighbourhoodMessage';
import { fetchMessages, toggleLike as sendLikeToggle } from './messageApi';
import { fetchFriends, fetchPaidAds } from './homeApi';
import { applyAdsReply } from './cardRules';
import type { Advertisement } from '../business/records';
import {
  applyPresence,
  flippedLike,
  FORCED_LOAD_DELAY_MS,
  insertLiveMessage,
  isKnownPosition,
  isLoadDue,
  orderFriends,
  passesLoadGap,
  POSITION_LOAD_DELAY_MS,
  positionChangeAction,
  shownLike,
  type LikeOverrides,
  type LikeState,
  withLiveArrivals,
  type LiveArrival,
} from './feedRules';

export interface HomeFeedInput {
  userId: number | null;
  position: GeoPoint | null;
  socket: Socket | null;
  isConnected: boolean;
  isActive: boolean;
}

export interface HomeFeed {
  messages: NeighbourhoodMessage[];
  friends: Friend[];
  ads: Advertisement[];
  carouselIndex: number;
  setCarouselIndex: (index: number | ((current: number) => number)) => void;
  loading: boolean;
  likeOverrides: LikeOverrides;
  toggleLike: (message: NeighbourhoodMessage) => void;
}

const EMPTY_OVERRIDES: LikeOverrides = new Map();

/** A heart tap: the state it started from, what became of its request, and when it came. */
interface LikeTap {
  before: LikeState;
  outcome: 'pending' | 'taken' | 'failed';
  at: number;
}

const earliest = (times: readonly number[]) => (times.length > 0 ? Math.min(...times) : Infinity);

/** The home feed engine: loads with their throttles, live arrivals, presence and likes. */
export function useHomeFeed({ userId, position, socket, isConnected, isActive }: HomeFeedInput): HomeFeed {
  const [messages, setMessages] = useState<NeighbourhoodMessage[]>([]);
  const [friends, setFriends] = useState<Friend[]>([]);
  const [carousel, setCarousel] = useState<{ ads: Advertisement[]; index: number }>({ ads: [], index: 0 });
  const [loading, setLoading] = useState(true);
  const [likeOverrides, setLikeOverrides] = useState<LikeOverrides>(EMPTY_OVERRIDES);

  const known = isKnownPosition(position) ? position : null;
  const lat = known?.lat ?? null;
  const lng = known?.lng ?? null;

  // Values the loads read when they run, not when they were scheduled.
  const live = useRef({
    userId,
    position: known,
    isActive,
    lastLoadStart: 0,
    lastFetch: null as string | null,
  });
  live.current.userId = userId;
  live.current.position = known;
  live.current.isActive = isActive;
  const open = useRef(true);
  // Live arrivals with the time they came, so that a load already on its way does not drop them.
  const arrivals = useRef<(LiveArrival & { at: number })[]>([]);
  // Start times of the loads still on their way: each needs the arrivals since its own start,
  // and an older one may land after a newer one.
  const pending = useRef<number[]>([]);
  // Kept in step with the state so that two quick taps each see the other's change.
  const overridesRef = useRef(likeOverrides);
  overridesRef.current = likeOverrides;
  // The last tap on each message: only its answer sets the heart, an earlier tap's is stale.
  const lastTap = useRef(new Map<number, LikeTap>());

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const loadHomeFeed = useCallback(async (force = false) => {
    const state = live.current;
    const uid = state.userId;
    if (uid === null) {
      setLoading(false);
      return;
    }
    const now = Date.now();
    if (!force && !passesLoadGap(now, state.lastLoadStart)) return;
    setLoading(true);
    state.lastLoadStart = now;
    const at = state.position;
    pending.current.push(now);
    const [messageReply, friendList, adList] = await Promise.all([
      fetchMessages({ excludeLocked: true, position: at, userId: uid }).catch(() => null),
      fetchFriends(uid),
      at ? fetchPaidAds(at, uid, state.lastFetch) : Promise.resolve(null),
    ]);
    pending.current.splice(pending.current.indexOf(now), 1);
    if (!open.current) return;
    if (messageReply === null) {
      // A failed list abandons the whole load; what is shown stays.
      setLoading(false);
      return;
    }
    if (messageReply.status === 'loaded') {
      state.lastFetch = new Date().toISOString();
      const since = arrivals.current.filter((arrival) => arrival.at >= now);
      arrivals.current = arrivals.current.filter(
        (arrival) => arrival.at >= Math.min(now, earliest(pending.current)),
      );
      setMessages(withLiveArrivals(messageReply.messages, since));
    }
    // A heart tapped after this load began is newer than its list; the others give way to the list.
    const newer = [...overridesRef.current].filter(([id]) => (lastTap.current.get(id)?.at ?? -1) >= now);
    overridesRef.current = newer.length > 0 ? new Map(newer) : EMPTY_OVERRIDES;
    setLikeOverrides(overridesRef.current);
    setFriends(orderFriends(friendList));
    setCarousel((current) => applyAdsReply(current, adList, force));
    setLoading(false);
  }, []);

  const loadRef = useRef(loadHomeFeed);
  loadRef.current = loadHomeFeed;

  const dueLoad = useCallback(() => {
    const state = live.current;
    if (state.userId === null || !isLoadDue(Date.now(), state.lastLoadStart, state.isActive)) return;
    void loadRef.current(false);
  }, []);

  // A new user: forget lastFetch and force a fresh load shortly.
  useEffect(() => {
    if (userId === null) return;
    live.current.lastFetch = null;
    const timer = setTimeout(() => void loadRef.current(true), FORCED_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [userId]);

  // Opening, becoming active again, or a new user: a due load at once.
  useEffect(() => {
    if (userId === null) {
      setLoading(false);
      return;
    }
    if (isActive) dueLoad();
  }, [userId, isActive, dueLoad]);

  // Back to the page, or back to the window.
  useEffect(() => {
    if (userId === null) return;
    const onVisible = () => {
      if (document.visibilityState === 'visible' && !document.hidden) dueLoad();
    };
    document.addEventListener('visibilitychange', onVisible);
    window.addEventListener('focus', dueLoad);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      window.removeEventListener('focus', dueLoad);
    };
  }, [userId, dueLoad]);

  // A position change reloads only after a long quiet, and a burst of changes sends one request.
  useEffect(() => {
    if (userId === null || lat === null || lng === null) return;
    if (positionChangeAction(Date.now(), live.current.lastLoadStart) !== 'schedule') return;
    const timer = setTimeout(() => void loadRef.current(false), POSITION_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [userId, lat, lng]);

  // An empty carousel asks for advertisements by itself.
  const adsEmpty = carousel.ads.length === 0;
  useEffect(() => {
    if (!adsEmpty || userId === null || lat === null || lng === null) return;
    let current = true;
    void fetchPaidAds({ lat, lng }, userId, null).then((ads) => {
      if (current && open.current && ads && ads.length > 0) setCarousel({ ads, index: 0 });
    });
    return () => {
      current = false;
    };
  }, [adsEmpty, userId, lat, lng]);

  // Live arrivals, checked against the reader's position at the moment they come.
  useEffect(() => {
    if (!socket || !isConnected || lat === null || lng === null) return;
    const reader = { lat, lng };
    const onMessage = (payload: unknown) => {
      // Only what came since the oldest load on its way began can be missing from its list.
      const since = Math.min(live.current.lastLoadStart, earliest(pending.current));
      arrivals.current = arrivals.current.filter((arrival) => arrival.at >= since);
      arrivals.current.push({ payload, reader, at: Date.now() });
      setMessages((list) => insertLiveMessage(list, payload, reader) ?? list);
    };
    socket.on('message:new', onMessage);
    socket.on('message:created', onMessage);
    return () => {
      socket.off('message:new', onMessage);
      socket.off('message:created', onMessage);
    };
  }, [socket, isConnected, lat, lng]);

  useEffect(() => {
    if (!socket || !isConnected) return;
    const presence = (isOnline: boolean) => (payload: unknown) => {
      const id = (payload as { userId?: unknown } | null)?.userId;
      setFriends((list) => applyPresence(list, id, isOnline) as Friend[]);
    };
    const online = presence(true);
    const offline = presence(false);
    socket.on('user:online', online);
    socket.on('user:offline', offline);
    return () => {
      socket.off('user:online', online);
      socket.off('user:offline', offline);
    };
  }, [socket, isConnected]);

  const setOverride = (id: number, state: LikeState) => {
    overridesRef.current = new Map(overridesRef.current).set(id, state);
    setLikeOverrides(overridesRef.current);
  };

  const toggleLike = useCallback((message: NeighbourhoodMessage) => {
    const uid = live.current.userId;
    if (uid === null) return;
    hapticTap();
    const id = message.id;
    const mine: LikeTap = {
      before: shownLike(message, overridesRef.current),
      outcome: 'pending',
      at: Date.now(),
    };
    lastTap.current.set(id, mine);
    setOverride(id, flippedLike(mine.before));
    sendLikeToggle(id, uid).then(
      (reply) => {
        if (!open.current || lastTap.current.get(id) !== mine) return;
        mine.outcome = 'taken';
        setOverride(id, { liked: reply.liked, count: reply.likesCount });
      },
      () => {
        if (!open.current) return;
        const latest = lastTap.current.get(id);
        if (latest === mine) {
          mine.outcome = 'failed';
          setOverride(id, mine.before);
          return;
        }
        // An earlier tap that failed: the later one counted on a flip that never happened.
        if (!latest || latest.outcome === 'taken') return;
        latest.before = flippedLike(latest.before);
        if (latest.outcome === 'failed') setOverride(id, latest.before);
      },
    );
  }, []);

  const setCarouselIndex = useCallback((index: number | ((current: number) => number)) => {
    setCarousel((current) => ({
      ...current,
      index: typeof index === 'function' ? index(current.index) : index,
    }));
  }, []);

  return {
    messages,
    friends,
    ads: carousel.ads,
    carouselIndex: carousel.index,
    setCarouselIndex,
    loading,
    likeOverrides,
    toggleLike,
  };
}
