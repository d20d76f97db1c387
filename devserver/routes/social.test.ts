// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { addUser, call, startTestServer, type TestUser } from '../testing';
import { hasBlocked } from '../blocks';
import { addFriendship } from './social';

/**
 * ada and bo are shared by the first two describe blocks, and their order matters: the friends
 * list must be read before ada blocks bo, which hides the friendship. Later tests create their own
 * users with pair() and share just the server.
 */
let server: DevServer;
let ada: TestUser;
let bo: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  ada = addUser(server, { username: 'ada' });
  bo = addUser(server, { username: 'bo', fullName: 'Bo Diddley' });
  // The friendship is written straight to the store, so the list can be tested without sending and
  // accepting a request first.
  addFriendship(server.store, ada.user.id, bo.user.id);
});

afterAll(() => server.close());

describe('friends list', () => {
  it('lists the own friends and refuses another user’s list', async () => {
    const own = await call(server, `/api/friends/${ada.user.id}`, { token: ada.token });
    // toEqual fixes the complete entry, so adding a field such as the e-mail to a friend would
    // fail here. isOnline is false because bo has no socket open.
    expect(await own.json()).toEqual({
      friends: [{ id: bo.user.id, fullName: 'Bo Diddley', username: 'bo', avatarUrl: null, isOnline: false }],
    });
    expect((await call(server, `/api/friends/${bo.user.id}`, { token: ada.token })).status).toBe(403);
  });
});

describe('blocks', () => {
  // ada's token is used in each row, so the first one fails because blockerId names bo. The bodies
  // are functions since ada and bo do not exist yet when the table is built.
  it.each([
    ['for someone else', () => ({ blockerId: bo.user.id, blockedUserId: ada.user.id }), 403],
    ['oneself', () => ({ blockerId: ada.user.id, blockedUserId: ada.user.id }), 400],
    ['an unknown user', () => ({ blockerId: ada.user.id, blockedUserId: 9999 }), 404],
  ])('refuses blocking %s', async (_name, body, status) => {
    const res = await call(server, '/api/blocks', { method: 'POST', token: ada.token, json: body() });
    expect(res.status).toBe(status);
  });

  it('blocks once, accepts a repeat, and hides the friend from the list', async () => {
    const block = () =>
      call(server, '/api/blocks', {
        method: 'POST',
        token: ada.token,
        json: { blockerId: ada.user.id, blockedUserId: bo.user.id },
      });
    // 201 means a block was created, 200 that it already existed, so a client may safely repeat
    // the call.
    expect((await block()).status).toBe(201);
    expect((await block()).status).toBe(200);
    expect(hasBlocked(server.store, ada.user.id, bo.user.id)).toBe(true);
    // The list read here is bo's, the blocked side, though ada made the block: one block hides the
    // friendship from the other user as well.
    const list = await call(server, `/api/friends/${bo.user.id}`, { token: bo.token });
    expect(await list.json()).toEqual({ friends: [] });
  });
});

let seq = 0;
/** Fresh users per test, so one test's friendships and blocks never leak into another. */
function pair(): [TestUser, TestUser] {
  // Each call raises the number that keeps usernames unique. Tests also put seq into the names of
  // their extra users, so they call pair() first to get a fresh value.
  seq += 1;
  return [
    addUser(server, { username: `cat${seq}`, fullName: `Cat Stevens ${seq}` }),
    addUser(server, { username: `dan${seq}`, fullName: `Dan Flavin ${seq}` }),
  ];
}

const json = async (res: Response) => (await res.json()) as Record<string, unknown>;

/**
 * The sender's id defaults to the owner of the token. Passing another fromUserId builds a request
 * in which the two disagree, which the server must refuse.
 */
function requestFriend(from: TestUser, toId: number, fromUserId: number = from.user.id) {
  return call(server, '/api/friendships/request', {
    method: 'POST',
    token: from.token,
    json: { fromUserId, toUserId: toId },
  });
}

/**
 * Sends the answer with the token and id of the same user, so a refusal depends on that user's
 * part in the request and not on mismatched credentials.
 */
