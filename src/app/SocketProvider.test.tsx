/*
 * These tests run SocketProvider against a real Socket.IO server on a local port, so connecting,
 * refusing and closing happen over the network. The server records accepted connections in
 * handshakes, while Probe copies the current context value into seen; the tests compare the two
 * sides. A test changes the signed-in state by rendering the same tree with another auth value,
 * then polls with until. Smaller suites cover the retry delay, the server address and the
 * missing-provider error.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { AuthContext } from '../session/AuthProvider';
import type { AuthValue } from '../session/types';
import { fakeAuth, testUser } from '../test/render';
import {
  refusedRetryDelay,
  socketAddress,
  SocketProvider,
  useSocket,
  type SocketValue,
} from './SocketProvider';

interface Handshake {
  token: unknown;
  transport: string;
  socket: ServerSocket;
}

let httpServer: HttpServer;
let ioServer: Server;
/**
 * Holds accepted connections only: a handshake refused by the middleware never reaches the
 * connection handler that fills it.
 */
let handshakes: Handshake[] = [];
/** Tokens refused this many more times. */
const refusals = new Map<string, number>();

beforeAll(async () => {
  httpServer = createServer();
  ioServer = new Server(httpServer, { cors: { origin: true } });
  // Counts a token's refusals down before letting it in. With 2 stored, the first two handshakes
  // fail and leave 1, then 0, and the third passes.
  ioServer.use((socket, next) => {
    const token = String((socket.handshake.auth as { token?: unknown }).token);
    const left = refusals.get(token) ?? 0;
    if (left > 0) {
      refusals.set(token, left - 1);
      next(new Error('unauthorized'));
      return;
    }
    next();
  });
  ioServer.on('connection', (socket) => {
    handshakes.push({
      token: (socket.handshake.auth as { token?: unknown }).token,
      transport: socket.conn.transport.name,
      socket,
    });
  });
  // Port 0 lets the system pick a free port. The port can be read only once listening has begun,
  // so the suite waits here.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  // Closing the Socket.IO server also closes the HTTP server it is attached to.
  await ioServer.close();
});

beforeEach(() => {
  handshakes = [];
  refusals.clear();
  vi.stubEnv('VITE_SERVER_ORIGIN', `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`);
});

afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Overwritten on each render of Probe, so it must be read again after a wait; a copy taken earlier
 * stays old.
 */
let seen: SocketValue;
function Probe() {
  seen = useSocket();
  return null;
}

/**
 * Returns the same element structure each time, so a rerender updates the mounted provider instead
 * of replacing it, and its effect reacts to the changed auth value alone.
 */
function tree(auth: AuthValue) {
  return (
    <AuthContext.Provider value={auth}>
      <SocketProvider>
        <Probe />
      </SocketProvider>
    </AuthContext.Provider>
  );
}

/**
 * Checks first, then sleeps 20 ms at a time inside act, so that state changes caused by socket
 * events are applied before the next check. Throws once more than ms have passed.
 */
async function until(check: () => boolean, ms = 8000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) throw new Error('timed out');
    await act(() => new Promise((r) => setTimeout(r, 20)));
  }
}

const liveOnServer = () => handshakes.filter((h) => h.socket.connected);

