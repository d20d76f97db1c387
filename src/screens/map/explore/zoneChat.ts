import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { Socket } from 'socket.io-client';
import { hapticTap } from '../../../app/hapticTap';
import { hasNumericCoordinates } from '../../../components/map/mapGeometry';
import type { GeoPoint } from '../../../session/types';
import { recordsFromReply } from '../../../utils/replies';
import { zoneMessageFrom, type Zone, type ZoneMessage } from './mapRecords';

export type ZoneChatStatus = 'joining' | 'joined' | 'outside' | 'error';

export interface ZoneChatState {
  status: ZoneChatStatus;
  lines: ZoneMessage[];
  participants: number;
}

export type ZoneChatAction =
  | { type: 'failed'; status: 'outside' | 'error' }
  | { type: 'joined'; lines: ZoneMessage[]; participants: number }
  | { type: 'line'; line: ZoneMessage }
  | { type: 'participants'; count: number };

export const JOIN_TIMEOUT_MS = 8000;
export const ZONE_MESSAGE_MAX_LENGTH = 500;

export function initialZoneChat(zone: Pick<Zone, 'participantCount'>): ZoneChatState {
  return { status: 'joining', lines: [], participants: zone.participantCount };
}

export function zoneChatReducer(state: ZoneChatState, action: ZoneChatAction): ZoneChatState {
  switch (action.type) {
    case 'failed':
      // A dropped connection keeps the lines on screen; only the state changes.
      return { ...state, status: action.status };
    case 'joined':
      return { status: 'joined', lines: action.lines, participants: action.participants };
    case 'line':
      if (state.lines.some((line) => line.id === action.line.id)) return state;
      return { ...state, lines: [...state.lines, action.line] };
    case 'participants':
      return state.participants === action.count ? state : { ...state, participants: action.count };
  }
}

interface JoinAck {
  ok?: unknown;
  error?: unknown;
  message?: { messages?: unknown; participantCount?: unknown } | null;
}

/** What the answer to a join means: a time-out comes as `timedOut`. */
export function joinOutcome(timedOut: unknown, ack: unknown): ZoneChatAction {
  const reply = (ack && typeof ack === 'object' ? ack : {}) as JoinAck;
  if (timedOut || reply.ok !== true) {
    return { type: 'failed', status: reply.error === 'outside_zone' && !timedOut ? 'outside' : 'error' };
  }
  const lines = recordsFromReply(reply.message, 'messages', zoneMessageFrom);
  const count = reply.message?.participantCount;
  return { type: 'joined', lines, participants: typeof count === 'number' ? count : 1 };
}

export interface ZoneChatOptions {
  zone: Zone;
  socket: Socket | null;
  isConnected: boolean;
  position: GeoPoint | null | undefined;
  onClose: () => void;
}

/**
 * Membership of one zone's chat: joins when opened (and again after a reconnection), hears the
 * zone's events meanwhile, and leaves when closed, when the socket changes or the link drops.
 */
export function useZoneChat({ zone, socket, isConnected, position, onClose }: ZoneChatOptions) {
  const [state, dispatch] = useReducer(zoneChatReducer, zone, initialZoneChat);
  const latest = useRef({ position, onClose });
  useLayoutEffect(() => {
    latest.current = { position, onClose };
  });
  const zoneId = zone.id;

  useEffect(() => {
    const at = latest.current.position;
    if (!socket || !isConnected || !hasNumericCoordinates(at)) {
      dispatch({ type: 'failed', status: 'error' });
      return;
    }
    let active = true;
    const onLine = (payload: unknown) => {
      const line = zoneMessageFrom(payload);
      if (line && line.zoneId === zoneId) dispatch({ type: 'line', line });
    };
    const onParticipants = (payload: { zoneId?: unknown; count?: unknown }) => {
      if (payload?.zoneId === zoneId && typeof payload.count === 'number') {
        dispatch({ type: 'participants', count: payload.count });
      }
    };
    const onExpire = (payload: { id?: unknown }) => {
      if (payload?.id === zoneId) latest.current.onClose();
    };
    socket.on('zone:message', onLine);
    socket.on('zone:participants', onParticipants);
    socket.on('zone:expire', onExpire);
    socket
      .timeout(JOIN_TIMEOUT_MS)
      .emit('zone:join', { zoneId, lat: at.lat, lng: at.lng }, (timedOut: unknown, ack: unknown) => {
        // An answer after the sheet closed or the link changed belongs to a membership that is over.
        if (active) dispatch(joinOutcome(timedOut, ack));
      });
    return () => {
      active = false;
      socket.off('zone:message', onLine);
      socket.off('zone:participants', onParticipants);
      socket.off('zone:expire', onExpire);
      socket.emit('zone:leave', { zoneId });
    };
  }, [zoneId, socket, isConnected]);

  /** Sends a line; true when it went out (the caller then clears its field). */
  const send = useCallback(
    (input: string): boolean => {
      const content = input.trim();
      if (!content || !socket || state.status !== 'joined') return false;
      hapticTap();
      // The line shows when the server sends it back; nothing is added here.
      socket.emit('zone:message', { zoneId, content }, () => {});
      return true;
    },
    [socket, state.status, zoneId],
  );

  return { ...state, send };
}
