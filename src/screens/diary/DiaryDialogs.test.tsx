/*
 * Drives the whole diary screen through its sub-type levels and its detail and custom-type dialogs
 * against a mock server. The handler records each request in sent and answers from two variables,
 * tree for the action types and writeReply for what has no fixed answer. A test changes those
 * variables to steer the server, then checks the recorded requests and what the screen shows. Both
 * are set anew before each test.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { DiaryScreen } from './DiaryScreen';
import { renderScreen, testUser } from '../../test/render';
import { api, mswServer } from '../../test/server';
import { dialogs } from '../../platform/dialogs';
import { held, tile } from './test/fixtures';
import type { GeoPoint } from '../../session/types';

/**
 * One request as the server received it; body is null for a GET or an empty body.
 */
interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  body: Record<string, unknown> | null;
}

/**
 * Three levels deep, so both drilling down and stepping back can be tested: Sport holds Calm,
 * which holds Breath. Run is timed and starts a timer instead of logging at once.
 */
const SPORT = {
  id: 2,
  name: 'sport',
  displayName: 'Sport',
  children: [
    { id: 21, name: 'run', displayName: 'Run', actionMode: 'timed' },
    {
      id: 22,
      name: 'calm',
      displayName: 'Calm',
      children: [{ id: 221, name: 'breath', displayName: 'Breath' }],
    },
  ],
};
/**
 * The display name differs from the "Meal" label that the tests look for, so they would fail if
 * the screen showed the server's name for this type.
 */
const MEAL = { id: 3, name: 'meal', displayName: 'Essen' };

let sent: Sent[];
let tree: unknown[];
/**
 * May return a promise, which lets a test hold an answer back.
 */
let writeReply: (request: Sent) => Response | Promise<Response>;
let alert: Mock<(message: string) => void>;
let vibrate: Mock<(pattern: number | number[]) => boolean>;
const json = (body: JsonBodyType, status = 200) => HttpResponse.json(body, { status });

// Each screen load here is a chain of requests; a busy machine can take more than a second for one.
configure({ asyncUtilTimeout: 4000 });

mswServer(
  http.all(api('/api/*'), async ({ request }) => {
    const url = new URL(request.url);
    // Read as text first, because parsing an empty body as JSON would throw.
    const text = request.method === 'GET' ? '' : await request.text();
    const entry = {
      method: request.method,
      path: url.pathname,
      query: url.searchParams,
      body: text ? JSON.parse(text) : null,
    };
    // Recorded before any answer is made, so requests that fail or are still waiting count as
    // well.
    sent.push(entry);
    // tree is read at request time, so a test that replaces it changes what the next load returns.
    if (request.method === 'GET' && url.pathname === '/api/action-types') return json({ actionTypes: tree });
    if (request.method === 'GET' && url.pathname.startsWith('/api/action-types/'))
      return json({ actionType: {} });
    if (request.method === 'GET' && url.pathname === '/api/action-logs') return json({ logs: [] });
    // Restaurant suggestions end up here too, although they are a GET.
    return writeReply(entry);
  }),
);

beforeEach(() => {
  sent = [];
  tree = [SPORT, MEAL];
  // The default answers suggestions with one full place and one without an id, and echoes any
  // other request as a created log with id 80.
  writeReply = (request) =>
    request.path === '/api/restaurants/suggestions'
      ? json({
          restaurants: [{ id: 9, name: 'Çiya', address: 'Kadıköy', distance: '200 m' }, { name: 'no id' }],
        })
      : json({ log: { id: 80, actionTypeId: request.body?.actionTypeId, ...request.body } }, 201);
  alert = vi.fn<(message: string) => void>();
  vi.spyOn(dialogs, 'alert').mockImplementation(alert);
  vibrate = vi.fn<(pattern: number | number[]) => boolean>(() => true);
  // Defined on navigator directly, since the test DOM may have no vibrate to spy on; configurable
  // lets the next test define it again.
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
});

