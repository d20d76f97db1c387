/*
 * Drives GamesScreen through its visible text and buttons, against a mocked HTTP server and a fake
 * socket. The handlers are registered once and read module variables at request time, so a test
 * steers the server by reassigning a reply or changing the overview. Requests leave their trace in
 * overviewCalls and posts, which beforeEach resets along with the default replies. The order
 * matters in many tests: wait for the lobby, take overviewCalls as a baseline, then act and
 * compare. Tests of polling and waits swap in fake timers, and afterEach puts the real ones back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { GamesScreen } from './GamesScreen';
import { renderScreen, testUser } from '../../test/render';
import { api, mswServer } from '../../test/server';
import { fakeSocket } from '../map/test/fakeSocket';
import { Screen } from '../../app/Screen';
import { dialogs } from '../../platform/dialogs';
import { hapticTap } from '../../app/hapticTap';

// Vitest hoists this above the imports, so the screen gets the mock and the lobby test can check
// that no tap was made.
vi.mock('../../app/hapticTap', () => ({ hapticTap: vi.fn() }));

/**
 * A function and not a Response, because a response body can be read once and a reply may serve
 * several requests.
 */
type Reply = () => Response | Promise<Response>;

/**
 * The default board is created anew on each call, so two matches don't share one array.
 */
const xoxState = (board: (string | null)[] = Array(9).fill(null), turn = 'p1') => ({ board, turn });

/**
 * By default an active XOX match in which it is our turn, since myPos and the state's turn are
 * both p1. Passing opponent: undefined overrides the default, and JSON then drops the key, so the
 * client receives a match with no opponent field.
 */
const matchOf = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  gameType: 'xox',
  status: 'active',
  myPos: 'p1',
  iAmChallenger: true,
  opponent: { username: `rival${id}`, avatarUrl: null },
  state: xoxState(),
  wonByMe: false,
  isDraw: false,
  ...fields,
});

let overviewReply: Reply;
let overviewCalls: number;
let friendsReply: Reply;
let createReply: Reply;
let actionReply: Reply;
/**
 * The POST requests in order of arrival. Creation is logged under its full path, a match action in
 * short form such as /1/move.
 */
let posts: { path: string; body: Record<string, unknown> }[];

mswServer(
  http.get(api('/api/games/overview'), () => {
    // Counted before the reply is made, so loads that fail or are still pending count too.
    overviewCalls += 1;
    return overviewReply();
  }),
  http.get(api('/api/games/wheel'), () => HttpResponse.json({ segments: Array(8).fill({}) })),
  http.get(api('/api/friends/:id'), () => friendsReply()),
  http.post(api('/api/games/matches'), async ({ request }) => {
    // Logged before the reply is awaited, so a test can see a creation that has not been answered
    // yet.
    posts.push({ path: '/api/games/matches', body: (await request.json()) as Record<string, unknown> });
    return createReply();
  }),
  http.post(api('/api/games/matches/:id/:action'), async ({ request, params }) => {
    // One handler serves respond, move, forfeit, cancel and the other actions on a match; the
    // logged path tells them apart.
    posts.push({
      path: `/${String(params.id)}/${String(params.action)}`,
      body: (await request.json()) as Record<string, unknown>,
    });
    return actionReply();
  }),
);

let overview: Record<string, unknown>;

beforeEach(() => {
  overviewCalls = 0;
  posts = [];
  overview = {
    matches: [matchOf(1)],
    stats: { streak: 0, bestStreak: 4, wins: 7, losses: 2, draws: 1 },
    canSpin: true,
  };
  // Reads overview when the request comes in, so a test may change or replace that object without
  // touching this reply.
  overviewReply = () => HttpResponse.json(overview);
  friendsReply = () =>
    HttpResponse.json({
      friends: [
        { id: 2, username: 'bo', avatarUrl: null, isOnline: true },
        { id: 3, username: 'cy', avatarUrl: '/uploads/cy.png', isOnline: false },
      ],
    });
  createReply = () =>
    HttpResponse.json({ match: matchOf(9, { status: 'matching', opponent: undefined }) }, { status: 201 });
  actionReply = () => HttpResponse.json({ match: matchOf(1) });
  vi.spyOn(dialogs, 'alert').mockImplementation(() => {});
  // Questions are answered yes unless a test overrides it.
  vi.spyOn(dialogs, 'confirm').mockImplementation(() => true);
});

