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
