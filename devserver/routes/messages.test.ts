// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import type { DevServer } from '../server';
import { addUser, call, collect, connectAs, settle, startTestServer, type TestUser } from '../testing';
import { BLOCKS } from '../blocks';
import { addFriendship } from './social';
import { MESSAGES, type DevMessage } from './messages';

/**
 * One server and these four users serve all tests, so messages and friendships from one test are
 * still there in the next. Assertions therefore mostly look for a specific message id, and tests
 * that add blocks clear them again.
 */
let server: DevServer;
let ada: TestUser;
let bo: TestUser;
let cy: TestUser;
let dee: TestUser;

// Ada posts at HOME; Bo stands 300 m north, Cy 5 km north, Dee 300 m south.
const HOME = { lat: 41.0, lng: 29.0 };
/**
 * Length of one degree of latitude on a sphere of radius 6371 km, about 111,195 m.
 */
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
/**
 * Moves along the meridian only, so no correction for longitude is needed. north(300) adds about
 * 0.0027 degrees, and a negative distance goes south.
 */
const north = (m: number) => ({ lat: HOME.lat + m / METRES_PER_DEGREE, lng: HOME.lng });

beforeAll(async () => {
  server = await startTestServer();
  ada = addUser(server, { username: 'ada', fullName: 'Ada Lovelace' });
  bo = addUser(server, { username: 'bo' });
  cy = addUser(server, { username: 'cy' });
  dee = addUser(server, { username: 'dee' });
});

afterAll(() => server.close());

/**
 * Builds a form that is valid as it stands. The given fields are spread last, so a test overrides
 * just the one it is about.
 */
function messageForm(fields: Record<string, string | Blob>, as: TestUser = ada): FormData {
  const form = new FormData();
  const all: Record<string, string | Blob> = {
    userId: String(as.user.id),
    content: 'hello street',
    messageType: 'Public',
    latitude: String(HOME.lat),
    longitude: String(HOME.lng),
    radiusMeters: '1000',
    lifetimeMinutes: '60',
    ...fields,
  };
  for (const [key, value] of Object.entries(all)) {
    if (value instanceof File) form.append(key, value, value.name);
    else form.append(key, value);
  }
  return form;
}

async function post(fields: Record<string, string | Blob> = {}, as: TestUser = ada) {
  // The token and the default userId come from the same user; a test of a mismatch has to override
  // userId itself.
  return call(server, '/api/messages', { method: 'POST', token: as.token, body: messageForm(fields, as) });
}

/**
 * Asks for 10000 m, more than any reader's distance from HOME in the feed checks, so a message
 * missing for Cy is missing because of its own 1000 m reach. The request also sets the reader's
 * last position, which the live tests need. Passing an empty extra includes locked capsules.
 */
async function feedOf(who: TestUser, at: { lat: number; lng: number }, extra = '&excludeLocked=true') {
  const res = await call(
    server,
    `/api/messages?latitude=${at.lat}&longitude=${at.lng}&radiusMeters=10000&userId=${who.user.id}${extra}`,
    { token: who.token },
  );
  expect(res.status).toBe(200);
  return ((await res.json()) as { messages: { id: number; content: string; isLocked: boolean }[] }).messages;
}

/**
 * The returned array keeps filling as events arrive, so it must be read after the post and a
 * settle, not straight away.
 */
async function listen(who: TestUser): Promise<{ socket: Socket; got: unknown[] }> {
  const socket = await connectAs(server, who);
  return { socket, got: collect<unknown>(socket, 'message:created') };
}

