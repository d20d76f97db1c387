// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { RADAR } from '../radar';
import { addUser, call, startTestServer, type TestUser } from '../testing';
import { ACTION_LOGS, type DevActionLog } from './map';

/**
 * One server and two users serve the whole file. Logs, radar settings and locations are cleared
 * before each test, but the users' type trees carry over from one test to the next.
 */
let server: DevServer;
let ada: TestUser;
let bo: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  ada = addUser(server, { username: 'ada', showOnMap: true });
  bo = addUser(server, { username: 'bo', showOnMap: true });
});

afterAll(() => server.close());

/**
 * Briefs as they sit inside a log. Their ids are local to these tests and need not match a seeded
 * type, because logs are written straight to the table.
 */
const coffee = {
  id: 1,
  name: 'coffee',
  displayName: 'Coffee',
  iconName: 'coffee',
  color: '#6f4e37',
  actionMode: 'single',
};
const work = {
  id: 2,
  name: 'work',
  displayName: 'Work',
  iconName: 'briefcase',
  color: '#3366ff',
  actionMode: 'timed',
};

/**
 * Never reset, so ids stay unique across tests even though the table is emptied.
 */
let nextId = 1;
/**
 * Bypasses the routes to set dates, durations and coordinates freely. The given fields are spread
 * last and override the defaults, which describe a coffee at 08:00 on 2024-05-15, created now.
 */
function addLog(who: TestUser, fields: Partial<DevActionLog> & Record<string, unknown>) {
  const id = nextId++;
  server.store.table<DevActionLog>(ACTION_LOGS).set(id, {
    id,
    userId: who.user.id,
    actionTypeId: 1,
    actionType: coffee,
    actionDate: '2024-05-15',
    actionTime: '08:00:00',
    createdAt: new Date().toISOString(),
    ...fields,
  } as DevActionLog);
  return id;
}

// Without this, logs of one test would add to the counts of the next, and a saved radar would
// replace the default that later tests expect.
beforeEach(() => {
  server.store.table(ACTION_LOGS).clear();
  server.store.table(RADAR).clear();
  server.store.locations.clear();
});

/**
 * Reads the body as JSON for refusals too, so a test can check the message along with the status.
 */