afterEach(() => {
  // Without this, a test that fakes the timers would leave the next one waiting on a clock nobody
  // advances.
  vi.useRealTimers();
});

/** The server's answer to the next action, and its overview agreeing with it from then on. */
function serverSays(match: Record<string, unknown>, status = 200) {
  actionReply = () => HttpResponse.json({ match }, { status });
  // The old entry with this id is dropped and the new one put first, so the id occurs once:
  // matches 1 and 2 with an answer for 2 become 2, 1.
  const others = (overview.matches as { id: number }[]).filter((m) => m.id !== match.id);
  overview.matches = [match, ...others];
}

/**
 * Named one by one so that other clock functions, such as Date, stay real. Call it before
 * rendering, or timers the screen has already set stay on the real clock.
 */
const fakeEveryTimer = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

/**
 * Moves the faked clock on and lets every reply it set off land inside act, so React has applied it,
 * effects included, before the test looks.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * A test that emits events can pass its own socket or take the one returned; the default is a new
 * one per call.
 */
function renderGames(socket = fakeSocket()) {
  const onNavigate = vi.fn();
  const view = renderScreen(<GamesScreen onNavigate={onNavigate} />, { socket: { socket } });
  return { onNavigate, socket, ...view };
}

const lobby = () => screen.findByText('🎮 Oyun Salonu');
/**
 * Takes a zero-based index while the labels count from one: cell(4) finds the button whose name
 * starts with "Kare 5:".
 */
const cell = (n: number) => screen.getByRole('button', { name: new RegExp(`^Kare ${n + 1}:`) });

/**
 * Needs the first ongoing match to be XOX with our turn as p1, because it waits for exactly that
 * turn text.
 */
async function openFirstMatch() {
  await lobby();
  fireEvent.click(screen.getAllByRole('button', { name: 'Devam ▶' })[0]);
  await screen.findByText('Sıra sende! Sen: ❌');
}

