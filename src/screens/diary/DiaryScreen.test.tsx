/*
 * Runs the diary screen against stubbed endpoints and checks both what it shows and what it sends.
 * Handlers pass each request through one recorder into a shared list, then answer with a reply
 * function that a test can swap at any moment. Most tests follow the same path: set the replies,
 * render, press something, wait for the screen to settle, then inspect the recorded writes. Held
 * replies keep a request open, so tests can look at the screen in between or let answers arrive
 * late or out of order. Reply functions needed by the first load must be set before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { DiaryScreen } from './DiaryScreen';
import { renderScreen, testUser } from '../../test/render';
import { api, mswServer } from '../../test/server';
import { Screen } from '../../app/Screen';
import { dialogs } from '../../platform/dialogs';
import { held, tile } from './test/fixtures';

/**
 * One recorded request. The body is null for a GET and for a write that carries no text.
 */
interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  body: Record<string, unknown> | null;
}

/**
 * The entries differ on purpose: a timed type, single ones, one with options and an empty child
 * list, one hidden, and one that demands a detail. Work has the display name "Arbeit", so a tile
 * reading "Work" proves that the label did not come from the server.
 */
const TREE = [
  { id: 1, name: 'work', displayName: 'Arbeit', iconName: 'briefcase', actionMode: 'timed' },
  { id: 2, name: 'water', displayName: 'Water', iconName: 'droplet', actionMode: 'single' },
  {
    id: 3,
    name: 'coffee',
    displayName: 'Coffee',
    actionMode: 'single',
    detailLevel: 1,
    options: [{ id: 31, optionName: 'latte', displayName: 'Latte' }],
    children: [],
  },
  { id: 4, name: 'read', displayName: 'Read', actionMode: 'single' },
  { id: 5, name: 'hidden_one', displayName: 'Hidden', isVisible: false },
  { id: 6, name: 'journal', displayName: 'Journal', requiresDetail: true, detailPrompt: 'What happened?' },
];

/**
 * Kept out of TREE, so the screen can learn of it only through the reply for Water. Its own detail
 * request finds no entry and gets back just an empty child list.
 */
const SPARKLING = { id: 20, name: 'sparkling', displayName: 'Sparkling', actionMode: 'single' };

let sent: Sent[];
/**
 * The handlers read these variables when a request arrives, not when they are registered.
 * Reassigning one affects later requests, while a request already being answered keeps the
 * function it was given.
 */
let treeReply: () => Response | Promise<Response>;
let logsReply: () => Response | Promise<Response>;
let writeReply: (request: Sent) => Response | Promise<Response>;
let alert: Mock<(message: string) => void>;
let vibrate: Mock<(pattern: number | number[]) => boolean>;

/**
 * The entry is stored before the handler makes its reply, so a request whose answer is held back
 * already counts as sent. The body stream can be read once, so handlers take the body from the
 * returned entry and not from the request.
 */
async function record(request: Request): Promise<Sent> {
  const url = new URL(request.url);
  const text = request.method === 'GET' ? '' : await request.text();
  const entry = {
    method: request.method,
    path: url.pathname,
    query: url.searchParams,
    body: text ? JSON.parse(text) : null,
  };
  sent.push(entry);
  return entry;
}

const json = (body: JsonBodyType, status = 200) => HttpResponse.json(body, { status });

// Each screen load here is a chain of requests; a busy machine can take more than a second for one.
configure({ asyncUtilTimeout: 4000 });

// The order matters, because msw uses the first handler that matches. The catch-all for the
// remaining API paths stands last; placed first, it would answer the tree, detail and day requests
// with writeReply.
mswServer(
  http.get(api('/api/action-types'), async ({ request }) => {
    await record(request);
    return treeReply();
  }),
  http.get(api('/api/action-types/:id'), async ({ request, params }) => {
    await record(request);
    const type = TREE.find((t) => t.id === Number(params.id));
    // The water type's reply leaves out its own id, and brings a sub-type.
    if (type?.id === 2) return json({ actionType: { name: 'water', children: [SPARKLING] } });
    return json({ actionType: { ...type, children: [] } });
  }),
  http.get(api('/api/action-logs'), async ({ request }) => {
    await record(request);
    return logsReply();
  }),
  http.all(api('/api/*'), async ({ request }) => writeReply(await record(request))),
);