async function get(path: string, who: TestUser) {
  const reply = await call(server, path, { token: who.token });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

describe('diary figures', () => {
  it("sums one day of the user's own logs by type, with first and last", async () => {
    addLog(ada, { actionTime: '09:30:00', detail: 'with milk', amount: 12.5 });
    addLog(ada, {
      actionTypeId: 2,
      actionType: work,
      actionTime: '10:00:00',
      endTime: '11:30:00',
      durationMinutes: 90,
      detail: 'Report',
    });
    // Added after the later ones, so the expected first action shows that the time of day decides
    // and not the order of insertion.
    addLog(ada, { actionTime: '07:15:00' });
    // This log and the next are both earlier than 07:15; if another day or another user leaked in,
    // the first action and the total of 3 would change.
    addLog(ada, { actionDate: '2024-05-16', actionTime: '06:00:00' });
    addLog(bo, { actionTime: '05:00:00' });
    const { body } = await get(`/api/action-logs/daily-summary?userId=${ada.user.id}&date=2024-05-15`, ada);
    // One-off logs fill times and the timed one fills timedActions. Only one coffee has a detail,
    // so details holds one entry for a count of 2.
    expect(body.summary).toEqual({
      totalActions: 3,
      firstAction: {
        actionType: { name: 'coffee', displayName: 'Coffee', iconName: 'coffee' },
        time: '07:15:00',
      },
      lastAction: {
        actionType: { name: 'work', displayName: 'Work', iconName: 'briefcase' },
        time: '10:00:00',
      },
      actionDetails: [
        expect.objectContaining({
          actionTypeId: 1,
          count: 2,
          timedActions: [],
          times: ['07:15:00', '09:30:00'],
          details: ['with milk'],
        }),
        expect.objectContaining({
          actionTypeId: 2,
          count: 1,
          times: [],
          timedActions: [
            { detail: 'Report', startTime: '10:00:00', endTime: '11:30:00', durationMinutes: 90 },
          ],
        }),
      ],
    });
    // A day without logs still answers with a summary, just without a first or last action.
    const empty = await get(`/api/action-logs/daily-summary?userId=${ada.user.id}&date=2024-05-17`, ada);
    expect(empty.body.summary).toEqual({ totalActions: 0, actionDetails: [] });
  });

  it('ranks the types of a range with sums as numeric text, and counts each day by its actionDate', async () => {
    addLog(ada, { actionDate: '2024-05-13', amount: 10.25 });
    addLog(ada, { actionDate: '2024-05-13', amount: 2 });
    // Lies on the last day of the range, which must be included; the log on 2024-05-20 is one day
    // too late and must not count.
    addLog(ada, {
      actionTypeId: 2,
      actionType: work,
      actionDate: '2024-05-19',
      endTime: '09:00:00',
      durationMinutes: 60.5,
    });
    addLog(ada, { actionDate: '2024-05-20' });
    const { body } = await get(
      `/api/action-logs/statistics?userId=${ada.user.id}&startDate=2024-05-13&endDate=2024-05-19`,
      ada,
    );
    // Sums arrive as text: 10.25 + 2 gives '12.25', and a type without spend or minutes gives '0'.
    // Coffee with two logs comes before work with one.
    expect(body.statistics).toEqual([
      expect.objectContaining({
        actionTypeId: 1,
        name: 'coffee',
        actionDisplayName: 'Coffee',
        count: '2',
        totalMinutes: '0',
        totalSpend: '12.25',
      }),
      expect.objectContaining({ actionTypeId: 2, count: '1', totalMinutes: '60.5', totalSpend: '0' }),
    ]);
    // Here the count is text but totalMinutes is a number. The days between the 13th and the 19th
    // have no logs and no entry.
    expect(body.daily).toEqual([
      { date: '2024-05-13T00:00:00.000Z', count: '2', totalMinutes: 0 },
      { date: '2024-05-19T00:00:00.000Z', count: '1', totalMinutes: 60.5 },
    ]);
  });

  it('lists the logs of a range or a day, newest first, within the limit', async () => {
    const first = addLog(ada, { actionDate: '2024-05-13' });
    const second = addLog(ada, { actionDate: '2024-05-14', detail: 'x' });
    addLog(ada, { actionDate: '2024-06-01' });
    // A limit far above the number of logs is accepted and returns both logs in the range; the one
    // in June stays out.
    const range = await get(
      `/api/action-logs?userId=${ada.user.id}&startDate=2024-05-13&endDate=2024-05-19&limit=5000`,
      ada,
    );
    expect((range.body.logs as { id: number }[]).map((log) => log.id)).toEqual([second, first]);
    // The owner's id must not appear in a listed log.
    expect(range.body.logs).toEqual([
      expect.not.objectContaining({ userId: expect.anything() }),
      expect.anything(),
    ]);
    const limited = await get(
      `/api/action-logs?userId=${ada.user.id}&startDate=2024-05-13&endDate=2024-05-19&limit=1`,
      ada,
    );
    expect((limited.body.logs as unknown[]).length).toBe(1);
    const day = await get(`/api/action-logs?userId=${ada.user.id}&date=2024-05-13`, ada);
    expect((day.body.logs as { id: number }[]).map((log) => log.id)).toEqual([first]);
  });

  // 2024 is a leap year, so February 29 would be valid and the 30th is the first day that is not.
  it.each([
    ['a day that does not exist', '/api/action-logs/daily-summary?date=2024-02-30', 400],
    [
      'a range that ends before it starts',
      '/api/action-logs/statistics?startDate=2024-05-19&endDate=2024-05-13',
      400,
    ],
    ['a range without an end', '/api/action-logs?startDate=2024-05-13', 400],
  ])('refuses %s with a message', async (_name, path, status) => {
    const { status: got, body } = await get(path, ada);
    expect(got).toBe(status);
    expect(body.message).toEqual(expect.any(String));
  });

  // Naming another user with a valid token gives 403, while no token at all gives 401.
  it("refuses another user's figures and a missing token", async () => {
    expect(
      (
        await get(
          `/api/action-logs/statistics?userId=${bo.user.id}&startDate=2024-05-13&endDate=2024-05-19`,
          ada,
        )
      ).status,
    ).toBe(403);
    expect((await call(server, '/api/action-logs/daily-summary?date=2024-05-15')).status).toBe(401);
  });
});

describe('grid preferences', () => {
  const save = (who: TestUser, preferences: unknown) =>
    call(server, '/api/action-types/preferences', {
      method: 'POST',
      token: who.token,
      json: { userId: who.user.id, preferences },
    });
  // Returns the root types in their current order; the first call for a user also seeds that
  // user's tree.
  const tree = async (who: TestUser) =>
    (await get(`/api/action-types?userId=${who.user.id}`, who)).body.actionTypes as {
      id: number;
      name: string;
      isVisible: boolean;
    }[];

  it("orders and hides the user's own types, and only theirs", async () => {
    const roots = await tree(ada);
    const [first, second, ...rest] = roots;
    // Swaps the first two roots and numbers them by their new index: the second gets 0, the first
    // gets 1 and is hidden, the rest keep their places.
    const reordered = [second, first, ...rest].map((type, sortOrder) => ({
      actionTypeId: type.id,
      isVisible: type.id !== first.id,
      sortOrder,
    }));
    expect((await save(ada, reordered)).status).toBe(200);
    // The hidden type is still listed, now second, with isVisible false.
    const after = await tree(ada);
    expect(after.slice(0, 2).map((type) => [type.name, type.isVisible])).toEqual([
      [second.name, true],
      [first.name, false],
    ]);
    // Compared by name because each user's copy of the tree has its own ids.
    expect((await tree(bo)).slice(0, 2).map((type) => type.name)).toEqual(
      [first.name, second.name].map((name) => name),
    );
  });

  // The preferences are functions because this table is built before beforeAll has started the
  // server; the ids can be read only inside the test.
  it.each([
    [
      'a type of someone else',
      async () => [{ actionTypeId: (await tree(bo))[0].id, isVisible: false, sortOrder: 0 }],
      404,
    ],
    ['a missing visibility', async () => [{ actionTypeId: (await tree(ada))[0].id, sortOrder: 0 }], 400],
    ['no list', async () => 'all', 400],
  ])('refuses %s with a message and changes nothing', async (_name, preferences, status) => {
    // The test above has already changed this tree, so the result is compared with a snapshot and
    // not with the built-in order.
    const before = await tree(ada);
    const reply = await save(ada, await preferences());
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ message: expect.any(String) });
    expect(await tree(ada)).toEqual(before);
    // Covers the first case, which tried to hide a type of this user.
    expect((await tree(bo)).every((type) => type.isVisible)).toBe(true);
  });
});