const answer = (who: TestUser, friendshipId: number, verb: 'accept' | 'reject') =>
  call(server, `/api/friendships/${friendshipId}/${verb}`, {
    method: 'PUT',
    token: who.token,
    json: { userId: who.user.id },
  });

/**
 * Reads the user's own list with their own token and keeps the server's order, which the
 * notification tests rely on.
 */
const notificationsOf = async (who: TestUser) =>
  (await json(await call(server, `/api/notifications?userId=${who.user.id}`, { token: who.token })))
    .notifications as Array<Record<string, unknown>>;

const block = (who: TestUser, otherId: number) =>
  call(server, '/api/blocks', {
    method: 'POST',
    token: who.token,
    json: { blockerId: who.user.id, blockedUserId: otherId },
  });

describe('friend requests', () => {
  it('a request waits for the addressee, who alone can accept it; both are notified and become friends', async () => {
    const [cat, dan] = pair();
    const sent = await requestFriend(cat, dan.user.id);
    expect(sent.status).toBe(201);
    const friendshipId = ((await json(sent)).friendship as { id: number }).id;

    const danView = await json(
      await call(server, `/api/friendships?userId=${dan.user.id}`, { token: dan.token }),
    );
    // In a pending entry, id is the other person and friendshipId the request to answer. Matching
    // an array of one element also proves that there is no second entry.
    expect(danView.pendingReceived).toEqual([expect.objectContaining({ id: cat.user.id, friendshipId })]);
    // A pending request must not give away the sender's e-mail: this fails as soon as the entry
    // has an email that is neither null nor undefined.
    expect(danView.pendingReceived).toEqual([expect.not.objectContaining({ email: expect.anything() })]);
    const catView = await json(
      await call(server, `/api/friendships?userId=${cat.user.id}`, { token: cat.token }),
    );
    expect(catView.pendingSent).toEqual([expect.objectContaining({ id: dan.user.id, friendshipId })]);
    const count = await json(await call(server, `/api/friend-requests/${dan.user.id}`, { token: dan.token }));
    expect(count.requests).toHaveLength(1);
    expect(await notificationsOf(dan)).toEqual([
      expect.objectContaining({ type: 'friend_request', isRead: false, relatedUserId: cat.user.id }),
    ]);

    // The sender gets 403 because the request exists but is not theirs to accept. It also has to
    // stay pending, or dan's accept on the next line would fail.
    expect((await answer(cat, friendshipId, 'accept')).status).toBe(403);
    expect((await answer(dan, friendshipId, 'accept')).status).toBe(200);
    // A single accept must show up in both lists, so each user is checked against the other.
    for (const [who, other] of [
      [cat, dan],
      [dan, cat],
    ]) {
      const list = await json(await call(server, `/api/friends/${who.user.id}`, { token: who.token }));
      expect(list.friends).toEqual([expect.objectContaining({ id: other.user.id })]);
    }
    // cat's list holds just the acceptance, so sending a request does not notify the sender.
    expect(await notificationsOf(cat)).toEqual([
      expect.objectContaining({ type: 'friend_accepted', relatedUserId: dan.user.id }),
    ]);
    // Answered once: a second accept finds no pending request.
    expect((await answer(dan, friendshipId, 'accept')).status).toBe(404);
  });

  it('a rejected request is gone for both sides and may be sent again', async () => {
    const [cat, dan] = pair();
    const friendshipId = ((await json(await requestFriend(cat, dan.user.id))).friendship as { id: number })
      .id;
    // Only the addressee may reject, too; the failed attempt leaves the request in place for dan.
    expect((await answer(cat, friendshipId, 'reject')).status).toBe(403);
    expect((await answer(dan, friendshipId, 'reject')).status).toBe(200);
    const view = await json(
      await call(server, `/api/friendships?userId=${cat.user.id}`, { token: cat.token }),
    );
    // A rejected request leaves no trace in the sender's three lists. A leftover record would also
    // turn the new request below into a 409, as in the "twice" case.
    expect(view).toEqual({ friends: [], pendingSent: [], pendingReceived: [] });
    expect((await requestFriend(cat, dan.user.id)).status).toBe(201);
  });

  // Rows that need a first step use the comma operator: the step is awaited, its result dropped,
  // and the promise of the request under test returned. A sender blocked by the addressee gets the
  // same 404 as for an unknown user, so the status does not reveal the block.
  it.each([
    ['as someone else', (cat: TestUser, dan: TestUser) => requestFriend(cat, dan.user.id, dan.user.id), 403],
    ['to oneself', (cat: TestUser) => requestFriend(cat, cat.user.id), 400],
    ['to an unknown user', (cat: TestUser) => requestFriend(cat, 99999), 404],
    [
      'twice',
      async (cat: TestUser, dan: TestUser) => (
        await requestFriend(cat, dan.user.id),
        requestFriend(cat, dan.user.id)
      ),
      409,
    ],
    [
      'back to someone who already asked',
      async (cat: TestUser, dan: TestUser) => (
        await requestFriend(dan, cat.user.id),
        requestFriend(cat, dan.user.id)
      ),
      409,
    ],
    [
      'to a user who blocked the sender',
      async (cat: TestUser, dan: TestUser) => (
        await block(dan, cat.user.id),
        requestFriend(cat, dan.user.id)
      ),
      404,
    ],
  ])('refuses a request %s', async (_case, send, status) => {
    const [cat, dan] = pair();
    expect((await send(cat, dan)).status).toBe(status);
    // A refused request must not notify dan. In the "twice" case his one notification comes from
    // the first, accepted request; in the "back" case dan was the sender, so he has none.
    expect(await notificationsOf(dan)).toHaveLength(_case === 'twice' ? 1 : 0);
  });
});