/**
 * Keeps the order of sending, so an index picks out a particular write. Loads are left out, which
 * lets tests state exact counts however often the screen reloads.
 */
const writes = () => sent.filter((r) => r.method !== 'GET');

/** A timer card's button, pressed once the request before it has let go of the busy flag. */
async function press(name: string) {
  const button = screen.getByRole('button', { name });
  await waitFor(() => expect(button).toBeEnabled());
  fireEvent.click(button);
}
/**
 * Echoes the request as a created log, so the screen gets back the type and the stamps it sent.
 * The fixed id 50 is what later appears in the pause, resume and end paths. A type that TREE does
 * not hold is left undefined and vanishes from the JSON.
 */
const startLogReply = (body: Record<string, unknown> | null) => ({
  log: {
    id: 50,
    actionTypeId: body?.actionTypeId,
    actionType: TREE.find((t) => t.id === body?.actionTypeId),
    actionDate: body?.actionDate,
    actionTime: body?.actionTime,
    detail: body?.detail ?? null,
    createdAt: new Date().toISOString(),
  },
});

// Restores the quiet defaults: the full tree, an empty day, and writes that succeed with status
// 201. A test then replaces just the reply it is about.
beforeEach(() => {
  sent = [];
  treeReply = () => json({ actionTypes: TREE });
  logsReply = () => json({ logs: [] });
  writeReply = (request) => json(startLogReply(request.body), 201);
  alert = vi.fn<(message: string) => void>();
  vi.spyOn(dialogs, 'alert').mockImplementation(alert);
  vibrate = vi.fn<(pattern: number | number[]) => boolean>(() => true);
  // The property must be configurable, since this runs before each test and defining a fixed
  // property again with another value throws a TypeError.
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Waits for the heading and for a tile from the tree, so callers can press tiles at once. It does
 * not wait for the day's list, and one test depends on that by holding the list back.
 */
async function renderDiary() {
  const onNavigate = vi.fn();
  const view = renderScreen(<DiaryScreen onNavigate={onNavigate} />);
  await screen.findByRole('heading', { name: 'Quick Actions' });
  await screen.findByRole('button', { name: 'Water' });
  return { onNavigate, ...view };
}

describe('DiaryScreen', () => {
  it('loads the tree and the day, asks each leaf for its detail, and shows the visible roots translated', async () => {
    const { onNavigate } = await renderDiary();
    const tree = sent.find((r) => r.path === '/api/action-types')!;
    expect(tree.query.get('userId')).toBe(String(testUser.id));
    // The trailing slash keeps the tree request itself out of the list. Id 20 is expected because
    // Sparkling arrives inside Water's reply and is then asked for in turn. Both sides are sorted
    // as text, so the order of the requests does not matter.
    const details = sent.filter((r) => r.path.startsWith('/api/action-types/')).map((r) => r.path);
    // Coffee came with an empty list of sub-types: one request, no second one for options.
    expect(details.sort()).toEqual([1, 2, 20, 3, 4, 5, 6].map((id) => `/api/action-types/${id}`).sort());
    const day = sent.find((r) => r.path === '/api/action-logs')!;
    // Comparing the keys as a list fixes their order as well as their names, and fails if a
    // parameter is added.
    expect([...day.query.keys()]).toEqual(['userId', 'date', 'limit']);
    expect(day.query.get('limit')).toBe('100');
    expect(screen.getByRole('button', { name: 'Work' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Hidden' })).toBeNull();
    expect(screen.getByText('No actions logged today yet.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '📊 Statistics' }));
    expect(onNavigate).toHaveBeenLastCalledWith(Screen.DiaryStatistics);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onNavigate).toHaveBeenLastCalledWith(Screen.Home);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it.each<[string, () => Response, string]>([
    ['a refusal with a message', () => json({ message: 'Diary closed' }, 500), 'Diary closed'],
    [
      'a refusal that is not JSON',
      () => new HttpResponse('<html>', { status: 502 }),
      'Could not load your diary actions.',
    ],
    ['no connection', () => HttpResponse.error(), 'Something went wrong. Please try again.'],
  ])('shows %s in the banner, and a bad day list beside it', async (_label, reply, text) => {
    treeReply = reply;
    // Four broken entries in one list. The query for "Unknown" accepts exactly one match, so the
    // null, the number and the entry with a text id must not produce such a row, while the entry
    // with a numeric id and no type must.
    logsReply = () => json({ logs: [null, 7, { id: 'x' }, { id: 9, actionType: null, detail: 'Alone' }] });
    renderScreen(<DiaryScreen onNavigate={vi.fn()} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('Unknown')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('starts a timed type with local stamps, shows its card, pauses, resumes and finishes it', async () => {
    await renderDiary();
    fireEvent.click(tile('Work'));
    await screen.findByText('In progress');
    const start = writes()[0];
    expect(start.path).toBe('/api/action-logs/start');
    // JSON drops undefined values, so finding latitude and longitude here means that they are sent
    // explicitly even when the position is not known.
    expect(Object.keys(start.body!)).toEqual([
      'userId',
      'actionTypeId',
      'actionDate',
      'actionTime',
      'latitude',
      'longitude',
    ]);
    expect(vibrate).toHaveBeenLastCalledWith(50);
    expect(tile('Work')).toHaveTextContent('Tap to End');

    // This reply carries the pause fields alone. The screen has to merge them into the timer it
    // already has, since there is no id or type to rebuild one from.
    writeReply = () => json({ log: { pausedAt: new Date().toISOString(), pausedMs: 0 } });
    await press('⏸ Pause');
    await screen.findByText('Paused');
    expect(vibrate).toHaveBeenLastCalledWith(30);
    // A pausedMs that is not a number must not keep the timer from running again.
    writeReply = () => json({ log: { pausedAt: null, pausedMs: 'x' } });
    await press('▶ Resume');
    await screen.findByText('In progress');
    expect(writes().map((r) => r.path)).toEqual([
      '/api/action-logs/start',
      '/api/action-logs/50/pause',
      '/api/action-logs/50/resume',
    ]);

    writeReply = () => json({ log: { id: 50, endTime: '23:59:59', durationMinutes: 0 } });
    // Set before Finish is pressed, because the day is loaded again after the end succeeds. The
    // entry crosses midnight: 23:30:00 to 24:00:00 is 30 minutes and on to 00:15:00 another 15, so
    // the total reads 00:45:00 although durationMinutes says 0.
    logsReply = () =>
      json({
        logs: [
          {
            id: 50,
            actionTypeId: 1,
            actionType: TREE[0],
            actionTime: '23:30:00',
            endTime: '00:15:00',
            actionDate: '2027-01-01',
            durationMinutes: 0,
          },
        ],
      });
    await press('⏹ Finish');
    await screen.findByText('total 00:45:00');
    expect(writes().at(-1)!.body).toEqual({
      userId: testUser.id,
      endTime: expect.stringMatching(/^\d\d:\d\d:\d\d$/),
    });
    expect(screen.queryByText('In progress')).toBeNull();
    expect(vibrate).toHaveBeenLastCalledWith([50, 50, 50]);
    // The reloaded day's log is translated: "work" is "Work" whatever the server called it.
    expect(
      within(document.querySelector('.diary-log')! as HTMLElement).getByText('Work'),
    ).toBeInTheDocument();
  });

  it('while a request is under way sends no second start, end or log, but pause only checks the flag', async () => {
    await renderDiary();
    const first = held();
    // The start stays unanswered until it is released, which leaves time to try other tiles while
    // the screen is busy.
    writeReply = first.reply;
    fireEvent.click(tile('Work'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(tile('Water')).toBeDisabled();
    fireEvent.click(tile('Water'));
    fireEvent.click(tile('Work'));
    await act(async () => first.release(() => json(startLogReply(writes()[0].body), 201)));
    await screen.findByText('In progress');
    // Still one write after the answer: the taps on Water and on Work were dropped, not queued for
    // later.
    expect(writes()).toHaveLength(1);

    // Two quick pauses: both go, since pause and resume never set the flag.
    const pause = held();
    writeReply = pause.reply;
    await press('⏸ Pause');
    await press('⏸ Pause');
    // One start and two pauses make three. The end sent further down is the fourth.
    await waitFor(() => expect(writes()).toHaveLength(3));
    await act(async () => pause.release(() => json({ log: { pausedAt: null, pausedMs: 0 } })));

    // The running tile stays enabled while an end is under way, and a second tap sends nothing.
    const end = held();
    writeReply = end.reply;
    fireEvent.click(tile('Work'));
    await waitFor(() => expect(writes()).toHaveLength(4));
    expect(tile('Work')).toBeEnabled();
    expect(screen.getByRole('button', { name: '⏹ Finish' })).toBeDisabled();
    fireEvent.click(tile('Work'));
    await act(async () => end.release(() => json({ log: { id: 50, endTime: '12:00:00' } })));
    await waitFor(() => expect(screen.queryByText('In progress')).toBeNull());
    expect(writes().filter((r) => r.path.endsWith('/end'))).toHaveLength(1);
  });

  it('a first day list that lands after a start keeps its timer, and the next tap ends it', async () => {
    // The first list request takes this held reply and keeps it. Assigning logsReply again later
    // changes the answer for subsequent loads, not for this one.
    const day = held();
    logsReply = day.reply;
    await renderDiary();
    fireEvent.click(tile('Work'));
    await screen.findByText('In progress');
    // The list was asked for before the start, so it knows nothing of it.
    logsReply = () => json({ logs: [] });
    await act(async () =>
      day.release(() =>
        json({ logs: [{ id: 9, actionTypeId: 2, actionType: TREE[1], actionTime: '07:00:00' }] }),
      ),
    );
    // The late list is merged, not put in place of what is there: its entry 9 joins the log that
    // was just started. The started one comes first and is still marked as ongoing.
    await waitFor(() => expect(document.querySelectorAll('.diary-log')).toHaveLength(2));
    expect(document.querySelector('.diary-log')).toHaveTextContent('(ongoing)');
    expect(screen.getByText('In progress')).toBeInTheDocument();
    expect(tile('Work')).toHaveTextContent('Tap to End');

    writeReply = () => json({ log: { id: 50, endTime: '12:00:00' } });
    fireEvent.click(tile('Work'));
    await waitFor(() => expect(screen.queryByText('In progress')).toBeNull());
    expect(writes().map((r) => r.path)).toEqual(['/api/action-logs/start', '/api/action-logs/50/end']);
  });

  it.each<[string, () => Response | Promise<Response>, string]>([
    ['the server’s message', () => json({ message: 'Already running' }, 409), 'Already running'],
    ['a refusal without one', () => json({}, 500), 'Failed to start timed action'],
    [
      'a body that is not JSON',
      () => new HttpResponse('oops', { status: 200 }),
      'Failed to start timed action Please try again.',
    ],
    ['no connection', () => HttpResponse.error(), 'Failed to start timed action Please try again.'],
  ])('a failed start alerts %s and starts no timer', async (_label, reply, text) => {
    await renderDiary();
    writeReply = reply;
    fireEvent.click(tile('Work'));
    // A message from the server is shown as it stands. Without one the fixed text is used, and a
    // reply that cannot be read, or no connection, adds the request to try again.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    expect(screen.queryByText('In progress')).toBeNull();
    // A failure must also release the busy flag, or the tiles would stay disabled.
    expect(tile('Water')).toBeEnabled();
  });

  it('a choice logs its parent with the joined detail and closes the options view once answered', async () => {
    await renderDiary();
    fireEvent.click(tile('Coffee'));
    const latte = await screen.findByRole('button', { name: 'Latte' });
    expect(screen.getByRole('heading', { name: 'Coffee' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Water' })).toBeNull();
    fireEvent.click(latte);
    // The option has no log of its own: the write names the parent, id 3, and the option survives
    // only in the detail text, "Coffee To Latte".
    await screen.findByText('Coffee To Latte');
    expect(writes()[0]).toMatchObject({
      path: '/api/action-logs',
      body: expect.objectContaining({ actionTypeId: 3, detail: 'Coffee To Latte' }),
    });
    expect(await screen.findByRole('heading', { name: 'Quick Actions' })).toBeInTheDocument();
  });

  it.each([
    ['12.5', { amount: 12.5 }],
    ['0', {}],
    ['', {}],
  ])('a spend of %j sends %j', async (spend, amount) => {
    await renderDiary();
    fireEvent.click(tile('Journal'));
    const dialog = await screen.findByRole('dialog', { name: 'Journal' });
    expect(within(dialog).getByText('What happened?')).toBeInTheDocument();
    fireEvent.change(within(dialog).getByPlaceholderText('Spend (optional)'), { target: { value: spend } });
    const field = within(dialog).getByPlaceholderText('Enter detail...');
    // The spaces around the text are there to be trimmed; the body is expected to hold "Met Cy".
    fireEvent.change(field, { target: { value: '  Met Cy  ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const { body } = writes()[0];
    expect(body).toMatchObject({ detail: 'Met Cy' });
    // Looks for the key itself, so a zero or empty spend has to leave amount out entirely. Sending
    // 0 or null would fail here.
    expect('amount' in body! ? { amount: body!.amount } : {}).toEqual(amount);
  });

  // The values are one with three decimals, one a cent above a million, a negative one and one in
  // exponent form.
  it.each([['12.345'], ['1000000.01'], ['-2'], ['1e3']])(
    'a spend of %j is named beside the field and not sent, and the dialog keeps what was typed',
    async (spend) => {
      await renderDiary();
      fireEvent.click(tile('Journal'));
      const dialog = await screen.findByRole('dialog', { name: 'Journal' });
      const spendField = within(dialog).getByPlaceholderText('Spend (optional)');
      fireEvent.change(spendField, { target: { value: spend } });
      const field = within(dialog).getByPlaceholderText('Enter detail...');
      fireEvent.change(field, { target: { value: 'Met Cy' } });
      expect(within(dialog).getByRole('alert')).toHaveTextContent('Please enter a valid amount');
      expect(spendField).toHaveAttribute('aria-invalid', 'true');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Log' }));
      fireEvent.keyDown(field, { key: 'Enter' });
      // Lets pending promise work finish, so a request set off by the click or by Enter would have
      // had its chance before the list is checked.
      await act(async () => undefined);
      expect(writes()).toEqual([]);
      // Compares the element itself, not just its name, so a dialog that was closed and opened
      // again would not pass.
      expect(screen.getByRole('dialog', { name: 'Journal' })).toBe(dialog);
      expect(field).toHaveValue('Met Cy');

      // Correcting the spend is enough. The detail is not typed again, yet it is sent along with
      // 12.34.
      fireEvent.change(spendField, { target: { value: '12.34' } });
      expect(within(dialog).queryByRole('alert')).toBeNull();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Log' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(writes()[0].body).toMatchObject({ detail: 'Met Cy', amount: 12.34 });
    },
  );

  it('a log on its way keeps the dialog open, and a failed one leaves what was typed', async () => {
    await renderDiary();
    fireEvent.click(tile('Journal'));
    const dialog = await screen.findByRole('dialog', { name: 'Journal' });
    fireEvent.change(within(dialog).getByPlaceholderText('Spend (optional)'), { target: { value: '4.5' } });
    fireEvent.change(within(dialog).getByPlaceholderText('Enter detail...'), { target: { value: 'Met Cy' } });
    const answer = held();
    writeReply = answer.reply;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Log' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(within(dialog).getByRole('button', { name: 'Logging...' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // Escape and a click on the backdrop are the two ways out besides Cancel. Neither may close
    // the dialog while the answer is pending, or a failure would lose the text.
    fireEvent.keyDown(window, { key: 'Escape' });
    fireEvent.click(document.querySelector('.modal-backdrop')!);
    await act(async () => answer.release(() => json({ message: 'Diary full' }, 507)));
    expect(alert).toHaveBeenCalledWith('Diary full');
    expect(screen.getByRole('dialog', { name: 'Journal' })).toBe(dialog);
    expect(within(dialog).getByPlaceholderText('Enter detail...')).toHaveValue('Met Cy');
    // A number input reports its value as a number, hence 4.5 and not the text that was typed.
    expect(within(dialog).getByPlaceholderText('Spend (optional)')).toHaveValue(4.5);

    // The second press goes through without any typing, so both writes must carry the same detail.
    writeReply = (request) => json({ log: { id: 51, ...request.body } }, 201);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Log' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(writes().map((r) => r.body?.detail)).toEqual(['Met Cy', 'Met Cy']);
    expect(writes()[1].body).toMatchObject({ amount: 4.5 });
  });

  it('asks for titles once, 300 ms after the second letter, and for the authors of a picked title', async () => {
    await renderDiary();
    // Both lists contain a null, which the screen has to skip without failing. The suggestion also
    // brings an author, and the test later checks that the author field still starts empty.
    writeReply = (request) =>
      request.path.endsWith('/authors')
        ? json({ authors: ['Frank Herbert', null] })
        : json({ suggestions: [{ book_name: 'Dune', author: 'Frank Herbert' }, null] });
    fireEvent.click(tile('Read'));
    const dialog = await screen.findByRole('dialog', { name: 'Read' });
    const field = within(dialog).getByPlaceholderText('Enter book name...');
    // Faked once the dialog is open. "D" waits 400 ms without a request because it is a single
    // letter. "Du" is replaced after 100 ms, and 299 ms after "Dun" there is still nothing,
    // although "Du" would by then be 399 ms old. So typing restarts the delay, and the next
    // millisecond sends one request.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(field, { target: { value: 'D' } });
    await act(async () => vi.advanceTimersByTime(400));
    fireEvent.change(field, { target: { value: 'Du' } });
    await act(async () => vi.advanceTimersByTime(100));
    fireEvent.change(field, { target: { value: 'Dun' } });
    await act(async () => vi.advanceTimersByTime(299));
    expect(sent.filter((r) => r.path === '/api/books/suggestions')).toHaveLength(0);
    await act(async () => vi.advanceTimersByTime(1));
    // Real timers must be back before the next wait, since its polling and its time limit need a
    // running clock.
    vi.useRealTimers();
    await waitFor(() => expect(sent.filter((r) => r.path === '/api/books/suggestions')).toHaveLength(1));
    expect(sent.find((r) => r.path === '/api/books/suggestions')!.query.get('bookName')).toBe('Dun');
    expect(sent.find((r) => r.path === '/api/books/suggestions')!.query.has('userId')).toBe(false);
    fireEvent.click((await within(dialog).findByText('Dune')).closest('button')!);
    expect(await within(dialog).findByText('Who is the author? (Optional)')).toBeInTheDocument();
    expect(within(dialog).getByPlaceholderText('Enter author name...')).toHaveValue('');
    await waitFor(() => expect(sent.some((r) => r.path === '/api/books/Dune/authors')).toBe(true));
  });

  it('titles follow the newest query only, and die with their dialog', async () => {
    await renderDiary();
    const asked: { query: string | null; release: (make: () => Response) => void }[] = [];
    // Each request gets a held answer of its own, stored with its query, so the test decides the
    // order in which the answers arrive.
    writeReply = (request) => {
      const answer = held();
      asked.push({ query: request.query.get('bookName'), release: answer.release });
      return answer.reply();
    };
    const titles = (...names: string[]) => json({ suggestions: names.map((book_name) => ({ book_name })) });
    fireEvent.click(tile('Read'));
    let dialog = await screen.findByRole('dialog', { name: 'Read' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(within(dialog).getByPlaceholderText('Enter book name...'), { target: { value: 'Du' } });
    await act(async () => vi.advanceTimersByTime(300));
    fireEvent.change(within(dialog).getByPlaceholderText('Enter book name...'), {
      target: { value: 'Dune' },
    });
    await act(async () => vi.advanceTimersByTime(300));
    vi.useRealTimers();
    await waitFor(() => expect(asked.map((a) => a.query)).toEqual(['Du', 'Dune']));
    // The newer query is answered first and the older one after it. "Dubliners" belongs to "Du",
    // which the field no longer holds, so it must not replace "Dune".
    await act(async () => asked[1].release(() => titles('Dune')));
    await within(dialog).findByText('Dune');
    await act(async () => asked[0].release(() => titles('Dubliners')));
    expect(within(dialog).queryByText('Dubliners')).toBeNull();
    expect(within(dialog).getByText('Dune')).toBeInTheDocument();

    // A reply for a dialog that was closed finds nothing to fill when the dialog opens again.
    fireEvent.change(within(dialog).getByPlaceholderText('Enter book name...'), { target: { value: 'Fo' } });
    await waitFor(() => expect(asked).toHaveLength(3));
    // The third request is still open when its dialog is cancelled, and it is answered after a new
    // dialog for the same type has opened.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    fireEvent.click(tile('Read'));
    dialog = await screen.findByRole('dialog', { name: 'Read' });
    await act(async () => asked[2].release(() => titles('Foundation')));
    expect(within(dialog).queryByText('Foundation')).toBeNull();
    expect(within(dialog).queryAllByRole('listitem')).toEqual([]);
  });

  // URL resolution removes dot segments, and encoding leaves dots as they are. With "." as the
  // title, /api/books/./authors would turn into /api/books/authors, which names no title at all.
  it.each(['.', '..'])('sends no authors request for the title %j', async (title) => {
    await renderDiary();
    fireEvent.click(tile('Read'));
    const dialog = await screen.findByRole('dialog', { name: 'Read' });
    fireEvent.change(within(dialog).getByPlaceholderText('Enter book name...'), { target: { value: title } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Next' }));
    await within(dialog).findByText('Who is the author? (Optional)');
    // Real time, a little longer than the 300 ms typing delay, so that a delayed request would
    // show up.
    await new Promise((r) => setTimeout(r, 350));
    expect(sent.filter((r) => r.path.startsWith('/api/books/') && r.path.endsWith('/authors'))).toEqual([]);
  });

  it('leaving stops every ticker, and a start answered after leaving starts none', async () => {
    const { unmount } = await renderDiary();
    const start = held();
    writeReply = start.reply;
    fireEvent.click(tile('Work'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    // The spies are set after the last waitFor, whose own polling uses intervals and would
    // otherwise be counted.
    const intervals = vi.spyOn(window, 'setInterval');
    const cleared = vi.spyOn(window, 'clearInterval');
    unmount();
    await act(async () => start.release(() => json(startLogReply(writes()[0].body), 201)));
    // Gives the late answer time to be handled. Neither a ticker nor the short vibration of a
    // successful start may follow.
    await new Promise((r) => setTimeout(r, 50));
    expect(intervals).not.toHaveBeenCalled();
    expect(vibrate).not.toHaveBeenCalled();
    cleared.mockClear();
  });

  it('a running log from the day’s list gets its timer back, and leaving clears its ticker', async () => {
    // An entry without an end time counts as running. It was created 65 seconds ago, so the card
    // should start near 00:01:05; the pattern accepts any last digit to allow for a slow load.
    logsReply = () =>
      json({
        logs: [
          {
            id: 70,
            actionTypeId: 1,
            actionType: TREE[0],
            actionTime: '08:00:00',
            createdAt: new Date(Date.now() - 65_000).toISOString(),
          },
        ],
      });
    const cleared = vi.spyOn(window, 'clearInterval');
    const { unmount } = await renderDiary();
    const card = await screen.findByText('In progress');
    expect(card.closest('.diary-timer')).toHaveTextContent(/00:01:0\d/);
    unmount();
    expect(cleared).toHaveBeenCalled();
  });

  it('a choice keeps both grids hidden from its 300 ms wait until its request is answered', async () => {
    await renderDiary();
    fireEvent.click(tile('Coffee'));
    const latte = await screen.findByRole('button', { name: 'Latte' });
    const answer = held();
    writeReply = answer.reply;
    fireEvent.click(latte);
    // Checked straight after the click, before any request exists: the choices disappear at the
    // start of the wait, so a second one cannot be pressed.
    expect(screen.queryByRole('button', { name: 'Latte' })).toBeNull();
    await waitFor(() => expect(writes()).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByRole('button', { name: 'Latte' })).toBeNull();
    // Limited to tile labels, so the word Water elsewhere on the screen does not count.
    expect(screen.queryByText('Water', { selector: '.diary-tile-label' })).toBeNull();
    await act(async () => answer.release(() => json({ message: 'Closed' }, 500)));
    expect(alert).toHaveBeenCalledWith('Closed');
    // A failed choice still closes the options view.
    expect(await screen.findByRole('heading', { name: 'Quick Actions' })).toBeInTheDocument();
    expect(tile('Water')).toBeEnabled();
  });

  it('leaving during the suggestion delay sends no suggestion request', async () => {
    const { unmount } = await renderDiary();
    fireEvent.click(tile('Read'));
    const dialog = await screen.findByRole('dialog', { name: 'Read' });
    fireEvent.change(within(dialog).getByPlaceholderText('Enter book name...'), {
      target: { value: 'Dune' },
    });
    unmount();
    // 400 ms outlasts the 300 ms delay, so a timer that survived the unmount would have sent its
    // request by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(sent.filter((r) => r.path === '/api/books/suggestions')).toEqual([]);
  });
});
