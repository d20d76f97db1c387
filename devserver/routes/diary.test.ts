// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { addUser, call, startTestServer, type TestUser } from '../testing';
import { DETAIL_MAX, durationMinutesOf, ICON_NAME_MAX, TITLE_MAX } from './diary';
import { ACTION_LOGS } from './map';

let server: DevServer;
let ada: TestUser;
let bo: TestUser;

// One server and two users serve the whole suite, so what a test stores is still there for the
// next. Tests therefore compare counts before and after instead of expecting fixed totals.
beforeAll(async () => {
  server = await startTestServer();
  ada = addUser(server, { username: 'ada' });
  bo = addUser(server, { username: 'bo' });
});

afterAll(() => server.close());

/**
 * Sends with the token of the given user, which is separate from any userId in the path or body.
 * It parses each reply as JSON, so a refusal without a JSON body would fail here. The cast checks
 * nothing: fields a reply lacks are simply undefined.
 */
async function send(who: TestUser, path: string, method = 'GET', json?: unknown) {
  const res = await call(server, path, { token: who.token, method, json });
  return { status: res.status, body: (await res.json()) as Reply };
}

/** The fields these tests read from the diary's replies. */
interface Reply {
  actionTypes: TypeView[];
  actionType: TypeView & { options: { displayName: string }[]; children: TypeView[] };
  /**
   * The index signature lets tests read fields such as pausedAt or endTime as unknown without
   * listing them.
   */
  log: { id: number; [field: string]: unknown };
  logs: { id: number }[];
  suggestions: { book_name: string }[];
  authors: string[];
  restaurants: { name: string; distance?: string }[];
  message: string;
}

interface TypeView {
  id: number;
  name: string;
  actionMode: string;
  children?: TypeView[];
  detailLevel: number;
}

/**
 * Fetches the tree afresh on each call, so types added by earlier tests are included.
 */
async function treeOf(who: TestUser): Promise<TypeView[]> {
  return (await send(who, `/api/action-types?userId=${who.user.id}`)).body.actionTypes;
}

/**
 * Looks through the given list only, not into children. A missing name throws at once because of
 * the assertion, instead of sending an undefined id.
 */
const idOf = (list: TypeView[], name: string) => list.find((t) => t.name === name)!.id;
/**
 * The late start is deliberate input for the timer test, where an end at 01:30 has to fall on the
 * next day.
 */
const stamp = { actionDate: '2027-01-01', actionTime: '22:00:00' };