describe('creating a message', () => {
  it('stores media under /uploads and answers 201', async () => {
    const image = new File([new Uint8Array([1, 2, 3])], 'p.jpg', { type: 'image/jpeg' });
    const audio = new File([new Uint8Array([4, 5])], 'voice-1.webm', { type: 'audio/webm' });
    // Empty content is accepted here because media comes with it; the table below shows blank
    // content alone being refused.
    const res = await post({ image, audio, audioDuration: '7', content: '' });
    expect(res.status).toBe(201);
    const { message } = (await res.json()) as {
      message: { imageUrl: string; audioUrl: string; audioDuration: number };
    };
    expect(message.imageUrl).toMatch(/^\/uploads\/[a-z0-9]+\.jpg$/);
    expect(message.audioDuration).toBe(7);
    // Fetches the returned address to show that the file is really served, and with the type it
    // was uploaded as.
    const file = await fetch(server.url + message.audioUrl);
    expect(file.headers.get('content-type')).toBe('audio/webm');
  });

  // Each row spoils one field of an otherwise valid form, so the status can be put down to that
  // field. 501 characters is one past the accepted length, and content of spaces only counts as
  // none.
  it.each([
    ['another author', { userId: '999' }, 403],
    ['no content and no media', { content: '   ' }, 400],
    ['501 characters', { content: 'x'.repeat(501) }, 400],
    ['an unknown audience', { messageType: 'Secret' }, 400],
    ['no position', { latitude: '0' }, 400],
    ['a reach of 0', { radiusMeters: '0' }, 400],
    ['an unlock time in the past', { unlockAt: '2020-01-01T00:00:00.000Z' }, 400],
    [
      'a picture that is not one',
      { image: new File(['x'], 'a.exe', { type: 'application/x-msdownload' }) },
      400,
    ],
  ])('refuses %s', async (_name, fields, status) => {
    const res = await post(fields as Record<string, string | Blob>);
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('message');
  });

  it('needs a token', async () => {
    // The form itself is valid, so the 401 can come only from the absent token.
    const res = await call(server, '/api/messages', { method: 'POST', body: messageForm({}) });
    expect(res.status).toBe(401);
  });
});