describe('user search and profiles', () => {
  // The query goes into the address as written, so each row controls its own percent-encoding.
  const search = (who: TestUser, rawQuery: string) =>
    call(server, `/api/users/search?${rawQuery}`, { token: who.token }).then(json);
  const ids = (reply: Record<string, unknown>) => (reply.users as Array<{ id: number }>).map((u) => u.id);

  // "%20ed%20gr" decodes to " ed gr", which is found in "Ned Grey" only once the leading blank is
  // dropped. ".*" would match everyone if it were used as a pattern, and "n" does occur in the
  // name but is too short to search for.
  it.each([
    ['a part of the name, percent-encoded blanks', 'query=%20ed%20gr', true],
    ['a part of the username, any case', 'query=NEDG', true],
    ['the whole e-mail', 'query=nedgrey%40mail.test', true],
    ['only a part of the e-mail', 'query=mail.test', false],
    ['pattern characters taken literally', 'query=.*', false],
    ['a single letter', 'query=n', false],
  ])('finds by %s', async (_case, rawQuery, found) => {
    const [viewer] = pair();
    // Each row adds another Ned, and those of earlier rows stay on the server. The check therefore
    // looks for this row's id among the results and does not count them.
    const ned = addUser(server, { username: `nedg${seq}`, fullName: 'Ned Grey', email: 'nedgrey@mail.test' });
    const reply = await search(viewer, rawQuery);
    expect(ids(reply).includes(ned.user.id)).toBe(found);
  });

  it('leaves out the viewer, the excluded id and either side of a block, caps the count, and never sends e-mails', async () => {
    const [viewer, other] = pair();
    const blocker = addUser(server, { username: `zed-blocker${seq}`, fullName: 'Zed Blocker' });
    const blocked = addUser(server, { username: `zed-blocked${seq}`, fullName: 'Zed Blocked' });
    const plain = addUser(server, { username: `zed-plain${seq}`, fullName: 'Zed Plain' });
    // The two blocks run in opposite directions: one user blocked the viewer, the other was
    // blocked by the viewer. Both match "zed", yet only the plain user may be returned.
    await block(blocker, viewer.user.id);
    await block(viewer, blocked.user.id);
    const reply = await search(viewer, `query=zed&excludeUserId=${other.user.id}&limit=20`);
    expect(ids(reply)).toEqual([plain.user.id]);
    // The users made here without an e-mail get one at example.test, so searching the whole reply
    // as text finds a leaked address under any key.
    expect(JSON.stringify(reply)).not.toContain('@example.test');
    // Three users match this query and the limit is 2, so the result must be cut to two.
    for (let i = 0; i < 3; i += 1) addUser(server, { username: `many${seq}-${i}`, fullName: 'Many' });
    expect(ids(await search(viewer, `query=many${seq}&limit=2`))).toHaveLength(2);
  });

  it('shows another user’s public record, but not across a block', async () => {
    const [cat, dan] = pair();
    const res = await call(server, `/api/users/${dan.user.id}`, { token: cat.token });
    const { user } = await json(res);
    expect(user).toEqual(
      expect.objectContaining({ id: dan.user.id, fullName: dan.user.fullName, isOnline: false }),
    );
    // Someone else's record leaves out the e-mail, which the owner's own view in the next test
    // includes.
    expect(user).not.toHaveProperty('email');
    expect(user).not.toHaveProperty('passwordHash');
    await block(dan, cat.user.id);
    // After dan's block cat gets 404, as if the user did not exist, where the same call succeeded
    // before.
    expect((await call(server, `/api/users/${dan.user.id}`, { token: cat.token })).status).toBe(404);
  });

  it('gives the whole own record, without the password hash, to its owner', async () => {
    const [cat] = pair();
    const { user } = await json(await call(server, `/api/users/${cat.user.id}`, { token: cat.token }));
    expect(user).toMatchObject({ id: cat.user.id, email: cat.user.email, credit: 0, showOnMap: false });
    expect(user).not.toHaveProperty('passwordHash');
  });
});