describe('the diary radar', () => {
  const put = (who: TestUser, json: Record<string, unknown>) =>
    call(server, '/api/diary/radar', {
      method: 'PUT',
      token: who.token,
      json: { userId: who.user.id, ...json },
    });

  // No setting is stored at this point, so these are the defaults. 10000 is offered among the
  // options but lies above allowedMaxM.
  it('starts at 5 km with matching off and the options with 10 km locked', async () => {
    const { body } = await get(`/api/diary/radar?userId=${ada.user.id}`, ada);
    expect(body).toEqual({
      options: [500, 1000, 2500, 5000, 10000],
      allowedMaxM: 5000,
      radarM: 5000,
      matchOptin: false,
    });
  });

  it('changes one setting at a time and keeps it per user', async () => {
    expect(await (await put(ada, { radarM: 1000 })).json()).toEqual({ radarM: 1000, matchOptin: false });
    // Sends only the switch; the 1000 saved just before must survive.
    expect(await (await put(ada, { matchOptin: true })).json()).toEqual({ radarM: 1000, matchOptin: true });
    expect((await get(`/api/diary/radar?userId=${bo.user.id}`, bo)).body).toMatchObject({
      radarM: 5000,
      matchOptin: false,
    });
  });

  // 750 falls between two options, 10000 is an option above the allowed maximum, and '1000' would
  // be accepted as a number.
  it.each([
    ['a range that is no option', { radarM: 750 }],
    ['the locked range', { radarM: 10000 }],
    ['a range as text', { radarM: '1000' }],
    ['a switch that is no boolean', { matchOptin: 'yes' }],
    ['nothing to change', {}],
  ])('refuses %s with a message and keeps the setting', async (_name, json) => {
    const reply = await put(ada, json);
    // Asks only for a failure, without fixing which status each case gets.
    expect(reply.ok).toBe(false);
    expect(await reply.json()).toEqual({ message: expect.any(String) });
    expect((await get(`/api/diary/radar?userId=${ada.user.id}`, ada)).body).toMatchObject({
      radarM: 5000,
      matchOptin: false,
    });
  });
});

describe("the map's activities follow the viewer's radar", () => {
  const here = { lat: 41.0082, lng: 28.9784 };
  // Turns metres along a meridian into degrees: 2000 / 6371000 radians is about 0.018 degrees of
  // latitude. The longitude stays the same, so the distance is purely north to south.
  const north = (meters: number) => ({ lat: here.lat + (meters / 6371000) * (180 / Math.PI), lng: here.lng });

  // The requests below ask for 5000 m each time, so the viewer's radar alone decides: 1000 hides a
  // log 2000 m away, 2500 and 5000 show it.
  it.each([
    [1000, false],
    [2500, true],
    [5000, true],
  ])('with a radar of %i m a log 2 km away shows: %s', async (radarM, shown) => {
    const at = north(2000);
    addLog(ada, { latitude: at.lat, longitude: at.lng });
    // Set for the viewer, not for the owner of the log.
    await call(server, '/api/diary/radar', { method: 'PUT', token: bo.token, json: { radarM } });
    const q = `latitude=${here.lat}&longitude=${here.lng}&radiusMeters=5000`;
    const map = await get(`/api/action-logs/map?${q}&viewerId=${bo.user.id}`, bo);
    expect((map.body.logs as unknown[]).length).toBe(shown ? 1 : 0);
    // One minute back, so the log just created counts as new and only the radar can keep it out.
    const since = new Date(Date.now() - 60_000).toISOString();
    const updates = await get(`/api/explore/updates?${q}&lastUpdateTimestamp=${since}`, bo);
    expect((updates.body.actionLogs as unknown[]).length).toBe(shown ? 1 : 0);
    // The map, the updates and the quick check must agree; otherwise a viewer would be told of
    // updates that the list then does not contain.
    const check = await get(`/api/explore/check-updates?${q}&lastUpdateTimestamp=${since}`, bo);
    expect(check.body.hasUpdates).toBe(shown);
  });
});
