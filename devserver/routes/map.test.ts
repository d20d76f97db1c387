// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Socket as ClientSocket } from 'socket.io-client';
import { userRoom, type DevApp } from '../app';
import { BLOCKS, type DevBlock } from '../blocks';
import type { DevServer } from '../server';
import { addUser, call, collect, connectAs, settle, startTestServer, type TestUser } from '../testing';
import { MESSAGES, type DevMessage } from './messages';
import { ACTION_LOGS, ZONES, ZONE_MESSAGES, spawnZone, sweepCapsules, type DevActionLog } from './map';

/**
 * The server and the three users live through the whole run; the hooks below reset what the tests
 * change about them.
 */
let server: DevServer;
let app: DevApp;
let ada: TestUser;
let bo: TestUser;
let cy: TestUser;
/**
 * Sockets opened through `socketOf`, closed after each test.
 */
const open: ClientSocket[] = [];

/**
 * The base point for the distances below. `north` changes only the latitude, so 100 metres adds
 * about 0.0009 degrees and the distance between two such points is simply the difference of their
 * metres.
 */
const here = { lat: 41.0082, lng: 28.9784 };
/** A point `meters` due north of `from`. */
const north = (from: { lat: number; lng: number }, meters: number) => ({
  lat: from.lat + (meters / 6371000) * (180 / Math.PI),
  lng: from.lng,
});

beforeAll(async () => {
  server = await startTestServer();
  // A hand-made app over the running server's own `io` and `store`, so `spawnZone` and
  // `sweepCapsules` can be called directly and still reach connected clients. It has no router, so
  // only code that doesn't need one can take it.
  app = {
    router: undefined as never,
    io: server.io,
    store: server.store,
    // Does nothing: the sockets are served by the handlers of the started server.
    onConnection: () => {},
    emitToUser: (userId, event, payload) => server.io.to(userRoom(userId)).emit(event, payload),
  };
  ada = addUser(server, { username: 'ada', fullName: 'Ada L', showOnMap: true });
  bo = addUser(server, { username: 'bo', fullName: 'Bo D', nickname: 'Bobo', showOnMap: true });
  cy = addUser(server, { username: 'cy', fullName: 'Cy T', showOnMap: true });
});

// Users aren't cleared, so later tests still find those added inside earlier ones.
beforeEach(() => {
  server.store.locations.clear();
  for (const table of [BLOCKS, MESSAGES, ACTION_LOGS, ZONE_MESSAGES]) server.store.table(table).clear();
  // Undoes the test that hides someone from the map.
  for (const user of [ada, bo, cy]) user.user.showOnMap = true;
});

afterEach(() => {
  // `splice(0)` empties the list as it hands out the sockets, so the next test starts with none.
  for (const socket of open.splice(0)) socket.disconnect();
  server.store.table(ZONES).clear();
});

afterAll(() => server.close());

async function socketOf(who: TestUser): Promise<ClientSocket> {
  const socket = await connectAs(server, who);
  open.push(socket);
  return socket;
}

/**
 * Writes the position straight to the store, without a request that could set off anything else.
 */
const place = (who: TestUser, at: { lat: number; lng: number }) =>
  server.store.setUserLocation(who.user.id, at.lat, at.lng);
const query = (values: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)])).toString();