/**
 * Waits for the root heading, so a test starts with the tiles' screen in place. Passing null
 * stands for a user without a known position.
 */
async function renderDiary(userLocation: GeoPoint | null = { lat: 41, lng: 29 }) {
  renderScreen(<DiaryScreen onNavigate={vi.fn()} />, { auth: { userLocation } });
  await screen.findByRole('heading', { name: 'Quick Actions' });
}

const writes = () => sent.filter((r) => r.method !== 'GET');

describe('diary levels and dialogs', () => {
  it('drills into sub-types with their path, steps back level by level, and starts a timed sub-type with its detail', async () => {
    await renderDiary();
    fireEvent.click(tile('Sport'));
    await screen.findByRole('heading', { name: 'Sport' });
    expect(screen.getByText('Sport', { selector: '.diary-path' })).toBeInTheDocument();
    fireEvent.click(tile('Calm'));
    await screen.findByText('Sport > Calm');
    expect(tile('Breath')).toBeInTheDocument();
    // Looks inside the grid header only, so another Back button on the screen can't be matched,
    // and searches afresh on each call because the header may be redrawn.
    const gridBack = () =>
      within(document.querySelector('.diary-grid-header') as HTMLElement).getByRole('button', {
        name: 'Back',
      });
    fireEvent.click(gridBack());
    // One step back from Calm lands on Sport, not on the root, which is why Run must be visible
    // next.
    await waitFor(() => expect(screen.queryByText('Sport > Calm')).toBeNull());
    expect(tile('Run')).toBeInTheDocument();
    fireEvent.click(tile('Run'));
    await screen.findByText('In progress');
    // The detail is built from the path: parent "Sport" and sub-type "Run" give "Sport To Run".
    expect(writes()[0]).toMatchObject({
      path: '/api/action-logs/start',
      body: expect.objectContaining({ actionTypeId: 21, detail: 'Sport To Run' }),
    });
    // The view closed once the start was answered; the root tile shows its sub-type's timer.
    await screen.findByRole('heading', { name: 'Quick Actions' });
    expect(tile('Sport')).toHaveTextContent('Tap to End');
  });

  // The last column lists the exact suggestion queries expected before anything is typed in the
  // place field.
  it.each<[string, GeoPoint | null, string[]]>([
    [
      'with a position, the place step lists what is near at once',
      { lat: 41, lng: 29 },
      ['latitude=41&longitude=29&radiusMeters=5000'],
    ],
    ['without one, nothing until two letters', null, []],
  ])('meal: %s', async (_label, position, queries) => {
    await renderDiary(position);
    fireEvent.click(tile('Meal'));
    const dialog = await screen.findByRole('dialog', { name: 'Meal' });
    fireEvent.change(within(dialog).getByPlaceholderText('e.g., hamburger, pizza...'), {
      target: { value: 'Pide' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Next' }));
    await within(dialog).findByText('Where did you eat?');
    // Gives an unwanted request time to arrive. Without the pause, the case that expects no
    // queries could pass simply by checking too early.
    await new Promise((r) => setTimeout(r, 20));
    const asked = () =>
      sent.filter((r) => r.path === '/api/restaurants/suggestions').map((r) => r.query.toString());
    expect(asked()).toEqual(queries);
    fireEvent.change(within(dialog).getByPlaceholderText('Search restaurant...'), {
      target: { value: 'Çi' },
    });
    // "Ç" is percent-encoded as its two UTF-8 bytes, %C3%87. As long as no request has been made,
    // at(-1) is undefined and the assertion fails, so waitFor tries again.
    await waitFor(() => expect(asked().at(-1)).toContain('query=%C3%87i'));
  });

  // Logs two meals in a row, so the second also shows that the dialog can be used again after a
  // successful log.
  it('meal: Log waits for a place; at home it sends the food alone, at a restaurant its name and id', async () => {
    await renderDiary();
    fireEvent.click(tile('Meal'));
    let dialog = await screen.findByRole('dialog', { name: 'Meal' });
    fireEvent.change(within(dialog).getByPlaceholderText('e.g., hamburger, pizza...'), {
      target: { value: ' Pide ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Next' }));
    expect(within(dialog).getByRole('button', { name: 'Log' })).toBeDisabled();
    fireEvent.click(within(dialog).getByRole('button', { name: '🏠 Home' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Log' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The food travels in bookName, with the spaces around " Pide " trimmed. Eating at home must
    // leave out both restaurant fields, not send them empty.
    const home = writes()[0].body!;
    expect(home).toMatchObject({ actionTypeId: 3, bookName: 'Pide' });
    expect(home).not.toHaveProperty('restaurantName');
    expect(home).not.toHaveProperty('restaurantId');
    // A single 50 ms pulse marks a successful log.
    expect(vibrate).toHaveBeenLastCalledWith(50);

    fireEvent.click(tile('Meal'));
    dialog = await screen.findByRole('dialog', { name: 'Meal' });
    fireEvent.change(within(dialog).getByPlaceholderText('e.g., hamburger, pizza...'), {
      target: { value: 'Kebab' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Next' }));
    // The name is a text inside the suggestion, so the search goes up to the button that takes the
    // click.
    const place = (await within(dialog).findByText('Çiya')).closest('button')!;
    // Address and distance are neighbouring elements with no space between them, so their text
    // runs together as "Kadıköy200 m away".
    expect(place).toHaveTextContent('Kadıköy200 m away');
    fireEvent.click(place);
    expect(within(dialog).getByText('📍 Çiya')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Log' }));
    await waitFor(() => expect(writes()).toHaveLength(2));
    // Index 1 is the second write; the meal at home was the first.
    expect(writes()[1].body).toMatchObject({ bookName: 'Kebab', restaurantName: 'Çiya', restaurantId: 9 });
  });

  it('creates a custom type under a chosen parent, reloads the tree, then closes', async () => {
    await renderDiary();
    writeReply = () => json({ actionType: { id: 99 } }, 201);
    fireEvent.click(screen.getByRole('button', { name: '+Custom' }));
    const dialog = await screen.findByRole('dialog', { name: 'Create Custom Action' });
    const create = within(dialog).getByRole('button', { name: 'Create' });
    expect(create).toBeDisabled();
    // The parent list is the whole tree flattened depth first, with each type followed by its
    // children and the choice of no parent on top.
    expect(
      within(dialog)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['None (Root Action)', 'Sport', 'Run', 'Calm', 'Breath', 'Meal']);
    fireEvent.change(within(dialog).getByPlaceholderText('e.g., Meditation'), {
      target: { value: '  Clay   Work ' },
    });
    fireEvent.change(within(dialog).getByRole('combobox'), { target: { value: '22' } });
    // The box is ticked so that a prompt can be typed, then unticked again below. The prompt must
    // then be sent as null, although text had been entered.
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Requires detail' }));
    fireEvent.change(within(dialog).getByPlaceholderText('e.g., What did you meditate on?'), {
      target: { value: 'Made what?' },
    });
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Requires detail' }));
    // Counted just before the click, so the check for one more load does not depend on how many
    // loads opening the screen took.
    const loadsBefore = sent.filter((r) => r.path === '/api/action-types' && r.method === 'GET').length;
    // The server's next tree holds the new type at the root, so its tile can be found without
    // drilling down, whatever parent was sent.
    tree = [SPORT, MEAL, { id: 99, name: 'clay_work', displayName: 'Clay   Work', parentId: null }];
    fireEvent.click(create);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // toEqual compares the whole body, so an extra field would fail. From "  Clay   Work " the
    // name becomes clay_work, with the run of spaces turned into one underscore, while the display
    // name loses only its outer spaces. The parent chosen as the string "22" is sent as a number.
    expect(writes()[0].body).toEqual({
      userId: testUser.id,
      name: 'clay_work',
      displayName: 'Clay   Work',
      requiresDetail: false,
      detailPrompt: null,
      iconName: 'note',
      category: 'custom',
      color: '#6B7280',
      parentId: 22,
      actionMode: 'single',
    });
    expect(sent.filter((r) => r.path === '/api/action-types' && r.method === 'GET').length).toBe(
      loadsBefore + 1,
    );
    await waitFor(() => expect(tile('Clay   Work')).toBeInTheDocument());
    expect(vibrate).toHaveBeenLastCalledWith(50);
  });

  // Closing the dialog early would hide the outcome of a request that is already on its way, so
  // cancelling has to wait for the answer.
  it('a cancel while the create is on its way waits for it, and the new type gets its tile once', async () => {
    await renderDiary();
    fireEvent.click(screen.getByRole('button', { name: '+Custom' }));
    const dialog = await screen.findByRole('dialog', { name: 'Create Custom Action' });
    fireEvent.change(within(dialog).getByPlaceholderText('e.g., Meditation'), { target: { value: 'Clay' } });
    // The answer stays pending until release is called, which keeps the dialog in its creating
    // state for the steps below.
    const answer = held();
    writeReply = answer.reply;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(within(dialog).getByRole('button', { name: 'Creating...' })).toBeDisabled();
    // Tries the three ways out in turn: the Cancel button, Escape and the backdrop.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    fireEvent.keyDown(window, { key: 'Escape' });
    fireEvent.click(document.querySelector('.modal-backdrop')!);
    // toBe compares the element itself, so a dialog that had closed and opened again would fail.
    expect(screen.getByRole('dialog', { name: 'Create Custom Action' })).toBe(dialog);

    // Set before the answer is released, because the reload that follows the create reads it.
    tree = [SPORT, MEAL, { id: 99, name: 'clay', displayName: 'Clay', parentId: null }];
    await act(async () => answer.release(() => json({ actionType: { id: 99 } }, 201)));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(tile('Clay')).toBeInTheDocument();
    // Exactly one create was sent, despite the attempts to leave.
    expect(writes().filter((r) => r.path === '/api/action-types')).toHaveLength(1);
  });

  // The replies are functions so that each case builds its response when the request comes in.
  // With no connection, the alert adds "Please try again." to the general text.
  it.each<[string, () => Response, string]>([
    ['the server’s message', () => json({ message: 'Name taken' }, 409), 'Name taken'],
    ['a refusal without one', () => json({}, 400), 'Failed to create custom action'],
    ['no connection', () => HttpResponse.error(), 'Failed to create custom action Please try again.'],
  ])('a failed custom type alerts %s and keeps the dialog with its fields', async (_label, reply, text) => {
    await renderDiary();
    writeReply = reply;
    fireEvent.click(screen.getByRole('button', { name: '+Custom' }));
    const dialog = await screen.findByRole('dialog', { name: 'Create Custom Action' });
    fireEvent.change(within(dialog).getByPlaceholderText('e.g., Meditation'), { target: { value: 'Clay' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    // What was typed stays and Create is enabled again, so the user can retry without filling in
    // the form anew.
    expect(within(dialog).getByPlaceholderText('e.g., Meditation')).toHaveValue('Clay');
    expect(within(dialog).getByRole('button', { name: 'Create' })).toBeEnabled();
  });

  // Typing in the amount field first makes the second opening meaningful: it must start empty.
  it('Escape and the backdrop cancel the detail dialog and clear what was typed', async () => {
    await renderDiary();
    fireEvent.click(tile('Meal'));
    let dialog = await screen.findByRole('dialog', { name: 'Meal' });
    fireEvent.change(within(dialog).getByPlaceholderText('Spend (optional)'), { target: { value: '4' } });
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(tile('Meal'));
    dialog = await screen.findByRole('dialog', { name: 'Meal' });
    // An empty number field reads as null here, not as an empty string.
    expect(within(dialog).getByPlaceholderText('Spend (optional)')).toHaveValue(null);
    fireEvent.click(document.querySelector('.modal-backdrop')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Neither way of cancelling may log anything.
    expect(writes()).toEqual([]);
  });
});