describe('unblock', () => {
  // Mutual blocks are two separate records. The path names the blocked user, and the token decides
  // whose block goes, so cat's call must leave dan's block on cat in place.
  it('removes only the caller’s own block', async () => {
    const [cat, dan] = pair();
    await block(cat, dan.user.id);
    await block(dan, cat.user.id);
    const res = await call(server, `/api/blocks/${dan.user.id}`, { method: 'DELETE', token: cat.token });
    expect(res.status).toBe(200);
    expect(hasBlocked(server.store, cat.user.id, dan.user.id)).toBe(false);
    expect(hasBlocked(server.store, dan.user.id, cat.user.id)).toBe(true);
  });
});

describe('notifications', () => {
  it('lists and marks only the caller’s own notifications', async () => {
    const [cat, dan] = pair();
    // eve is the first user of a second pair, so dan gets requests from two different people.
    const [eve] = pair();
    await requestFriend(cat, dan.user.id);
    await requestFriend(eve, dan.user.id);
    const [first, second] = await notificationsOf(dan);
    // Newest first.
    expect([first.relatedUserId, second.relatedUserId]).toEqual([eve.user.id, cat.user.id]);

    const markOther = await call(server, `/api/notifications/${first.id}/read`, {
      method: 'PUT',
      token: cat.token,
      json: { userId: cat.user.id },
    });
    // A notification of another user is answered with 404, not 403. Since cat sends a matching
    // token and id, the refusal comes from who owns the notification.
    expect(markOther.status).toBe(404);
    const markOwn = await call(server, `/api/notifications/${first.id}/read`, {
      method: 'PUT',
      token: dan.token,
      json: { userId: dan.user.id },
    });
    expect(markOwn.status).toBe(200);
    // Marking one as read changes that one alone and does not move it: the newest stays first, now
    // read.
    expect((await notificationsOf(dan)).map((n) => n.isRead)).toEqual([true, false]);

    // cat's read-all goes through but must not touch dan's list, where the older notification is
    // still unread. After dan's own call both are read.
    await call(server, '/api/notifications/read-all', {
      method: 'PUT',
      token: cat.token,
      json: { userId: cat.user.id },
    });
    expect((await notificationsOf(dan)).map((n) => n.isRead)).toEqual([true, false]);
    await call(server, '/api/notifications/read-all', {
      method: 'PUT',
      token: dan.token,
      json: { userId: dan.user.id },
    });
    expect((await notificationsOf(dan)).map((n) => n.isRead)).toEqual([true, true]);
  });

  it('another user’s list cannot be asked for', async () => {
    const [cat, dan] = pair();
    // The token is valid but the query names dan, so the server has to compare the two and not
    // simply trust userId.
    const res = await call(server, `/api/notifications?userId=${dan.user.id}`, { token: cat.token });
    expect(res.status).toBe(403);
  });
});