describe('who gets a message', () => {
  it('lists it only for readers inside its reach, and never after it expired', async () => {
    const res = await post({ content: 'reach test' });
    const { message } = (await res.json()) as { message: { id: number } };
    // With the default reach of 1000 m, Bo at 300 m is inside and Cy at 5000 m is outside.
    expect((await feedOf(bo, north(300))).map((m) => m.id)).toContain(message.id);
    expect((await feedOf(cy, north(5000))).map((m) => m.id)).not.toContain(message.id);
    // Moves the stored expiry into the past instead of waiting an hour. Bo's position stays the
    // same, so expiry alone explains why the message disappears.
    server.store.table<DevMessage>(MESSAGES).get(message.id)!.expiresAt = new Date(
      Date.now() - 1000,
    ).toISOString();
    expect((await feedOf(bo, north(300))).map((m) => m.id)).not.toContain(message.id);
  });

  it('shows Friend messages only to friends, and nothing across a block', async () => {
    const friendOnly = (await (await post({ content: 'friends only', messageType: 'Friend' })).json()) as {
      message: { id: number };
    };
    // The same message is looked up before and after the friendship is added, so nothing else can
    // account for the change. Ada and Bo remain friends for the tests that follow.
    expect((await feedOf(bo, north(300))).map((m) => m.id)).not.toContain(friendOnly.message.id);
    addFriendship(server.store, ada.user.id, bo.user.id);
    expect((await feedOf(bo, north(300))).map((m) => m.id)).toContain(friendOnly.message.id);

    // Here the reader blocks the author; the live test below has the author block the reader.
    // Together they cover both directions.
    const block = await call(server, '/api/blocks', {
      method: 'POST',
      token: dee.token,
      json: { blockerId: dee.user.id, blockedUserId: ada.user.id },
    });
    expect(block.status).toBe(201);
    const pub = (await (await post({ content: 'public' })).json()) as { message: { id: number } };
    expect((await feedOf(dee, north(-300))).map((m) => m.id)).not.toContain(pub.message.id);
    const one = await call(server, `/api/messages/${pub.message.id}`, { token: dee.token });
    // A message across a block is answered as not found, not as forbidden.
    expect(one.status).toBe(404);
    server.store.table(BLOCKS).clear();
  });

  it('pushes a new message live to users in reach only, not to the blocked or the far', async () => {
    // Each reader's last position is the one its feed request gave.
    await feedOf(bo, north(300));
    await feedOf(cy, north(5000));
    await feedOf(dee, north(-300));
    // Everyone must be listening before the post, as a push is not repeated for late listeners.
    // Promise.all keeps the order, which the destructuring further down relies on.
    const listeners = await Promise.all([listen(bo), listen(cy), listen(dee)]);
    try {
      await call(server, '/api/blocks', {
        method: 'POST',
        token: ada.token,
        json: { blockerId: ada.user.id, blockedUserId: dee.user.id },
      });
      const res = await post({ content: 'live one' });
      const { message } = (await res.json()) as { message: { id: number } };
      // Gives pushes time to arrive. Without the wait, the empty lists expected for Cy and Dee
      // would prove nothing.
      await settle(150);
      const [toBo, toCy, toDee] = listeners.map((l) => l.got as { id: number; distance: string }[]);
      // Comparing the whole list also catches a message pushed twice.
      expect(toBo.map((m) => m.id)).toEqual([message.id]);
      expect(toBo[0].distance).toBe('300 m');
      expect(toCy).toEqual([]);
      expect(toDee).toEqual([]);
    } finally {
      // Cleaned up in finally, so a failed assertion does not leave sockets or blocks behind for
      // later tests.
      for (const l of listeners) l.socket.disconnect();
      server.store.table(BLOCKS).clear();
    }
  });

  it('pushes a Friend message only to friends in reach, and a capsule without its content', async () => {
    // New users are needed because Ada and Bo are already friends by now, and the stranger must
    // have no tie to the author.
    const gus = addUser(server, { username: 'gus' });
    const friend = addUser(server, { username: 'hal' });
    const stranger = addUser(server, { username: 'ivy' });
    addFriendship(server.store, friend.user.id, gus.user.id);
    // A street of its own, so the other readers hear nothing of it.
    const spot = north(50000);
    const at = { latitude: String(spot.lat), longitude: String(spot.lng) };
    // These readers stand 200 m and 250 m from the post, both inside its 1000 m reach, so only
    // friendship separates them.
    await feedOf(friend, north(50200));
    await feedOf(stranger, north(50250));
    const listeners = await Promise.all([listen(friend), listen(stranger)]);
    try {
      const friendsOnly = (await (
        await post({ ...at, content: 'friends only live', messageType: 'Friend' }, gus)
      ).json()) as { message: { id: number } };
      const capsule = (await (
        await post({ ...at, content: 'sealed', unlockAt: new Date(Date.now() + 3600000).toISOString() }, gus)
      ).json()) as { message: { id: number } };
      await settle(150);
      const [toFriend, toStranger] = listeners.map(
        (l) => l.got as { id: number; content: string; isLocked: boolean }[],
      );
      // The order matters: the friends-only message was posted first, which puts the capsule at
      // index 1 for the friend and at index 0 for the stranger in the loop below.
      expect(toFriend.map((m) => m.id)).toEqual([friendsOnly.message.id, capsule.message.id]);
      expect(toStranger.map((m) => m.id)).toEqual([capsule.message.id]);
      for (const got of [toFriend[1], toStranger[0]]) {
        expect(got).toMatchObject({ isLocked: true, content: '' });
        // Searches the whole payload, so the text may not slip out through some other field
        // either.
        expect(JSON.stringify(got)).not.toContain('sealed');
      }
    } finally {
      for (const l of listeners) l.socket.disconnect();
    }
  });

  it('notifies readers in reach, neither the far nor the blocked, and keeps a capsule shut', async () => {
    await feedOf(bo, north(300));
    await feedOf(cy, north(5000));
    await feedOf(dee, north(-300));
    await call(server, '/api/blocks', {
      method: 'POST',
      token: dee.token,
      json: { blockerId: dee.user.id, blockedUserId: ada.user.id },
    });
    // Reads the table directly. Posts from earlier tests may have left rows of this type, so the
    // checks below go by message id.
    const inRange = (who: TestUser) =>
      [
        ...server.store
          .table<{ userId: number; type: string; messageId: number; body: string }>('notifications')
          .values(),
      ].filter((n) => n.userId === who.user.id && n.type === 'message_in_range');
    try {
      const { message } = (await (await post({ content: 'nearby note' })).json()) as {
        message: { id: number };
      };
      expect(inRange(bo).map((n) => [n.messageId, n.body])).toContainEqual([message.id, 'nearby note']);
      expect(inRange(cy).some((n) => n.messageId === message.id)).toBe(false);
      expect(inRange(dee).some((n) => n.messageId === message.id)).toBe(false);
      // Covers all of Ada's rows, not just this message. It holds because the only other author so
      // far posted 50 km away.
      expect(inRange(ada)).toEqual([]);
      const capsule = (await (
        await post({ content: 'secret', unlockAt: new Date(Date.now() + 3600000).toISOString() })
      ).json()) as { message: { id: number } };
      expect(inRange(bo).find((n) => n.messageId === capsule.message.id)?.body).not.toContain('secret');
    } finally {
      server.store.table(BLOCKS).clear();
    }
  });

  it('keeps a locked capsule out of the feed and its content out of the map list', async () => {
    const res = await post({ content: 'secret', unlockAt: new Date(Date.now() + 3600000).toISOString() });
    const { message } = (await res.json()) as { message: { id: number } };
    // The two calls differ only in excludeLocked: with it the capsule is absent, without it the
    // capsule is listed as locked and with its content emptied.
    expect((await feedOf(bo, north(300))).map((m) => m.id)).not.toContain(message.id);
    const onMap = (await feedOf(bo, north(300), '')).find((m) => m.id === message.id);
    expect(onMap).toMatchObject({ isLocked: true, content: '' });
  });
});

