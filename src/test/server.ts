import { setupServer } from 'msw/node';
import type { RequestHandler } from 'msw';
import { afterAll, afterEach, beforeAll } from 'vitest';

/** Where requests go under jsdom: the development base of a page on localhost. */
export const API = 'http://localhost:3011';

/** The full address msw must match for a server path. */
export function api(path: string): string {
  return API + path;
}

/** An msw server for one test file: started before, reset after each test, closed after all. */
export function mswServer(...handlers: RequestHandler[]) {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