async function getJson(path: string, who: TestUser) {
  const res = await call(server, path, { token: who.token });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

function join(socket: ClientSocket, payload: unknown): Promise<Record<string, unknown>> {
  // Rejects if no answer comes within two seconds, so a handler that never acknowledges fails the
  // test instead of hanging it.
  return socket.timeout(2000).emitWithAck('zone:join', payload);
}

describe('nearby users', () => {
  it('lists only visible, unblocked users within the radius, with their place and distance', async () => {
    // dan stands nearest, at 100 metres, so only the hidden flag can keep him out; cy is visible
    // but 8000 metres away, past the radius of 5000.
    const dan = addUser(server, { username: 'dan', showOnMap: false });
    place(bo, north(here, 200));
    place(cy, north(here, 8000));
    place(dan, north(here, 100));
    const near = `/api/users/nearby?${query({ latitude: here.lat, longitude: here.lng, radiusMeters: 5000, excludeUserId: ada.user.id })}`;
    const { status, body } = await getJson(near, ada);
    expect(status).toBe(200);
    // Compares the whole list, so one user too many fails it as well.
    expect(body.users).toEqual([
      expect.objectContaining({
        id: bo.user.id,
        nickname: 'Bobo',
        location: north(here, 200),
        distance: '200 m',
        isOnline: false,
      }),
    ]);
    expect(JSON.stringify(body)).not.toContain('passwordHash');

    // bo blocks ada, yet it is ada who asks: a block hides the blocker from the blocked user too.
    server.store
      .table<DevBlock>(BLOCKS)
      .set(1, { id: 1, blockerId: bo.user.id, blockedUserId: ada.user.id, createdAt: '' });
    expect((await getJson(near, ada)).body.users).toEqual([]);
  });

  it('needs a token and a position', async () => {
    // Sent without a token, so the valid position doesn't help; the next request is signed but has
    // a latitude that is no number.
    expect((await call(server, '/api/users/nearby?latitude=41&longitude=29')).status).toBe(401);
    expect((await getJson('/api/users/nearby?latitude=x&longitude=29', ada)).status).toBe(400);
  });
});

describe('activities on the map', () => {
  it('shows other people’s logs near the viewer, never the viewer’s own, and refuses another viewer', async () => {
    const logs = server.store.table<DevActionLog>(ACTION_LOGS);
    const log = (id: number, userId: number, at: { lat: number; lng: number }): DevActionLog => ({
      id,
      userId,
      latitude: at.lat,
      longitude: at.lng,
      actionType: { displayName: 'Running', iconName: 'run', color: '#FF0000', actionMode: 'timed' },
      actionTime: '10:00:00',
      actionDate: '2026-05-10',
      createdAt: new Date().toISOString(),
    });
    // Of the three logs only bo's passes: ada's is closer but her own, and cy's at 9000 metres
    // lies outside the 5000.
    logs.set(1, log(1, bo.user.id, north(here, 300)));
    logs.set(2, log(2, ada.user.id, north(here, 10)));
    logs.set(3, log(3, cy.user.id, north(here, 9000)));
    const path = (viewerId: number) =>
      `/api/action-logs/map?${query({ latitude: here.lat, longitude: here.lng, radiusMeters: 5000, viewerId })}`;
    const { body } = await getJson(path(ada.user.id), ada);
    expect(body.logs).toEqual([
      expect.objectContaining({
        id: 1,
        location: north(here, 300),
        user: expect.objectContaining({ username: 'bo' }),
      }),
    ]);
    // ada's token with bo's id as the viewer is refused, not quietly answered for ada.
    expect((await getJson(path(bo.user.id), ada)).status).toBe(403);
  });
});

describe('update cursor', () => {
  // The messages share one place and an expiry an hour ahead, so only `createdAt` decides which of
  // them count as new.
  const addMessage = (id: number, userId: number, createdAt: string) =>
    server.store.table<DevMessage>(MESSAGES).set(id, {
      id,
      userId,
      type: 'Public',
      content: `message ${id}`,
      imageUrl: null,
      audioUrl: null,
      audioDuration: null,
      ...{ latitude: north(here, 100).lat, longitude: here.lng },
      radiusMeters: 1000,
      lifetimeMinutes: 60,
      createdAt,
      expiresAt: new Date(Date.now() + 3600_000).toISOString(),
      unlockAt: null,
      unlockRadiusM: null,
      likedBy: [],
    });

  // Both routes get the same query, so the check and the fetch can be compared for one cursor.
  const paths = (cursor: string, userId = ada.user.id) => {
    const q = query({
      latitude: here.lat,
      longitude: here.lng,
      radiusMeters: 10000,
      userId,
      lastUpdateTimestamp: cursor,
    });
    return { check: `/api/explore/check-updates?${q}`, updates: `/api/explore/updates?${q}` };
  };

  it('reports what appeared after the cursor and hands out the next one', async () => {
    // The cursor lies 60 seconds back, between message 1 at 120 seconds and message 2 at the
    // present, so only message 2 is new.
    const before = new Date(Date.now() - 60_000).toISOString();
    addMessage(1, bo.user.id, new Date(Date.now() - 120_000).toISOString());
    addMessage(2, bo.user.id, new Date().toISOString());
    const check = await getJson(paths(before).check, ada);
    expect(check.body.hasUpdates).toBe(true);
    expect(Date.parse(check.body.updateTimestamp as string)).toBeGreaterThan(Date.parse(before));
    const updates = await getJson(paths(before).updates, ada);
    expect((updates.body.messages as { id: number }[]).map((m) => m.id)).toEqual([2]);

    // Uses the cursor just handed out: it must cover message 2, or a client would be told of the
    // same update again and again.
    const later = await getJson(paths(check.body.updateTimestamp as string).check, ada);
    expect(later.body.hasUpdates).toBe(false);
  });

  it('refuses a cursor that is not an instant and a userId of someone else', async () => {
    expect((await getJson(paths('soon').check, ada)).status).toBe(400);
    // The cursor is valid here, so the refusal comes from bo's id alone.
    expect((await getJson(paths(new Date().toISOString(), bo.user.id).updates, ada)).status).toBe(403);
  });
});

describe('zones', () => {
  const zonesPath = (at: { lat: number; lng: number }) =>
    `/api/zones?${query({ lat: at.lat, lng: at.lng, radius: 10000 })}`;

  it('two people close together open a zone, announced to the first one live', async () => {
    // Connected and listening before the zone exists, or the event would be missed.
    const adaSocket = await socketOf(ada);
    const spawned = collect(adaSocket, 'zone:spawn');
    // The request itself makes ada's position known, as nothing else places her; alone, she opens
    // no zone.
    expect((await getJson(zonesPath(here), ada)).body.zones).toEqual([]);
    const { body } = await getJson(zonesPath(north(here, 200)), bo);
    const [zone] = body.zones as Record<string, unknown>[];
    expect(zone).toMatchObject({ radiusMeters: 300, participantCount: 0, messageCount: 0 });
    // ada is at 0 metres and bo at 200, so the centre falls halfway, at 100.
    expect(zone.lat).toBeCloseTo(north(here, 100).lat, 9);
    // Events travel apart from the HTTP replies, so the tests wait before they read what was
    // collected.
    await settle();
    // One event, with the same zone object that the HTTP reply gave bo.
    expect(spawned).toEqual([zone]);
    // a third visit inside the zone opens no other
    expect((await getJson(zonesPath(north(here, 150)), cy)).body.zones).toHaveLength(1);
  });

  // A zone centred between two people gives away where each stands to anyone who knows the other spot.
  it.each([
    ['the one already there', () => bo],
    ['the one who asks', () => ada],
  ])('someone hidden from the map opens no zone when %s is hidden', async (_who, hidden) => {
    // Called only now because the users don't exist yet when the table of cases is built.
    hidden().user.showOnMap = false;
    // The same 200 metres that open a zone in the test above, so the hidden flag is what makes the
    // difference.
    place(bo, north(here, 200));
    const { body } = await getJson(zonesPath(here), ada);
    expect(body.zones).toEqual([]);
    // The store is checked too: the zone must not exist, not merely be missing from the reply.
    expect(server.store.table(ZONES).size).toBe(0);
  });

  it('joins only from inside, speaks only to members, and counts people', async () => {
    const zone = spawnZone(app, here);
    const [adaSocket, boSocket, cySocket] = await Promise.all([socketOf(ada), socketOf(bo), socketOf(cy)]);
    // The collectors are attached before anyone joins, so they also show what must not arrive.
    const boHears = collect(boSocket, 'zone:message');
    const cyHears = collect(cySocket, 'zone:message');
    const counts = collect(cySocket, 'zone:participants');

    // 400 metres from the centre is outside the zone; bo gets in below from 100.
    expect(await join(cySocket, { zoneId: zone.id, ...north(here, 400) })).toEqual({
      ok: false,
      error: 'outside_zone',
    });
    expect(await join(cySocket, { zoneId: 999, ...here })).toMatchObject({ ok: false });
    expect(await join(adaSocket, { zoneId: zone.id, ...here })).toEqual({
      ok: true,
      message: { messages: [], participantCount: 1 },
    });
    // bo is close enough but hasn't joined, and membership is what allows speaking.
    expect(await boSocket.emitWithAck('zone:message', { zoneId: zone.id, content: 'not yet' })).toMatchObject(
      {
        ok: false,
      },
    );
    const boJoined = await join(boSocket, { zoneId: zone.id, ...north(here, 100) });
    expect(boJoined).toMatchObject({ ok: true, message: { participantCount: 2 } });

    // The spaces around the text are removed, as the message bo receives shows.
    expect(
      await adaSocket.emitWithAck('zone:message', { zoneId: zone.id, content: '  hello zone  ' }),
    ).toEqual({ ok: true });
    // Refused for its length, so it must neither reach bo nor raise the message count.
    expect(
      await adaSocket.emitWithAck('zone:message', { zoneId: zone.id, content: 'x'.repeat(501) }),
    ).toMatchObject({
      ok: false,
    });
    await settle();
    // Exactly one message: the refused ones left no trace. ada was added without a nickname, and
    // her full name is shown.
    expect(boHears).toEqual([
      expect.objectContaining({
        zoneId: zone.id,
        userId: ada.user.id,
        displayName: 'Ada L',
        content: 'hello zone',
      }),
    ]);
    // cy never got in, so the chat stays silent for him, although he does receive the participant
    // counts.
    expect(cyHears).toEqual([]);
    expect(server.store.table(ZONES).get(zone.id)).toMatchObject({ messageCount: 1 });

    // a later member gets the chat so far
    const adaAgain = await socketOf(ada);
    // ada now has two sockets in the zone and the count is still 2, because it counts people, not
    // connections.
    expect(await join(adaAgain, { zoneId: zone.id, ...here })).toMatchObject({
      message: { messages: [expect.objectContaining({ content: 'hello zone' })], participantCount: 2 },
    });

    boSocket.emit('zone:leave', { zoneId: zone.id });
    await settle();
    // bo has left, and ada's two sockets count as one person.
    expect(counts.at(-1)).toEqual({ zoneId: zone.id, count: 1 });
    // Both of ada's sockets have to go before the count can fall to 0; a disconnect works as
    // leaving.
    adaSocket.disconnect();
    adaAgain.disconnect();
    await settle();
    expect(counts.at(-1)).toEqual({ zoneId: zone.id, count: 0 });
  });

  it('a zone that ends is announced and takes its chat with it', async () => {
    // 0.002 minutes is 120 milliseconds: long enough to connect, join and write, and over well
    // before the 250 milliseconds waited below.
    const zone = spawnZone(app, here, { minutes: 0.002 });
    const adaSocket = await socketOf(ada);
    const ended = collect(adaSocket, 'zone:expire');
    await join(adaSocket, { zoneId: zone.id, ...here });
    await adaSocket.emitWithAck('zone:message', { zoneId: zone.id, content: 'soon gone' });
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(ended).toEqual([{ id: zone.id }]);
    expect(server.store.table(ZONES).has(zone.id)).toBe(false);
    // The messages live in a table of their own, so removing the zone alone wouldn't clear them.
    expect(server.store.table(ZONE_MESSAGES).size).toBe(0);
  });
});

describe('capsule unlocks', () => {
  it('tells a connected reader within reach once, with the opened content', async () => {
    // The capsule lies at 50 metres with an unlock radius of 100. ada is 50 metres from it and can
    // open it; cy is 850 metres away, inside its 2000 metre radius but too far to open it.
    place(ada, here);
    place(cy, north(here, 900));
    // `unlockAt` is a second in the past, so the capsule is due at the first sweep.
    server.store.table<DevMessage>(MESSAGES).set(7, {
      id: 7,
      userId: bo.user.id,
      type: 'Public',
      content: 'opened at last',
      imageUrl: null,
      audioUrl: null,
      audioDuration: null,
      latitude: north(here, 50).lat,
      longitude: here.lng,
      radiusMeters: 2000,
      lifetimeMinutes: 600,
      createdAt: new Date().toISOString(),
      expiresAt: new Date(Date.now() + 3600_000).toISOString(),
      unlockAt: new Date(Date.now() - 1000).toISOString(),
      unlockRadiusM: 100,
      likedBy: [],
    });
    const [adaSocket, cySocket] = await Promise.all([socketOf(ada), socketOf(cy)]);
    const adaHears = collect<{ message: { id: number; content: string; isLocked: boolean } }>(
      adaSocket,
      'capsule:unlocked',
    );
    const cyHears = collect(cySocket, 'capsule:unlocked');
    // Swept twice on purpose: the second pass must not tell ada again, so one event is expected
    // below.
    sweepCapsules(app);
    sweepCapsules(app);
    await settle();
    expect(adaHears.map((e) => [e.message.id, e.message.content, e.message.isLocked])).toEqual([
      [7, 'opened at last', false],
    ]);
    // too far from the capsule's place to open it
    expect(cyHears).toEqual([]);
  });
});

describe('local map style', () => {
  it.each(['liberty', 'dark'])('serves a style document for %s without a token', async (name) => {
    const res = await call(server, `/api/dev-map/styles/${name}`);
    expect(res.status).toBe(200);
    const style = (await res.json()) as { version: number; layers: { type: string }[] };
    expect(style.version).toBe(8);
    // Layers are drawn in list order, so the background has to come first or it would cover the
    // others.
    expect(style.layers[0].type).toBe('background');
  });
});