describe('likes, replies and reports', () => {
  it('toggles the reader’s like', async () => {
    const { message } = (await (await post()).json()) as { message: { id: number } };
    // Sends an identical request each time, so the server decides from its own state whether to
    // like or unlike. The message is new, which is why exact counts of 1 and 0 can be expected.
    const toggle = () =>
      call(server, `/api/messages/${message.id}/like/toggle`, {
        method: 'POST',
        token: bo.token,
        json: { userId: bo.user.id },
      });
    expect(await (await toggle()).json()).toEqual({ liked: true, likesCount: 1 });
    expect(await (await toggle()).json()).toEqual({ liked: false, likesCount: 0 });
  });

  it('appends a trimmed reply and lists the own replies with the message they answer', async () => {
    const { message } = (await (await post({ content: 'ask me' })).json()) as { message: { id: number } };
    const res = await call(server, '/api/replies', {
      method: 'POST',
      token: bo.token,
      json: { messageId: message.id, userId: bo.user.id, content: '  sure  ' },
    });
    expect(res.status).toBe(201);
    expect(((await res.json()) as { reply: { content: string } }).reply.content).toBe('sure');
    const list = (await (await call(server, `/api/replies/${message.id}`, { token: ada.token })).json()) as {
      replies: { content: string; user: { id: number } }[];
    };
    expect(list.replies.map((r) => [r.user.id, r.content])).toEqual([[bo.user.id, 'sure']]);
    const mine = await call(server, `/api/users/${bo.user.id}/replies`, { token: bo.token });
    const body = (await mine.json()) as { replies: { originalMessage: { id: number } }[] };
    // Bo has written no other reply in these tests, so index 0 must be this one.
    expect(body.replies[0].originalMessage.id).toBe(message.id);
    // Ada wrote the message being answered, yet she may not read Bo's list of replies.
    expect((await call(server, `/api/users/${bo.user.id}/replies`, { token: ada.token })).status).toBe(403);
  });

  it('answers a second report of the same message with 409, and refuses reporting as someone else', async () => {
    const { message } = (await (await post()).json()) as { message: { id: number } };
    // The token is Bo's throughout and only the claimed reporter changes. Cy's id therefore ends
    // in 403 for the mismatch, not in 409.
    const report = (reporterId: number) =>
      call(server, '/api/reports', {
        method: 'POST',
        token: bo.token,
        json: { reporterId, reportedUserId: ada.user.id, reportedMessageId: message.id, reason: 'spam' },
      });
    expect((await report(bo.user.id)).status).toBe(201);
    expect((await report(bo.user.id)).status).toBe(409);
    expect((await report(cy.user.id)).status).toBe(403);
  });
});

describe('the neighbourhood pulse', () => {
  // The first three names exist on every plain JavaScript object, so a bare property lookup in a
  // table of languages would find something that is not a translation. "xx" is simply an unknown
  // language.
  it.each([['__proto__'], ['constructor'], ['toString'], ['xx']])(
    'answers a language of %j in English',
    async (lang) => {
      // Gives the area a recent message by someone other than Bo, who asks for the pulse.
      expect((await post({}, dee)).status).toBe(201);
      const at = north(300);
      const res = await call(server, `/api/pulse?lat=${at.lat}&lng=${at.lng}&lang=${lang}`, {
        token: bo.token,
      });
      expect(res.status).toBe(200);
      const body = (await res.json()) as { summary: unknown };
      expect(body.summary).toMatch(/^\d+ messages from \d+ neighbours around you today\.$/);
    },
  );
});

describe('first steps', () => {
  it('lets a quest be claimed once it is done, then 409', async () => {
    // The quest needs someone who has not posted yet; the claim is refused with 400 until the post
    // below is made.
    const fresh = addUser(server, { username: 'fresh' });
    const claim = (task: string) =>
      call(server, '/api/onboarding/claim', { method: 'POST', token: fresh.token, json: { task } });
    expect((await claim('message')).status).toBe(400);
    await post({}, fresh);
    expect((await claim('message')).status).toBe(200);
    // The quest is still done, so this 409 comes from the earlier claim, which the status request
    // then shows as recorded.
    expect((await claim('message')).status).toBe(409);
    const status = (await (await call(server, '/api/onboarding/status', { token: fresh.token })).json()) as {
      tasks: { key: string; claimed: boolean }[];
    };
    expect(status.tasks.find((t) => t.key === 'message')?.claimed).toBe(true);
  });
});
