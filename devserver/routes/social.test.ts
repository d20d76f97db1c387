// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { addUser, call, startTestServer, type TestUser } from '../testing';
import { hasBlocked } from '../blocks';
import { addFriendship } from './social';

let server: DevServer;
let ada: TestUser;
let bo: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  ada = addUser(server, { username: 'ada' });
  bo = addUser(server, { username: 'bo', fullName: 'Bo Diddley' });
  addFriendship(server.store, ada.user.id, bo.user.id);
});

afterAll(() => server.close());

describe('friends list', () => {
  it('lists the own friends and refuses another user’s list', async () => {
    const own = await call(server, `/api/friends/${ada.user.id}`, { token: ada.token });
    expect(await own.json()).toEqual({
      friends: [{ id: bo.user.id, fullName: 'Bo Diddley', username: 'bo', avatarUrl: null, isOnline: false }],
    });
    expect((await call(server, `/api/friends/${bo.user.id}`, { token: ada.token })).status).toBe(403);
  });
});

describe('blocks', () => {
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
    expect((await block()).status).toBe(201);
    expect((await block()).status).toBe(200);
    expect(hasBlocked(server.store, ada.user.id, bo.user.id)).toBe(true);
    const list = await call(server, `/api/friends/${bo.user.id}`, { token: bo.token });
    expect(await list.json()).toEqual({ friends: [] });
  });
});
