import type { Server as IoServer, Socket } from 'socket.io';
import type { Router } from './http';
import type { DevUser, Store } from './store';
import type { WarOptions } from './war/clock';

export type ConnectionHandler = (socket: Socket, user: DevUser) => void;

/** What an area of the development server gets to register its endpoints and socket events. */
export interface DevApp {
  router: Router;
  io: IoServer;
  store: Store;
  /** The war game's fixed time-of-day flags, when the server was started with them. */
  war?: WarOptions;
  onConnection(handler: ConnectionHandler): void;
  /** Sends an event to every socket of a user. */
  emitToUser(userId: number, event: string, payload: unknown): void;
}

/** The room that holds every socket of one user. */
export function userRoom(userId: number): string {
  return `user:${userId}`;
}

export function isUserOnline(app: DevApp, userId: number): boolean {
  return (app.io.of('/').adapter.rooms.get(userRoom(userId))?.size ?? 0) > 0;
}

/** Another user as lists, profiles, chat, search and the map show them: never the e-mail or anything private. */
export function listedUser(app: DevApp, user: DevUser) {
  return {
    id: user.id,
    fullName: user.fullName,
    username: user.username,
    nickname: (user.nickname as string | null | undefined) ?? null,
    avatarUrl: (user.avatarUrl as string | null | undefined) ?? null,
    isOnline: isUserOnline(app, user.id),
  };
}
