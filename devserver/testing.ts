import { io as connectSocket, type Socket as ClientSocket } from 'socket.io-client';
import { createDevServer, type DevServer } from './server';
import type { DevUser } from './store';

export interface TestUser {
  user: DevUser;
  token: string;
}

/** A development server on a free port with no static app, for tests. */
export function startTestServer(): Promise<DevServer> {
  return createDevServer({ port: 0, staticDir: null });
}

/** Creates a user straight in the store and gives it a token. */
export function addUser(server: DevServer, fields: Partial<DevUser> & { username: string }): TestUser {
  const user = server.store.createUser({
    fullName: fields.username,
    email: `${fields.username}@example.test`,
    password: 'Secret123!',
    termsAcceptedAt: new Date().toISOString(),
    ...fields,
  });
  return { user, token: server.store.issueToken(user.id) };
}

/** fetch against the test server with an optional bearer token. */
export function call(
  server: DevServer,
  path: string,
  init: RequestInit & { token?: string; json?: unknown } = {},
): Promise<Response> {
  const { token, json, ...rest } = init;
  const headers = new Headers(rest.headers);
  if (token) headers.set('Authorization', `Bearer ${token}`);
  if (json !== undefined) headers.set('Content-Type', 'application/json');
  return fetch(server.url + path, {
    ...rest,
    headers,
    body: json !== undefined ? JSON.stringify(json) : rest.body,
  });
}

/** A websocket client signed in as `who`, connected before it is returned. */
export async function connectAs(server: DevServer, who: TestUser): Promise<ClientSocket> {
  const socket = connectSocket(server.url, {
    auth: { token: who.token },
    transports: ['websocket'],
    forceNew: true,
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/** Every payload of one event a socket hears from now on. */
export function collect<T = Record<string, unknown>>(socket: ClientSocket, event: string): T[] {
  const seen: T[] = [];
  socket.on(event, (payload: T) => seen.push(payload));
  return seen;
}

/** Time for events in flight to arrive. */
export const settle = (ms = 60) => new Promise((resolve) => setTimeout(resolve, ms));