describe('lobby', () => {
  it('splits the matches into invitations, ongoing and recent, with the statistics', async () => {
    // One match for each way of sorting. A pending match goes to the invitations if the rival sent
    // it and to the ongoing ones if we did; matching and active are ongoing too. The declined
    // match 8 appears in none of the three lists checked below.
    overview.matches = [
      matchOf(1, { status: 'pending', iAmChallenger: false, gameType: 'rps' }),
      matchOf(2, { status: 'pending', iAmChallenger: true }),
      matchOf(3, { status: 'matching', opponent: undefined, gameType: 'memory' }),
      matchOf(4),
      matchOf(5, { status: 'completed', isDraw: true, gameType: 'tavla' }),
      matchOf(6, { status: 'completed', wonByMe: true }),
      matchOf(7, { status: 'completed' }),
      matchOf(8, { status: 'declined' }),
    ];
    renderGames();
    await lobby();
    const invitations = within(screen.getByRole('region', { name: 'Davetler' }));
    expect(
      invitations.getAllByRole('listitem').map((li) => li.querySelector('.games-row-title')?.textContent),
    ).toEqual(['✂️ @rival1 — Taş Kağıt Makas']);
    const ongoing = within(screen.getByRole('region', { name: 'Devam Eden Oyunlar' }));
    expect(ongoing.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '⭕ XOX — @rival2Davet yanıtı bekleniyor…İptal',
      '🧠 HafızaRakip aranıyor…İptal',
      '⭕ XOX — @rival4Oyun sürüyorDevam ▶',
    ]);
    const recent = within(screen.getByRole('region', { name: 'Son Oyunlar' }));
    // The first emoji is the outcome: match 5 is a draw, 6 a win, and 7 has neither flag set and
    // so counts as a loss.
    expect(
      recent.getAllByRole('listitem').map((li) => li.querySelector('.games-row-title')?.textContent),
    ).toEqual(['🤝 🎲 Tavla — @rival5', '🏆 ⭕ XOX — @rival6', '😔 ⭕ XOX — @rival7']);
    // The default streak is 0, which hides the badge; the best streak of 4 still appears among the
    // statistics.
    expect(screen.queryByTestId('streak')).toBeNull();
    expect([...document.querySelectorAll('.games-stat')].map((s) => s.textContent)).toEqual([
      '7Galibiyet',
      '2Mağlubiyet',
      '1Beraberlik',
      '4En İyi Seri',
    ]);
  });

  it('shows the spinner first, then the lobby; a reply without stats or with an unknown game does not fail', async () => {
    // No stats, no canSpin, an unknown game and a null state in one reply. The title falls back to
    // the raw game type, with no icon.
    overview = { matches: [matchOf(4, { gameType: 'chess', state: null })] };
    renderGames();
    // Queried without waiting, right after the render, so it sees the state before the first
    // reply. The exact match on the emoji alone does not accept the lobby's longer heading.
    expect(screen.getByText('🎮')).toBeInTheDocument();
    await lobby();
    expect(screen.getByText('chess — @rival4')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Devam ▶' }));
    expect(await screen.findByText('@rival4 ile')).toBeInTheDocument();
  });

  it.each([
    ['an error status', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['no connection', () => HttpResponse.error()],
  ])('a first overview with %s ends in an empty lobby', async (_label, reply) => {
    overviewReply = reply;
    renderGames();
    await lobby();
    expect(screen.queryByRole('region', { name: 'Devam Eden Oyunlar' })).toBeNull();
    // With no overview to say that a spin is available, the wheel button is disabled and shows its
    // "tomorrow" text.
    expect(screen.getByRole('button', { name: 'Yarın tekrar 🌙' })).toBeDisabled();
  });

  it('the streak badge, back to the competitions, and the war banner; no haptic taps', async () => {
    // A partial stats object: the badge needs nothing but the streak.
    overview.stats = { streak: 3 };
    const { onNavigate } = renderGames();
    await lobby();
    expect(screen.getByTestId('streak').textContent).toBe('🔥 3gün seri');
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(onNavigate).toHaveBeenLastCalledWith(Screen.Competitions);
    fireEvent.click(screen.getByRole('button', { name: /VELTO SAVAŞLARI/ }));
    expect(onNavigate).toHaveBeenLastCalledWith(Screen.VeltoWars);
    expect(hapticTap).not.toHaveBeenCalled();
  });

  it('reloads on game:update and stops listening when left', async () => {
    const { socket, unmount } = renderGames();
    await lobby();
    // The first load has already been counted, so the reload is measured as a difference from
    // here.
    const before = overviewCalls;
    act(() => socket.serverEmit('game:update', {}));
    await waitFor(() => expect(overviewCalls).toBe(before + 1));
    unmount();
    // A listener left behind would keep reloading for a screen that is gone.
    expect(socket.listenerCount('game:update')).toBe(0);
  });
});

describe('challenge sheet and match life', () => {
  it('a quick match sends no opponentId key and opens the waiting card', async () => {
    renderGames();
    await lobby();
    fireEvent.click(screen.getByRole('button', { name: /Sayı Savaşı/ }));
    const sheet = within(await screen.findByRole('dialog', { name: '🔢 Sayı Savaşı' }));
    await sheet.findByText('@bo');
    // The friend bo has no avatar, so the initial is shown in its place.
    expect(sheet.getByText('B')).toBeInTheDocument();
    fireEvent.click(sheet.getByRole('button', { name: '⚡ Hızlı Eşleşme — rastgele rakip bul' }));
    await screen.findByText(/Yakınlarda bir rakip aranıyor/);
    // The logged body was parsed from JSON, where an undefined value can't occur, so an opponentId
    // sent as null would also fail this comparison.
    expect(posts).toEqual([{ path: '/api/games/matches', body: { userId: testUser.id, gameType: 'guess' } }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a second tap on a friend while the first creation runs sends nothing', async () => {
    // Holds the creation open: the reply does not resolve until the test calls release, which
    // leaves a window for the second tap.
    let release!: () => void;
    createReply = () =>
      new Promise((resolve) => {
        release = () => resolve(HttpResponse.json({ match: matchOf(9, { status: 'pending' }) }));
      });
    renderGames();
    await lobby();
    fireEvent.click(screen.getByRole('button', { name: /XOX/ }));
    const friend = await screen.findByRole('button', { name: /@cy/ });
    fireEvent.click(friend);
    fireEvent.click(friend);
    // The handler logs the post and then calls createReply in the same run, so release has been
    // assigned once this passes.
    await waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0].body).toEqual({ userId: testUser.id, gameType: 'xox', opponentId: 3 });
    release();
    expect(await screen.findByText('@rival9 davetini henüz kabul etmedi.')).toBeInTheDocument();
    // Checked again after the first creation has finished, to catch a second one sent late.
    expect(posts).toHaveLength(1);
  });

  // A message from the server is shown word for word; a refusal without one and a lost connection
  // share the fallback text.
  it.each([
    [
      'a refusal with a message',
      () => HttpResponse.json({ message: 'Rakip meşgul' }, { status: 400 }),
      'Rakip meşgul',
    ],
    ['a refusal without one', () => HttpResponse.json({}, { status: 500 }), 'Oyun başlatılamadı.'],
    ['no connection', () => HttpResponse.error(), 'Oyun başlatılamadı.'],
  ])('creation failing with %s alerts and keeps the sheet', async (_label, reply, text) => {
    createReply = reply;
    renderGames();
    await lobby();
    fireEvent.click(screen.getByRole('button', { name: /Refleks/ }));
    fireEvent.click(await screen.findByRole('button', { name: /Hızlı Eşleşme/ }));
    await waitFor(() => expect(dialogs.alert).toHaveBeenCalledWith(text));
    // The sheet stays open, so the player can try again without choosing the game anew.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('the sheet closes on its backdrop and its cross, not on a tap inside', async () => {
    renderGames();
    await lobby();
    fireEvent.click(screen.getByRole('button', { name: /Dört Kazan/ }));
    const dialog = await screen.findByRole('dialog');
    // Clicks bubble, so this checks that a tap on the sheet itself is not taken for one on the
    // backdrop.
    fireEvent.click(dialog);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    // Queried at once, since closing the sheet waits for no reply.
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Dört Kazan/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Kapat' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('answering an invitation with accept %s opens the match: %s', async (accept, opens) => {
    overview.matches = [matchOf(1, { status: 'pending', iAmChallenger: false, myPos: 'p2' })];
    renderGames();
    await lobby();
    // Set before the click, so that the action's reply and the reload after it tell the same
    // story.
    if (accept) serverSays(matchOf(1, { myPos: 'p2', iAmChallenger: false }));
    else serverSays(matchOf(1, { status: 'declined' }));
    const before = overviewCalls;
    fireEvent.click(screen.getByRole('button', { name: accept ? 'Kabul' : 'Ret' }));
    await waitFor(() => expect(overviewCalls).toBe(before + 1));
    expect(posts).toEqual([{ path: '/1/respond', body: { userId: testUser.id, accept } }]);
    // We are p2 here and the turn is p1's, so an accepted match opens with the text for the
    // rival's turn. After a decline no board opens, and that text is absent.
    expect(screen.queryByText('Rakip düşünüyor…') !== null).toBe(opens);
  });

  it('saying no to the forfeit question sends nothing; yes forfeits and reloads', async () => {
    renderGames();
    await openFirstMatch();
    // Applies to the next question alone; the second click gets the default yes from beforeEach.
    vi.mocked(dialogs.confirm).mockReturnValueOnce(false);
    fireEvent.click(screen.getByRole('button', { name: 'Terk et' }));
    expect(dialogs.confirm).toHaveBeenCalledWith('Oyunu terk edersen rakibin kazanır. Emin misin?');
    // The refused question must leave no request behind; the path list after the second click
    // holds one forfeit, which confirms it.
    expect(posts).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Terk et' }));
    await waitFor(() => expect(posts.map((p) => p.path)).toEqual(['/1/forfeit']));
  });

  // The first row sets both flags to show that a draw takes precedence over wonByMe. A match with
  // neither flag is a loss.
  it.each([
    [{ isDraw: true, wonByMe: true }, '🤝', 'Berabere!', '+8 Oyun Kralı puanı'],
    [{ wonByMe: true }, '🏆', 'Kazandın!', '+15 Oyun Kralı puanı!'],
    [{}, '😔', 'Kaybettin!', '+3 teselli puanı'],
  ])('a match completed with %j shows its result card until left', async (fields, emoji, title, points) => {
    renderGames();
    await openFirstMatch();
    serverSays(matchOf(1, { status: 'completed', ...fields }));
    // The move itself may be anything; what matters is that its reply carries the completed match.
    fireEvent.click(cell(4));
    const card = (await screen.findByText(title)).closest('section')!;
    // Compares the card's whole text, buttons included, with the pieces joined without spaces, so
    // an extra or absent line fails too.
    expect(card.textContent).toBe(`${emoji}${title}${points}Revanş! ⚔️Lobi`);
    expect(screen.queryByRole('button', { name: 'Terk et' })).toBeNull();
    // Looked up within the card, so that it is the card's own button that is pressed.
    fireEvent.click(within(card as HTMLElement).getByRole('button', { name: 'Lobi' }));
    await lobby();
  });
});

describe('sendMove', () => {
  // Changes the overview at the moment the reply is made. A completed move triggers a reload, and
  // an overview still calling the match active would contradict the result.
  const completed = () => {
    const match = matchOf(1, { status: 'completed', wonByMe: true });
    overview.matches = [match];
    return HttpResponse.json({ match });
  };

  // Each row gives the reply, what the board shows, the alert text and the number of reloads. A
  // 400 alerts and does not reload; a 409 or 500 reloads without an alert, even when it has a
  // message. No connection, a body that is not JSON or a 200 without a match changes nothing.
  it.each([
    [
      '200',
      () =>
        HttpResponse.json({ match: matchOf(1, { state: xoxState(['p1', ...Array(8).fill(null)], 'p2') }) }),
      'moved',
      null,
      0,
    ],
    ['200 completing the match', () => completed(), 'won', null, 1],
    ['200 without a match', () => HttpResponse.json({ ok: true }), 'same', null, 0],
    [
      '400',
      () => HttpResponse.json({ message: 'Sıra rakibinde.' }, { status: 400 }),
      'same',
      'Sıra rakibinde.',
      0,
    ],
    ['409', () => HttpResponse.json({ message: 'late' }, { status: 409 }), 'same', null, 1],
    ['500', () => HttpResponse.json({}, { status: 500 }), 'same', null, 1],
    ['no connection', () => HttpResponse.error(), 'same', null, 0],
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 200 }), 'same', null, 0],
  ])('a move answered with %s', async (_label, reply, shown, alert, reloads) => {
    renderGames();
    await openFirstMatch();
    actionReply = reply;
    // Taken after the match is open, so that loads made on the way here don't count.
    const before = overviewCalls;
    fireEvent.click(cell(0));
    await waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0]).toEqual({ path: '/1/move', body: { userId: testUser.id, move: { cell: 0 } } });
    if (shown === 'moved') await screen.findByText('Rakip düşünüyor…');
    if (shown === 'won') await screen.findByText('Kazandın!');
    await waitFor(() => expect(overviewCalls - before).toBe(reloads));
    if (alert) expect(dialogs.alert).toHaveBeenCalledWith(alert);
    else expect(dialogs.alert).not.toHaveBeenCalled();
    if (shown === 'same') {
      // The move is not drawn ahead of the answer: when none brings a new state, it is still our
      // turn and the cell is empty.
      expect(screen.getByText('Sıra sende! Sen: ❌')).toBeInTheDocument();
      expect(cell(0)).toHaveTextContent('');
    }
  });

  it('boards are disabled off turn', async () => {
    // We are p1, so giving the turn to p2 makes it the rival's move.
    overview.matches = [matchOf(1, { state: xoxState(Array(9).fill(null), 'p2') })];
    renderGames();
    await lobby();
    fireEvent.click(screen.getByRole('button', { name: 'Devam ▶' }));
    await screen.findByText('Rakip düşünüyor…');
    // getAllByRole throws when it finds nothing, so this can't pass on an empty list of cells.
    expect(
      screen.getAllByRole('button', { name: /Kare/ }).every((b) => (b as HTMLButtonElement).disabled),
    ).toBe(true);
  });
});