describe('diary server', () => {
  it('gives each user a tree whose roots come with direct sub-types at most, and deeper ones on asking', async () => {
    const roots = await treeOf(ada);
    const exercise = roots.find((t) => t.name === 'exercise')!;
    expect(exercise.children!.map((c) => c.name)).toEqual(['run', 'gym', 'mindfulness']);
    // The mindfulness type does have sub-types, as the request further down shows, so this proves
    // that the list stops after one level.
    expect(exercise.children!.every((c) => c.children === undefined)).toBe(true);
    const coffee = roots.find((t) => t.name === 'coffee')!;
    expect(coffee.children).toBeUndefined();
    // Options are absent from the list as a key, not merely empty; the detail request below is
    // what returns them.
    expect(coffee).not.toHaveProperty('options');
    const detail = await send(ada, `/api/action-types/${coffee.id}?userId=${ada.user.id}`);
    expect(detail.body.actionType.options.map((o: { displayName: string }) => o.displayName)).toEqual([
      'Espresso',
      'Latte',
      'Turkish Coffee',
    ]);
    const mindfulness = exercise.children!.find((c) => c.name === 'mindfulness')!;
    const deeper = await send(ada, `/api/action-types/${mindfulness.id}?userId=${ada.user.id}`);
    expect(deeper.body.actionType.children.map((c: TypeView) => [c.name, c.actionMode])).toEqual([
      ['meditation', 'timed'],
      ['breathing', 'single'],
    ]);
    // Both users have a coffee type, but under different ids. The refusal cases that follow rest
    // on this.
    expect(idOf(await treeOf(bo), 'coffee')).not.toBe(coffee.id);
  });

  // Each case is a function of bo's tree, because the table is built before beforeAll has run,
  // when there is no server and no id yet.
  it.each([
    [
      'another user’s type',
      (b: TypeView[]) => [`/api/action-types/${idOf(b, 'water')}?userId=ID`, 'GET', undefined],
    ],
    [
      'a log of another user’s type',
      (b: TypeView[]) => [
        '/api/action-logs',
        'POST',
        { userId: 'ID', actionTypeId: idOf(b, 'water'), ...stamp },
      ],
    ],
    [
      'a custom type under another user’s parent',
      (b: TypeView[]) => [
        '/api/action-types',
        'POST',
        { userId: 'ID', name: 'x', displayName: 'X', parentId: idOf(b, 'water') },
      ],
    ],
  ])('refuses %s with a message', async (_label, make) => {
    const [path, method, body] = make(await treeOf(bo)) as [
      string,
      string,
      Record<string, unknown> | undefined,
    ];
    // Puts ada's id in place of the marker. Only the first match is replaced, which is enough as
    // no path holds more than one; in the body the userId is overwritten by the spread below.
    const fill = (text: string) => text.replace('ID', String(ada.user.id));
    const reply = await send(ada, fill(path), method, body && { ...body, userId: ada.user.id });
    // Another user's type is answered as not found, not as forbidden.
    expect(reply.status).toBe(404);
    expect(typeof reply.body.message).toBe('string');
  });

  // Follows one log through its whole life, so each step depends on the one before: start, pause,
  // resume, end, then a second end that must fail.
  it('runs a timer through pause and resume to its end, and refuses another user’s log', async () => {
    const work = idOf(await treeOf(ada), 'work');
    const started = await send(ada, '/api/action-logs/start', 'POST', {
      userId: ada.user.id,
      actionTypeId: work,
      ...stamp,
      latitude: 41,
      longitude: 29,
    });
    expect(started.status).toBe(201);
    const { log } = started.body;
    expect(log).toMatchObject({
      actionTypeId: work,
      endTime: null,
      location: { lat: 41, lng: 29 },
      actionType: { name: 'work', actionMode: 'timed' },
    });
    // Needs its own check, because toMatchObject ignores extra fields.
    expect(log).not.toHaveProperty('userId');

    // Here bo's token and bo's userId agree, so the refusal can come only from the log belonging
    // to ada.
    const theirs = await send(bo, `/api/action-logs/${log.id}/pause`, 'PUT', { userId: bo.user.id });
    expect(theirs.status).toBe(404);
    expect(theirs.body.message).toBeTruthy();

    const paused = await send(ada, `/api/action-logs/${log.id}/pause`, 'PUT', { userId: ada.user.id });
    expect(paused.body.log.pausedAt).toEqual(expect.any(String));
    const resumed = await send(ada, `/api/action-logs/${log.id}/resume`, 'PUT', { userId: ada.user.id });
    // The paused time is the real gap between two requests, so only its type can be expected.
    expect(resumed.body.log).toMatchObject({ pausedAt: null, pausedMs: expect.any(Number) });
    const ended = await send(ada, `/api/action-logs/${log.id}/end`, 'PUT', {
      userId: ada.user.id,
      endTime: '01:30:00',
    });
    expect(ended.body.log.endTime).toBe('01:30:00');
    // From 22:00 to 01:30 is 210 minutes across midnight. One digit of precision allows a
    // difference below 0.05 minutes, or 3 seconds, which leaves room for the short pause.
    expect(ended.body.log.durationMinutes).toBeCloseTo(210, 1);
    expect(
      (await send(ada, `/api/action-logs/${log.id}/end`, 'PUT', { userId: ada.user.id, endTime: '02:00:00' }))
        .status,
    ).toBe(400);

    // The log is listed under the day it started on, although it ended after midnight.
    const day = await send(ada, `/api/action-logs?userId=${ada.user.id}&date=2027-01-01&limit=100`);
    expect(day.body.logs.map((l: { id: number }) => l.id)).toContain(log.id);
    // The water type is a one-off action, so it cannot be started as a timer.
    expect(
      (
        await send(ada, '/api/action-logs/start', 'POST', {
          userId: ada.user.id,
          actionTypeId: idOf(await treeOf(ada), 'water'),
          ...stamp,
        })
      ).status,
    ).toBe(400);
  });

  // Reads the server's table directly, so a log stored despite an error reply would be noticed.
  const logCount = () => server.store.table(ACTION_LOGS).size;

  // Every case spoils one thing in an otherwise valid log. The author case brings a valid book
  // title along, so the overlong author is all that can cause the refusal.
  it.each([
    ['a month 13', { actionDate: '2027-13-01' }],
    ['a 30th of February', { actionDate: '2027-02-30' }],
    ['a date that is no text', { actionDate: 20270101 }],
    ['a time of 99:99:99', { actionTime: '99:99:99' }],
    ['an hour 24', { actionTime: '24:00' }],
    ['a minute 60', { actionTime: '10:60:00' }],
    ['a detail of 501 characters', { detail: 'x'.repeat(DETAIL_MAX + 1) }],
    ['a book title of 201 characters', { bookName: 'x'.repeat(TITLE_MAX + 1) }],
    ['an author of 201 characters', { bookName: 'Dune', author: 'x'.repeat(TITLE_MAX + 1) }],
    ['a restaurant of 201 characters', { restaurantName: 'x'.repeat(TITLE_MAX + 1) }],
  ])('refuses a log with %s and stores nothing', async (_label, change) => {
    const water = idOf(await treeOf(ada), 'water');
    const before = logCount();
    // The change is spread last, so it overrides the valid date or time from stamp.
    const reply = await send(ada, '/api/action-logs', 'POST', {
      userId: ada.user.id,
      actionTypeId: water,
      ...stamp,
      ...change,
    });
    expect(reply.status).toBe(400);
    expect(typeof reply.body.message).toBe('string');
    expect(logCount()).toBe(before);
  });

  // Counterpart of the refusals above: exactly the maximum passes and one character more fails,
  // which pins the limits from both sides. 2028 is a leap year, so its 29th of February is a real
  // date.
  it('takes texts at their limits and a time without seconds', async () => {
    const read = idOf(await treeOf(ada), 'read');
    const reply = await send(ada, '/api/action-logs', 'POST', {
      userId: ada.user.id,
      actionTypeId: read,
      actionDate: '2028-02-29',
      actionTime: '23:59',
      detail: 'x'.repeat(DETAIL_MAX),
      bookName: 'y'.repeat(TITLE_MAX),
      author: 'z'.repeat(TITLE_MAX),
    });
    expect(reply.status).toBe(201);
  });

  it('refuses an end of 99:99:99 and keeps the timer running', async () => {
    const work = idOf(await treeOf(ada), 'work');
    const { log } = (
      await send(ada, '/api/action-logs/start', 'POST', { userId: ada.user.id, actionTypeId: work, ...stamp })
    ).body;
    const ended = await send(ada, `/api/action-logs/${log.id}/end`, 'PUT', {
      userId: ada.user.id,
      endTime: '99:99:99',
    });
    expect(ended.status).toBe(400);
    // Checks the stored row as well as the reply, since a refused end could still have written a
    // time or a duration.
    expect(server.store.table(ACTION_LOGS).get(log.id)).toMatchObject({
      endTime: null,
      durationMinutes: null,
    });
  });

  it.each([['pause'], ['resume'], ['end']])(
    'refuses to %s a one-off log, which has no timer',
    async (step) => {
      const water = idOf(await treeOf(ada), 'water');
      const { log } = (
        await send(ada, '/api/action-logs', 'POST', { userId: ada.user.id, actionTypeId: water, ...stamp })
      ).body;
      // Sends the same body for all three steps. The end time is valid and later than the 22:00
      // start, so the refusal cannot be blamed on it.
      const reply = await send(ada, `/api/action-logs/${log.id}/${step}`, 'PUT', {
        userId: ada.user.id,
        endTime: '23:30:00',
      });
      expect(reply.status).toBe(400);
      expect(typeof reply.body.message).toBe('string');
      expect(server.store.table(ACTION_LOGS).get(log.id)).toMatchObject({
        endTime: null,
        durationMinutes: null,
        pausedAt: null,
        pausedMs: 0,
      });
    },
  );

  // The fourth value is paused time in milliseconds: 60 minutes less 15 * 60000 ms leaves 45.
  // Equal times mean 0 and not a full day, and 2 minutes paused within 1 minute gives 0 instead of
  // -1.
  it.each([
    ['an end after the start', '10:00:00', '11:30:00', 0, 90],
    ['an end before the start, the next day', '22:00:00', '01:30:00', 0, 210],
    ['pauses left out', '10:00:00', '11:00:00', 15 * 60000, 45],
    ['the same time', '10:00:00', '10:00:00', 0, 0],
    ['more paused than ran', '10:00:00', '10:01:00', 120000, 0],
  ])('duration: %s', (_label, start, end, paused, minutes) => {
    expect(durationMinutesOf(start, end, paused)).toBe(minutes);
  });

  it('suggests titles and authors, and restaurants by name or within the radius', async () => {
    // The odd casing shows that the search ignores case. A single letter returns nothing, although
    // 'd' would match the same titles.
    const books = await send(ada, '/api/books/suggestions?bookName=dUN');
    expect(books.body.suggestions.map((b: { book_name: string }) => b.book_name)).toEqual([
      'Dune',
      'Dune Messiah',
    ]);
    expect((await send(ada, '/api/books/suggestions?bookName=d')).body.suggestions).toEqual([]);
    // The title is part of the path, so its spaces have to be encoded.
    const authors = await send(ada, `/api/books/${encodeURIComponent('Pride and Prejudice')}/authors`);
    expect(authors.body.authors).toEqual(['Jane Austen', 'Jane Austen & Seth Grahame-Smith']);

    const near = await send(
      ada,
      '/api/restaurants/suggestions?latitude=40.9878&longitude=29.0262&radiusMeters=5000',
    );
    // toEqual compares the order too, so the sequence of the three names is part of what is
    // tested.
    expect(near.body.restaurants.map((r: { name: string }) => r.name)).toEqual([
      'Kadıköy Burger',
      'Çiya Sofrası',
      'Pizza Moda',
    ]);
    expect(near.body.restaurants[0].distance).toMatch(/m$/);
    const named = await send(ada, '/api/restaurants/suggestions?query=kebap');
    // Compares whole objects, so a distance field on a search by name would fail the test.
    expect(named.body.restaurants).toEqual([{ id: 5, name: 'Ulus Kebap', address: 'Ulus, Ankara' }]);
    expect((await send(ada, '/api/restaurants/suggestions?query=k')).body.restaurants).toEqual([]);
  });

  // Has to stay after the first test: it adds a child to ada's exercise type, and that test
  // expects exactly three there. Vitest runs the tests of a file in order by default.
  it('adds a custom type to the user’s own tree, under a parent of theirs', async () => {
    const parentId = idOf(await treeOf(ada), 'exercise');
    const created = await send(ada, '/api/action-types', 'POST', {
      userId: ada.user.id,
      name: 'pottery',
      displayName: 'Pottery',
      requiresDetail: true,
      detailPrompt: 'What did you make?',
      iconName: 'note',
      category: 'custom',
      color: '#6B7280',
      parentId,
      actionMode: 'single',
    });
    expect(created.status).toBe(201);
    const detail = await send(ada, `/api/action-types/${parentId}?userId=${ada.user.id}`);
    expect(detail.body.actionType.children.map((c: TypeView) => c.name)).toContain('pottery');
  });

  it.each([
    ['an icon name of 41 characters', { iconName: 'x'.repeat(ICON_NAME_MAX + 1) }],
    ['a detail prompt of 201 characters', { requiresDetail: true, detailPrompt: 'x'.repeat(TITLE_MAX + 1) }],
  ])('refuses a custom type with %s and adds nothing', async (_label, change) => {
    // Counts the roots only, which fits because the request names no parent.
    const before = (await treeOf(ada)).length;
    const reply = await send(ada, '/api/action-types', 'POST', {
      userId: ada.user.id,
      name: 'longish',
      displayName: 'Longish',
      ...change,
    });
    expect(reply.status).toBe(400);
    expect((await treeOf(ada)).length).toBe(before);
  });
});
