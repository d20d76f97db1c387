import { createContext, useContext, type ReactNode } from 'react';
import type { Socket } from 'socket.io-client';

export interface SocketValue {
  socket: Socket | null;
  isConnected: boolean;
}

/** Exported for tests, which provide a fake connection. */
export const SocketContext = createContext<SocketValue | null>(null);

// Thin first version: no connection yet.
export function SocketProvider({ children }: { children: ReactNode }) {
  return (
    <SocketContext.Provider value={{ socket: null, isConnected: false }}>{children}</SocketContext.Provider>
  );
}

export function useSocket(): SocketValue {
  const value = useContext(SocketContext);
  if (!value) throw new Error('useSocket must be used within a SocketProvider');
  return value;
}
