// A development server with the war's test hooks and a clock the test moves, for route tests.
import { createDevServer, type DevServer } from '../server';
import { call, type TestUser } from '../testing';
import type { SeedReply } from './seed';

type Json = Record<string, unknown>;

export interface WarTestServer {
  server: DevServer;
  /** Moves the war's clock on. */
  advance: (ms: number) => void;
  nowMs: () => number;
  /** POSTs as `who`, with their `userId` in the body. */
  post: (who: TestUser, path: string, body?: Json) => Promise<{ status: number; body: Json }>;
  get: (who: TestUser, path: string) => Promise<{ status: number; body: Json }>;
  seed: (who: TestUser, body: Json) => Promise<SeedReply>;
}

export async function startWarTestServer(startsAt: string): Promise<WarTestServer> {
  // The server's clock, `advance` and `nowMs` all read this one variable, so a jump shows at the
  // clock's next reading without any timer running. A `startsAt` that does not parse makes it NaN,
  // and the clock then hands out invalid dates.
  let now = Date.parse(startsAt);
  let server: DevServer;
  process.env.VELTO_TEST_HOOKS = '1';
  try {
    server = await createDevServer({
      port: 0,
      staticDir: null,
      war: { quietHours: false, eveningRaid: false, now: () => new Date(now) },
    });
  } finally {
    // Cleared even when the start fails, so a server created later in the same process does not
    // find the variable still set.
    delete process.env.VELTO_TEST_HOOKS;
  }
  const reply = async (res: Response) => ({ status: res.status, body: (await res.json()) as Json });
  return {
    server,
    advance: (ms) => {
      now += ms;
    },
    nowMs: () => now,
    // `body` is spread after `userId`, so a test can send another player's id while the token
    // stays that of `who`.
    post: async (who, path, body = {}) =>
      reply(
        await call(server, path, {
          method: 'POST',
          token: who.token,
          json: { userId: who.user.id, ...body },
        }),
      ),
    get: async (who, path) => reply(await call(server, path, { token: who.token })),
    seed: async (who, body) => {
      const res = await call(server, '/api/test/war/seed', { method: 'POST', token: who.token, json: body });
      // The status is checked before parsing, so a failed seed stops the test with the server's
      // own text.
      if (res.status !== 200) throw new Error(`seed refused: ${await res.text()}`);
      return (await res.json()) as SeedReply;
    },
  };
}