describe('the open match and its reloads', () => {
  it('an overview reply that lands after another match was opened refreshes the one open now', async () => {
    overview.matches = [matchOf(1), matchOf(2)];
    const { socket } = renderGames();
    await openFirstMatch();
    let land!: () => void;
    // The held reply marks cell 0 in match 1 and cell 4 in match 2, so the cell that fills up
    // shows which match the screen took from it.
    overviewReply = () =>
      new Promise((resolve) => {
        land = () =>
          resolve(
            HttpResponse.json({
              ...overview,
              matches: [
                matchOf(1, { state: xoxState(['p2', ...Array(8).fill(null)]) }),
                matchOf(2, { state: xoxState([null, null, null, null, 'p1', null, null, null, null], 'p2') }),
              ],
            }),
          );
      });
    act(() => socket.serverEmit('game:update', {}));
    // land is assigned when the server handler runs, so this waits until the slow request has
    // arrived.
    await waitFor(() => expect(land).toBeTypeOf('function'));
    // Keeps the resolver of the slow request. The reply is then replaced, so loads made on the way
    // through the lobby are answered at once.
    const slow = land;
    overviewReply = () => HttpResponse.json(overview);
    fireEvent.click(screen.getByRole('button', { name: 'Lobi' }));
    await lobby();
    // The lobby keeps the overview's order, so the second button belongs to match 2.
    fireEvent.click(screen.getAllByRole('button', { name: 'Devam ▶' })[1]);
    await screen.findByText('@rival2 ile');
    expect(cell(4)).toHaveTextContent('');
    slow();
    // The late reply was requested while match 1 was open, yet match 2 takes its own entry from
    // it, and the turn text for match 1 does not come back.
    await waitFor(() => expect(cell(4)).toHaveTextContent('❌'));
    expect(screen.getByText('@rival2 ile')).toBeInTheDocument();
    // Match 1 has a mark here in the same reply; an empty cell shows that its board was not
    // applied to match 2.
    expect(cell(0)).toHaveTextContent('');
  });

  it('opening another match starts its board afresh: a reflex wait of the one left never turns it green', async () => {
    // Both matches have the same game and the same round, so the board can't tell them apart by
    // their state; just the id differs.
    overview.matches = [
      matchOf(1, { gameType: 'reflex', state: { round: 1 } }),
      matchOf(2, { gameType: 'reflex', state: { round: 1 } }),
    ];
    renderGames();
    await lobby();
    // Faked once the lobby has loaded on the real clock, and before the click that starts the
    // reflex wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Only synchronous queries from here: the waiting queries run on the faked timers.
    fireEvent.click(screen.getAllByRole('button', { name: 'Devam ▶' })[0]);
    fireEvent.click(screen.getByRole('button', { name: '⚡ Tur 1 — Hazırım!' }));
    expect(screen.getByRole('button', { name: 'Yeşili bekle…' })).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: 'Lobi' })[0]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Devam ▶' })[1]);
    expect(screen.getByText('@rival2 ile')).toBeInTheDocument();
    // Long enough for the wait started in match 1 to have run out, had it survived the change of
    // match.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByRole('button', { name: '⚡ Tur 1 — Hazırım!' })).toBeInTheDocument();
    expect(screen.queryByText('BAS! ⚡')).toBeNull();
    // The wait that was left must not send a result for either match.
    expect(posts).toEqual([]);
  });

  it('an open match missing from a fresh overview stays as it was', async () => {
    const { socket } = renderGames();
    await openFirstMatch();
    // The next load succeeds but lists no matches. The open one keeps its last known state instead
    // of closing or going blank.
    overview.matches = [];
    const before = overviewCalls;
    act(() => socket.serverEmit('game:update', {}));
    await waitFor(() => expect(overviewCalls).toBe(before + 1));
    expect(screen.getByText('Sıra sende! Sen: ❌')).toBeInTheDocument();
  });

  it('polls every 4000 ms while a match is open and unfinished, restarts on a status change, stops when completed or left', async () => {
    // Each step lets its replies land inside act, so React has applied them with their effects (the
    // poll's restart or end) before the clock moves on.
    fakeEveryTimer();
    // Match 1 is our own pending invitation and has no continue button, so the single "Devam ▶"
    // below belongs to match 2.
    overview.matches = [matchOf(1, { status: 'pending' }), matchOf(2)];
    const socket = fakeSocket();
    const { unmount } = renderGames(socket);
    await tick(0);
    expect(screen.getByText('🎮 Oyun Salonu')).toBeInTheDocument();
    // No poll in the lobby.
    let before = overviewCalls;
    // Two full periods in the lobby without a single load.
    await tick(8000);
    expect(overviewCalls).toBe(before);

    fireEvent.click(screen.getByRole('button', { name: 'Devam ▶' }));
    await tick(0);
    expect(screen.getByText('@rival2 ile')).toBeInTheDocument();
    before = overviewCalls;
    // One millisecond short of the period brings no load, and the next millisecond brings exactly
    // one, which fixes the period at 4000.
    await tick(3999);
    expect(overviewCalls).toBe(before);
    await tick(1);
    expect(overviewCalls).toBe(before + 1);

    // A status change starts the 4000 ms over from then.
    overview.matches = [matchOf(1, { status: 'pending' }), matchOf(2, { status: 'weird' })];
    // Halfway through a period, the socket update loads an unknown status. That status is not
    // completed, so polling goes on, but with its timer started again.
    await tick(2000);
    await act(async () => socket.serverEmit('game:update', {}));
    await tick(0);
    expect(screen.queryByText('Sıra sende! Sen: ❌')).toBeNull();
    // Read after the socket's own load, so that just polls count. The old timer would have fired
    // 2000 ms from here; the restarted one needs 4000.
    before = overviewCalls;
    await tick(2000);
    expect(overviewCalls).toBe(before);
    await tick(2000);
    expect(overviewCalls).toBe(before + 1);

    // The next poll brings the completed match, which ends the polling; three more periods then
    // pass without a load.
    overview.matches = [matchOf(2, { status: 'completed', wonByMe: true })];
    await tick(4000);
    expect(screen.getByText('Kazandın!')).toBeInTheDocument();
    before = overviewCalls;
    await tick(12000);
    expect(overviewCalls).toBe(before);

    // Open again and leave the screen: the poll ends with it.
    overview.matches = [matchOf(2)];
    // Match 2 is active again in the overview, and going back to the lobby reloads it, so its
    // continue button returns.
    fireEvent.click(screen.getAllByRole('button', { name: 'Lobi' })[0]);
    await tick(0);
    fireEvent.click(screen.getByRole('button', { name: 'Devam ▶' }));
    await tick(0);
    expect(screen.getByText('Sıra sende! Sen: ❌')).toBeInTheDocument();
    before = overviewCalls;
    await tick(4000);
    expect(overviewCalls).toBe(before + 1);

    unmount();
    // One poll has just been seen, so the timer was running when the screen was left; two further
    // periods must stay silent.
    before = overviewCalls;
    await tick(8000);
    expect(overviewCalls).toBe(before);
  });

  it('a poll reply slower than the period never has a second poll request out beside it', async () => {
    fakeEveryTimer();
    // out is the number of overview requests in flight, and most is the highest it reached.
    let out = 0;
    let most = 0;
    overviewReply = async () => {
      out += 1;
      most = Math.max(most, out);
      // This delay runs on the faked clock, because the timers were faked first. At 10000 ms it
      // outlasts two poll periods.
      await new Promise((resolve) => setTimeout(resolve, 10000));
      out -= 1;
      return HttpResponse.json(overview);
    };
    renderGames();
    // Lets the first load land; until then there is no lobby to open a match from.
    await tick(10000);
    fireEvent.click(screen.getByRole('button', { name: 'Devam ▶' }));
    await tick(0);
    expect(screen.getByText('Sıra sende! Sen: ❌')).toBeInTheDocument();
    const before = overviewCalls;
    // The first poll goes out at 4000 and lands at 14000, while the period would have come round
    // at 8000 and 12000. Thirty seconds leave room for a second poll after that.
    await tick(30000);
    expect(most).toBe(1);
    // The poll went on at its own pace: a load out, then the next tick after it landed.
    expect(overviewCalls - before).toBeGreaterThanOrEqual(2);
  });

  it('the waiting card turns into the board when a poll finds the opponent arrived', async () => {
    // The created match has no opponent yet, so it opens as the waiting card.
    createReply = () => HttpResponse.json({ match: matchOf(9, { status: 'matching', opponent: undefined }) });
    fakeEveryTimer();
    renderGames();
    await tick(0);
    fireEvent.click(screen.getByRole('button', { name: /XOX/ }));
    await tick(0);
    fireEvent.click(screen.getByRole('button', { name: /Hızlı Eşleşme/ }));
    await tick(0);
    expect(screen.getByText(/Yakınlarda bir rakip aranıyor/)).toBeInTheDocument();
    // Same id 9, now active with a rival; the poll 4000 ms later matches it to the open card by
    // that id.
    overview.matches = [matchOf(9)];
    await tick(4000);
    expect(screen.getByText('Sıra sende! Sen: ❌')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Lobi' }));
    await tick(0);
    expect(screen.getByText('🎮 Oyun Salonu')).toBeInTheDocument();
  });

  it('cancelling the open waiting match closes it whatever the reply', async () => {
    // The overview and the created match share id 1, so reloads agree with the open card until it
    // is cancelled.
    overview.matches = [matchOf(1, { status: 'pending' })];
    createReply = () => HttpResponse.json({ match: matchOf(1, { status: 'pending' }) });
    // Even a refused cancel takes the player back to the lobby.
    actionReply = () => HttpResponse.json({ message: 'nope' }, { status: 409 });
    renderGames();
    await lobby();
    fireEvent.click(screen.getByRole('button', { name: /XOX/ }));
    fireEvent.click(await screen.findByRole('button', { name: /Hızlı Eşleşme/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Vazgeç' }));
    await lobby();
    // The creation was logged first, so the cancel is looked up as the last post.
    expect(posts.at(-1)).toEqual({ path: '/1/cancel', body: { userId: testUser.id } });
  });

  // An accepted rematch alerts as well, but it alone leaves the result card for the lobby; a
  // refusal keeps the card open.
  it.each([
    [
      'accepted',
      () => HttpResponse.json({ match: matchOf(12, { status: 'pending' }) }),
      '⚔️ Revanş daveti gönderildi!',
      true,
    ],
    [
      'refused with a message',
      () => HttpResponse.json({ message: 'Rakip çevrimdışı' }, { status: 400 }),
      'Rakip çevrimdışı',
      false,
    ],
    ['refused without one', () => HttpResponse.json({}, { status: 403 }), 'Revanş oluşturulamadı.', false],
  ])('a rematch from the result card %s', async (_label, reply, text, toLobby) => {
    renderGames();
    await openFirstMatch();
    serverSays(matchOf(1, { status: 'completed', wonByMe: true }));
    fireEvent.click(cell(4));
    await screen.findByText('Kazandın!');
    // Set after the result card is showing, because the move that completed the match used the
    // same action reply.
    actionReply = reply;
    fireEvent.click(screen.getByRole('button', { name: 'Revanş! ⚔️' }));
    await waitFor(() => expect(dialogs.alert).toHaveBeenCalledWith(text));
    // The card's title being gone is compared with toLobby, so one line covers both leaving and
    // staying.
    expect(screen.queryByText('Kazandın!') === null).toBe(toLobby);
  });
});
