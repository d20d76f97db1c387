import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { useAuth } from '../session/AuthProvider';
import { apiBaseUrl } from '../utils/api';

export interface SocketValue {
  socket: Socket | null;
  isConnected: boolean;
}

/** Exported for tests, which provide a fake connection. */
export const SocketContext = createContext<SocketValue | null>(null);

export const RECONNECT_DELAY_MS = 1000;
export const RECONNECT_DELAY_MAX_MS = 5000;

/** The wait before the next attempt after a refused handshake: doubling from 1 s, never above 5 s. */
export function refusedRetryDelay(attempt: number): number {
  return Math.min(RECONNECT_DELAY_MS * 2 ** Math.max(0, attempt), RECONNECT_DELAY_MAX_MS);
}

export function socketOptions(token: string): Partial<ManagerOptions & SocketOptions> {
  return {
    transports: ['polling', 'websocket'],
    upgrade: true,
    rememberUpgrade: false,
    reconnection: true,
    reconnectionDelay: RECONNECT_DELAY_MS,
    reconnectionDelayMax: RECONNECT_DELAY_MAX_MS,
    reconnectionAttempts: Infinity,
    timeout: 20000,
    auth: { token },
    // Never share a connection with an earlier user or token.
    forceNew: true,
  };
}

/** The server base; an empty one (a build served by the server itself) means the page's own origin. */
export function socketAddress(): string {
  return apiBaseUrl() || window.location.origin;
}

export function SocketProvider({ children }: { children: ReactNode }) {
  const { user, token } = useAuth();
  const userId = user ? user.id : null;
  const [socket, setSocket] = useState<Socket | null>(null);
  const [isConnected, setIsConnected] = useState(false);

  useEffect(() => {
    if (userId === null || userId === undefined || !token) {
      setSocket(null);
      setIsConnected(false);
      return;
    }
    let connection: Socket | null = null;
    let ended = false;
    let refusals = 0;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;

    // The client library stays out of the first download: it is needed only once someone is signed in.
    const opening = import('socket.io-client').then(({ io }) => {
      if (ended) return;
      const live = io(socketAddress(), socketOptions(token));
      connection = live;

      // The client gives up by itself when the server refuses the handshake or sends it away;
      // the connection is promised without limit, so try again with the same back-off.
      const retryLater = () => {
        clearTimeout(retryTimer);
        retryTimer = setTimeout(() => live.connect(), refusedRetryDelay(refusals));
        refusals += 1;
      };
      live.on('connect', () => {
        refusals = 0;
        setIsConnected(true);
      });
      live.on('disconnect', (reason) => {
        setIsConnected(false);
        if (reason === 'io server disconnect') retryLater();
      });
      live.on('connect_error', () => {
        setIsConnected(false);
        if (!live.active) retryLater();
      });
      setSocket(live);
      setIsConnected(false);
    });
    // A library that fails to load leaves the screens on their polls until the next sign-in or token.
    opening.catch(() => undefined);

    return () => {
      ended = true;
      clearTimeout(retryTimer);
      connection?.removeAllListeners();
      connection?.disconnect();
      setSocket(null);
      setIsConnected(false);
    };
  }, [userId, token]);

  const value = useMemo(() => ({ socket, isConnected }), [socket, isConnected]);
  return <SocketContext.Provider value={value}>{children}</SocketContext.Provider>;
}

export function useSocket(): SocketValue {
  const value = useContext(SocketContext);
  if (!value) throw new Error('useSocket must be used within a SocketProvider');
  return value;
}