describe('SocketProvider against a real server', () => {
  it('a new token closes the old connection and opens one that carries the new token', async () => {
    const view = render(tree(fakeAuth({ token: 'first' })));
    await until(() => seen.isConnected);
    const firstSocket = seen.socket;
    // The transport is noted at the moment of connection, before any upgrade to WebSocket, hence
    // polling.
    expect(handshakes.map((h) => [h.token, h.transport])).toEqual([['first', 'polling']]);

    view.rerender(tree(fakeAuth({ token: 'second' })));
    await until(() => seen.isConnected && handshakes.length === 2);
    expect(seen.socket).not.toBe(firstSocket);
    expect(firstSocket?.connected).toBe(false);
    // Long-polling again: the earlier upgrade is not remembered.
    expect(handshakes[1]).toMatchObject({ token: 'second', transport: 'polling' });
    // The server learns of the client's close over the network, later than the client itself, so
    // this side has to be waited for.
    await until(() => !handshakes[0].socket.connected);
    expect(liveOnServer().map((h) => h.token)).toEqual(['second']);
    view.unmount();
  });

  it('a profile save keeps the connection', async () => {
    const view = render(tree(fakeAuth({ token: 'keep' })));
    await until(() => seen.isConnected);
    const socket = seen.socket;
    // The user object is new but its id and the token are not, and the provider's effect depends
    // on those two values only.
    view.rerender(
      tree(fakeAuth({ token: 'keep', user: { ...testUser, fullName: 'Renamed', termsAcceptedAt: 'now' } })),
    );
    // A fixed wait, because until cannot prove that something does not happen: an unwanted
    // reconnect gets 200 ms to show up.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(seen.socket).toBe(socket);
    expect(seen.isConnected).toBe(true);
    expect(handshakes).toHaveLength(1);
    view.unmount();
  });

  it.each([
    ['logout', { user: null, token: null }],
    ['a stored token without a user', { user: null, token: 'orphan' }],
  ])('%s leaves no connection', async (_name, auth) => {
    const view = render(tree(fakeAuth({ token: 'bye' })));
    await until(() => seen.isConnected);
    view.rerender(tree(fakeAuth(auth)));
    // Needs no wait: the rerender runs the effect's cleanup, which clears both values at once.
    expect(seen).toEqual({ socket: null, isConnected: false });
    await until(() => liveOnServer().length === 0);
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(handshakes).toHaveLength(1);
    view.unmount();
  });

  it('keeps trying after the server refuses the handshake', async () => {
    refusals.set('late', 2);
    const view = render(tree(fakeAuth({ token: 'late' })));
    // The socket is published as soon as it is created, before the server has accepted it, so it
    // can be captured while handshakes are still being refused.
    await until(() => seen.socket !== null);
    const socket = seen.socket;
    // Two refusals cost waits of 1000 and 2000 ms, so the connection comes after roughly 3
    // seconds; the limit is raised to leave room.
    await until(() => seen.isConnected, 10000);
    // The same connection object: subscriptions of the screens survive the retries.
    expect(seen.socket).toBe(socket);
    expect(refusals.get('late')).toBe(0);
    view.unmount();
  });

  it('an unmounted service leaves nothing connected', async () => {
    const view = render(tree(fakeAuth({ token: 'gone' })));
    await until(() => seen.isConnected);
    view.unmount();
    await until(() => liveOnServer().length === 0);
  });

  it('a client library that fails to load leaves the app without a connection, and the next token tries again', async () => {
    // doMock is not hoisted, so it affects the dynamic import made by the render below; the
    // throwing factory makes that import reject.
    vi.doMock('socket.io-client', () => {
      throw new Error('chunk failed to load');
    });
    const view = render(tree(fakeAuth({ token: 'offline' })));
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(seen).toEqual({ socket: null, isConnected: false });
    expect(handshakes).toHaveLength(0);

    // Must come before the rerender, since the new token makes the effect import the library
    // again.
    vi.doUnmock('socket.io-client');
    view.rerender(tree(fakeAuth({ token: 'online' })));
    await until(() => seen.isConnected);
    expect(handshakes.map((h) => h.token)).toEqual(['online']);
    view.unmount();
  });
});

describe('refusedRetryDelay', () => {
  // The doubling reaches the cap at attempt 3: 1000 * 2 ** 3 is 8000, cut to 5000. Later attempts
  // stay there.
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [3, 5000],
    [50, 5000],
  ])('attempt %i waits %i ms', (attempt, ms) => {
    expect(refusedRetryDelay(attempt)).toBe(ms);
  });
});

describe('socketAddress', () => {
  it.each([
    ['the configured origin', 'https://api.example.test/', 'https://api.example.test'],
    ["the page's own origin for an empty one", '', window.location.origin],
  ])('is %s', (_name, configured, expected) => {
    vi.stubEnv('VITE_SERVER_ORIGIN', configured);
    expect(socketAddress()).toBe(expected);
  });
});

describe('useSocket', () => {
  it('fails outside its provider', () => {
    // React logs errors thrown while rendering; the expected one is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useSocket must be used within a SocketProvider');
  });
});
