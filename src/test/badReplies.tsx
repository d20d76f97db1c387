/*
 * Draws screens while a mock server gives malformed replies, presses their buttons, and checks for
 * crashes, leaks and late effects. One catch-all handler reads the module-level `reply` when it
 * answers, so a test changes the server's behaviour by assigning that variable. `held` keeps
 * answers back until a test releases them, and `inFlight` tells `settle` when traffic has ended.
 * Before each test `watch` is renewed and timers, dialogs and listeners are wrapped to report to
 * it; the tests compare its contents at the end.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Socket } from 'socket.io-client';
import { Providers, testUser } from './render';
import { api, mswServer } from './server';
import { ScreenErrorBoundary } from '../app/ScreenErrorBoundary';
import { dialogs } from '../platform/dialogs';
import { geolocation } from '../platform/geolocation';
import { installPickersFake, type PickersFake } from '../platform/pickers.fake';
import { installShareFake, type ShareFake } from '../platform/share.fake';
import { installDownloadFake, type DownloadFake } from '../platform/download.fake';

// Field and list names the diary, arcade and business replies are read by: a malformed reply below
// sets every one of them, so each reader meets a wrong value wherever it looks.
const KEYS = `
id a b acceptsOrders acceptsReservations actionCount actionDate actionDetails actionDisplayName
actionMode actionTime actionType actionTypeId actionTypes actions activeMembers activeSieges
address advertisement advertisements allowedMaxM amount at attempted author authors available
avatarUrl balance bestStreak body book bookName book_name business businessId businessLogoUrl
businessName businessType businesses canSpin categoryDisplayName categoryName children closingHours
code color colorTheme content correctOption count coupon crateCodeJeton createdAt credit
dailyEarnCap date description detail detailLevel detailPrompt details difficultyLevel
discountPercentage displayName distance done draws duel duels durationMinutes email endTime
expiresAt firstAction flags freeAdCredit friends fullName gameType giftWeeklyCap guardDailyCapMin
guess hint iAmChallenger iconName imageUrl imageUrls index intervalSeconds isActive isChallenger
isCorrect isDraw isFriend isInStock isOnline isPaid isVisible label lastAction lat latitude levers
lifetimeMinutes limit lng location log logStartTime logoUrl logs longitude losses mahalleNames
match matchOptin matches maxPartySize maxStockPerBuy memberFeeJeton message multiplier myDone
myFinished myPos myScore myTotal n name nearestRival nearestRivalId nearestRivalScore newScore
nickname note o oppBar openingHours opponent opponentId opponentName optionA optionB optionC
optionD optionName options orders ownBar ownerEmail ownerName parentId pausedAt pausedMs
pendingOrders perfect phone points pointsAwarded pos position price product productId productLimit
productName productPrice products question questionCount questionText questions quiz quizzes radarM
radiusKm radiusMeters repeat reply requiresDetail restaurants result results revenue rewardTitle
rivals rolled score segments settings single slots sortOrder sponsorJeton spoofFlags startTime
state statistics stats status streak suggestions summary theirScore time timedActions times title
total totalMinutes totalQuestions totalSpend types uid user userId username users value valueA
valueB website winner history board cols dice daily winnerLimit winnersCount wins won wonByMe
`
  .trim()
  .split(/\s+/);

const everyKey = (value: unknown): Record<string, unknown> =>
  Object.fromEntries(KEYS.map((key) => [key, value]));

// The names among them that hold lists; elsewhere a list is as wrong as text.
const LIST_KEYS = `
actionTypes actions actionDetails advertisements authors board businesses children cols daily dice duels
friends history imageUrls logs mahalleNames matches options orders points products questions quizzes
restaurants results rivals segments slots spoofFlags statistics status suggestions timedActions types users
`
  .trim()
  .split(/\s+/);

const listKeys = (value: unknown): Record<string, unknown> =>
  Object.fromEntries(LIST_KEYS.map((key) => [key, value]));

/**
 * A reply shaped as the screens expect, a record or a list under each name, whose records pass for
 * records by their ids but hold `leaf` in every other field, their own lists included.
 */
function shaped(leaf: unknown) {
  // Later spreads win: the leaf goes under each name, lists replace it under the list names, and
  // `id` comes last so that the record keeps a usable id.
  const record = { ...everyKey(leaf), ...listKeys([leaf, null]), id: 1 };
  // With 'x' as leaf, `user.id` is 1 and `user.fullName` is 'x', while `logs` holds a record,
  // null, 7 and a second record with id 2. The distinct ids let list entries be told apart.
  return { ...everyKey(record), ...listKeys([record, null, 7, { ...record, id: 2 }]) };
}

// The names among them that hold one record inside another (a log's type, a duel's opponent).
const RECORD_KEYS = `
actionType log match duel business advertisement product opponent user question quiz state stats
summary coupon firstAction lastAction reply result winner nearestRival settings
`
  .trim()
  .split(/\s+/);

// Each record in a state the screens tell apart: a running timer, a match or duel at each stage and
// of each game; its other fields are text, and so are half its times.
const AN_HOUR_AGO = new Date(Date.now() - 3_600_000).toISOString();
/**
 * There are fewer statuses than games, so the index wraps: 'memory' at index 6 is pending again
 * and 'tavla' at 7 is active.
 */
const STATUSES = ['pending', 'active', 'completed', 'declined', 'matching', 'found'];
/**
 * Odd indexes get a real time one hour back and even ones the text 'x'. 'rps' at index 1 is thus
 * active with a valid start, and 'dice' at 0 is pending with an unreadable one.
 */
const STATES = ['dice', 'rps', 'xox', 'connect4', 'reflex', 'guess', 'memory', 'tavla'].map(
  (gameType, i) => ({
    id: i + 1,
    status: STATUSES[i % STATUSES.length],
    gameType,
    actionMode: 'timed',
    actionTypeId: i + 1,
    startTime: i % 2 ? AN_HOUR_AGO : 'x',
    createdAt: i % 2 ? AN_HOUR_AGO : 'x',
    endTime: null,
    isActive: true,
    isPaid: true,
    iAmChallenger: i % 2 === 0,
  }),
);

/**
 * The order of the spreads decides: text first, then lists, then nested records, and the state's
 * own fields last. `status` is also a list name, so spreading the state earlier would leave a list
 * where a status text belongs.
 */
function inEveryState() {
  const records = STATES.map((state) => ({
    ...everyKey('x'),
    ...listKeys(['x', null]),
    ...Object.fromEntries(RECORD_KEYS.map((key) => [key, state])),
    ...state,
  }));
  // Names that hold one value get the second record, the active 'rps' one with a readable start
  // time; list names get all the states.
  return { ...everyKey(records[1]), ...listKeys(records) };
}

const onlyIds = { ...everyKey({ id: 1 }), ...listKeys([{ id: 1 }, { id: 2 }]) };

/**
 * A function and not a `Response`, because a response body can be read once and many requests
 * share one entry.
 */
type Reply = () => Response;
/** A JSON reply, written out once: the larger ones are read hundreds of times. */
function json(body: unknown, status = 200): Reply {
  // Serialising here, outside the returned function, does the costly part once per entry; each
  // call then wraps the same text in a new response.
  const text = JSON.stringify(body);
  return () => new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * The order matters at both ends: `LATE` takes its error reply from the first entry and its lost
 * connection from the last one.
 */
const BAD_REPLIES: [string, Reply][] = [
  ['an error status with a message', json({ message: 'Server is down' }, 500)],
  ['an error status without a body', () => new HttpResponse(null, { status: 503 })],
  ['a not-found status with a message', json({ message: 'Not found' }, 404)],
  ['a body that is not JSON', () => new HttpResponse('<html>Bad gateway</html>', { status: 200 })],
  ['an empty record', json({})],
  ['JSON that is not a record', json([null, 1])],
  ['every field text', json(everyKey('x'))],
  ['every field a negative number', json(everyKey(-1))],
  ['every field null', json(everyKey(null))],
  ['lists of nulls and non-records', json(everyKey([null, 7, 'x']))],
  ['records lacking every field but their id', json(onlyIds)],
  ['records whose fields are text', json(shaped('x'))],
  ['records in every state, their other fields text', json(inEveryState())],
  ['records whose fields are records', json(shaped({}))],
  ['records whose fields are huge numbers', json(shaped(1e20))],
  ['records whose fields are negative numbers', json(shaped(-1))],
  ['records whose fields are null', json(shaped(null))],
  ['no connection', () => HttpResponse.error()],
];

// What a pushed update may bring in place of a record.
const SOCKET_PAYLOADS = [null, 'x', everyKey('x'), shaped({}), shaped('x')];

export interface BadReplyScreen {
  name: string;
  Screen: ComponentType<Record<string, unknown>>;
  /**
   * Spread after `onNavigate` in `draw`, so a handler given here replaces the recording one, and
   * `watch.navigations` then stays empty.
   */
  props?: Record<string, unknown>;
  superAdmin?: boolean;
}

let server: ReturnType<typeof mswServer>;
/**
 * Read when an answer goes out, not when the handler is installed, so assigning it between two
 * steps of a test affects later requests without a new handler.
 */
let reply: Reply;
/**
 * Counts requests that have reached the handler and are not answered yet, held ones included.
 */
let inFlight = 0;
/**
 * Null lets answers go out at once; an array makes each arriving request wait and leave its
 * release function in it.
 */
let held: (() => void)[] | null = null;

function answerEverything() {
  server.use(
    http.all(api('/*'), async () => {
      // Counted before the wait, so `settle` called while answers are held would run through all
      // its turns. Tests that hold answers use a fixed `pause` until they release them.
      inFlight += 1;
      try {
        // The promise body runs synchronously, so `held` is still the array just tested. A request
        // looks at it once, on arrival: setting it to null later does not free those already
        // waiting.
        if (held) await new Promise<void>((release) => held!.push(release));
        return reply();
      } finally {
        // In `finally`, so that a reply that throws cannot leave the count raised and make later
        // calls of `settle` wait in vain.
        inFlight -= 1;
      }
    }),
  );
}

/**
 * The wait runs inside `act`, so React state changes caused by replies in that time are flushed
 * before the test looks at the screen.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Until no request is waiting for its answer, and none was sent for a short while. */
async function settle() {
  // Two quiet turns in a row are needed, since one reply may trigger the next request. Counts of
  // 1, 0, 0 end the loop after three turns; a request arriving between resets it. After 300 turns,
  // about 3 s, it returns without failing.
  for (let quiet = 0, turns = 0; quiet < 2 && turns < 300; turns += 1) {
    await pause(10);
    quiet = inFlight === 0 ? quiet + 1 : 0;
  }
}

/** A socket that only listens, and counts the listeners still attached. */
function listeningSocket() {
  // A set keeps a listener once per event, so attaching it twice counts as one and a single `off`
  // clears it.
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const socket = {
    connected: true,
    on(event: string, listener: (payload: unknown) => void) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return socket;
    },
    // Takes away just the listener passed in, by identity. An `off` with another function, or with
    // none, removes nothing, and `attached` goes on counting the old one.
    off(event: string, listener: (payload: unknown) => void) {
      listeners.get(event)?.delete(listener);
      return socket;
    },
    // Messages from the screen go nowhere; returning the socket keeps chained calls working.
    emit: () => socket,
    serverEmitAll(payload: unknown) {
      // Each event's set is copied first, because a listener may attach or detach others while it
      // runs. The payload goes to listeners of all events alike, whatever shape they expect.
      for (const set of listeners.values()) for (const listener of [...set]) listener(payload);
    },
    attached: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
  return socket;
}

interface Watch {
  errors: unknown[];
  alerts: string[];
  navigations: unknown[];
  intervals: Set<unknown>;
  /**
   * Maps a timer id to a label with its delay and the start of its code, so a failed check shows
   * which timer was left.
   */
  timeouts: Map<unknown, string>;
  listeners: Set<[EventTarget, string, unknown]>;
}

let watch: Watch;
let pickers: PickersFake;
let shared: ShareFake;
let saved: DownloadFake;

/**
 * Both handlers look up `watch` when called, so the same two functions serve each test's new
 * record and can be removed by identity. An error event may carry no error object, hence the
 * message as second choice.
 */
const onError = (event: ErrorEvent) => watch.errors.push(event.error ?? event.message);
const onRejection = (reason: unknown) => watch.errors.push(reason);

function draw({ Screen, props, superAdmin = false }: BadReplyScreen) {
  const socket = listeningSocket();
  const view = render(
    <Providers
      auth={{ user: { ...testUser, isSuperAdmin: superAdmin } }}
      socket={{ socket: socket as unknown as Socket, isConnected: true }}
    >
      <ScreenErrorBoundary>
        <Screen onNavigate={(...to: unknown[]) => watch.navigations.push(to)} {...props} />
      </ScreenErrorBoundary>
    </Providers>,
  );
  return { socket, view };
}

/**
 * Gives null while the screen is intact. The text must match what the error boundary shows, or the
 * null checks would pass on a broken screen.
 */
const shownBroken = () => screen.queryByText('This screen could not be shown.');

// What a field of each type must hold for its form to pass the browser's own checks.
const FILLS: Record<string, string> = {
  url: 'https://shop.example',
  email: 'a@shop.example',
  date: '2026-05-01',
  time: '10:00',
};

/** A form sends only when its fields hold something. */
function fillFields() {
  // File inputs refuse a value set by script, and check boxes and radio buttons are not filled by
  // text. Types missing from `FILLS`, such as number or textarea, get '5', which reads as text and
  // as a number.
  for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'input:not([type=file]):not([type=checkbox]):not([type=radio]), textarea',
  ))
    fireEvent.change(field, { target: { value: FILLS[field.type] ?? '5' } });
  for (const select of document.querySelectorAll('select')) {
    // A select without options gives undefined here and is passed over.
    const last = select.options[select.options.length - 1];
    if (last) fireEvent.change(select, { target: { value: last.value } });
  }
}

/**
 * Presses each button the screen shows, once, letting each press's requests settle; then those that
 * the presses brought up. From the bottom, a list's entries are pressed before the header's modes
 * (edit, filters) change them.
 */
async function pressButtons(from: 'top' | 'bottom' = 'top') {
  // Remembers elements, not labels: a button that React builds anew counts as new and may be
  // pressed again in the second round.
  const pressed = new WeakSet<Element>();
  for (let round = 0; round < 2; round += 1) await pressRound(pressed, from);
}

async function pressRound(pressed: WeakSet<Element>, from: 'top' | 'bottom') {
  // Repeated in each round, because a press in the first may have opened a form with empty fields.
  fillFields();
  const buttons = screen.queryAllByRole('button');
  if (from === 'bottom') buttons.reverse();
  // Pressed buttons are filtered out before the cut to 25, so the second round spends its share on
  // new ones. The list is fixed at the start of the round.
  for (const button of buttons.filter((b) => !pressed.has(b)).slice(0, 25)) {
    // An earlier press may have removed or disabled this button. It is skipped without being
    // marked, so the next round can still press it if it is shown and enabled by then.
    if (!button.isConnected || (button as HTMLButtonElement).disabled) continue;
    pressed.add(button);
    fireEvent.click(button);
    await settle();
    // A picture asked for is picked, so that the forms needing one can be sent.
    if (pickers.pending()) {
      act(() =>
        pickers.settle({ kind: 'picked', file: new File(['x'], 'photo.jpg', { type: 'image/jpeg' }) }),
      );
      await settle();
    }
    // A broken screen has nothing left to press; the caller's own check then reports it.
    if (shownBroken()) return;
  }
}

/**
 * For a screen test file: each screen drawn inside the screen error boundary while every request is
 * answered with each malformed reply in turn, its buttons pressed, then left.
 */
export function describeBadReplies(screens: BadReplyScreen[]) {
  // Assigned while tests are being collected, before any test calls `answerEverything`.
  server = mswServer();
  // React listens on the document once, for the first screen it ever draws; that one is no screen's.
  beforeAll(() => render(<span />).unmount());
  beforeEach(() => {
    watch = {
      errors: [],
      alerts: [],
      navigations: [],
      intervals: new Set(),
      timeouts: new Map(),
      listeners: new Set(),
    };
    // A test that failed midway may have left answers held or requests counted; carried over,
    // either would upset the waits of the next test.
    held = null;
    inFlight = 0;
    // Registered before `addEventListener` is wrapped below, so the harness's own listener does
    // not appear among those a screen must remove.
    window.addEventListener('error', onError);
    // Under Node, promise rejections nobody handles are reported on the process, not as window
    // errors.
    process.on('unhandledRejection', onRejection);
    vi.spyOn(dialogs, 'alert').mockImplementation((message) => void watch.alerts.push(message));
    // Agreeing to each confirmation lets a press go on to the request behind it; the prompt's '10'
    // serves as text and as a number.
    vi.spyOn(dialogs, 'confirm').mockReturnValue(true);
    vi.spyOn(dialogs, 'prompt').mockReturnValue('10');
    vi.spyOn(geolocation, 'getCurrentPosition').mockRejectedValue(new Error('unavailable'));
    pickers = installPickersFake();
    shared = installShareFake();
    saved = installDownloadFake();
    // What the screen starts and must end: intervals, and listeners on the window and the document.
    const realSet = window.setInterval.bind(window);
    // The real functions are taken before the spies are set, otherwise each wrapper would end up
    // calling itself.
    const realClear = window.clearInterval.bind(window);
    vi.spyOn(window, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
      const id = realSet(...args);
      watch.intervals.add(id);
      return id;
    }) as typeof setInterval);
    const realTimeout = window.setTimeout.bind(window);
    const realClearTimeout = window.clearTimeout.bind(window);
    vi.spyOn(window, 'setTimeout').mockImplementation(((run: () => void, ms = 0, ...rest: unknown[]) => {
      // Shorter timers pass through unrecorded, among them the 10 and 30 ms waits of `pause`. A
      // screen that leaves one of 499 ms running is therefore not reported, one of 500 ms is.
      if (ms < 500) return realTimeout(run, ms, ...rest);
      const id = realTimeout(() => {
        // A timer that has fired is no longer a leak, so it leaves the map before its callback
        // runs; what remains is still pending.
        watch.timeouts.delete(id);
        run();
      }, ms);
      watch.timeouts.set(id, `${ms}ms ${String(run).slice(0, 80)}`);
      return id;
    }) as typeof setTimeout);
    vi.spyOn(window, 'clearTimeout').mockImplementation((id) => {
      watch.timeouts.delete(id);
      realClearTimeout(id);
    });
    vi.spyOn(window, 'clearInterval').mockImplementation((id) => {
      watch.intervals.delete(id);
      realClear(id);
    });
    for (const target of [window, document]) {
      const realAdd = target.addEventListener.bind(target);
      const realRemove = target.removeEventListener.bind(target);
      vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
        // Each entry is a new array, which a set never matches with an earlier one, so removal has
        // to compare target, type and listener one by one. The options are not compared.
        if (listener) watch.listeners.add([target, type, listener]);
        realAdd(type, listener, options);
      });
      vi.spyOn(target, 'removeEventListener').mockImplementation((type, listener, options) => {
        for (const entry of watch.listeners)
          if (entry[0] === target && entry[1] === type && entry[2] === listener)
            watch.listeners.delete(entry);
        realRemove(type, listener, options);
      });
    }
  });

  // The fakes are put back first and the spies last, so removing the error listener still passes
  // through the wrapper, which finds no entry and calls the real function.
  afterEach(() => {
    window.removeEventListener('error', onError);
    process.off('unhandledRejection', onRejection);
    pickers.restore();
    shared.restore();
    saved.restore();
    vi.restoreAllMocks();
  });

  describe.each(screens)('$name under a bad reply', (screenCase) => {
    beforeEach(() => {
      // The broken-screen check looks for an English sentence.
      localStorage.setItem('app_language', 'en');
    });

    it.each(BAD_REPLIES)('stays on screen after %s, its buttons pressed', async (_, bad) => {
      reply = bad;
      answerEverything();
      const { socket, view } = draw(screenCase);
      await settle();
      expect(shownBroken()).toBeNull();

      await pressButtons('bottom');
      // Pushed after the presses, so listeners that a press attached receive the payloads too.
      // Each payload gets its own `act`, and its updates are drawn before the next arrives.
      for (const payload of SOCKET_PAYLOADS) act(() => socket.serverEmitAll(payload));
      await settle();
      expect(shownBroken()).toBeNull();
      expect(watch.errors).toEqual([]);

      // Leaving comes before the leak checks: timers and listeners may exist while the screen is
      // shown, but none may outlive it.
      view.unmount();
      expect(watch.intervals.size).toBe(0);
      expect([...watch.timeouts.values()]).toEqual([]);
      expect([...watch.listeners].map(([target, type]) => `${String(target)} ${type}`)).toEqual([]);
      expect(socket.attached()).toBe(0);
    });

    it.each(BAD_REPLIES)('keeps a loaded screen on screen when its actions meet %s', async (_, bad) => {
      reply = json(inEveryState());
      answerEverything();
      const { view } = draw(screenCase);
      await settle();
      // The screen has loaded with usable records; the handler already installed gives the bad
      // reply from here on, so the presses meet it with real content on display.
      reply = bad;
      await pressButtons();
      expect(shownBroken()).toBeNull();
      expect(watch.errors).toEqual([]);
      view.unmount();
      expect(watch.intervals.size).toBe(0);
      expect([...watch.timeouts.values()]).toEqual([]);
    });

    const LATE: [string, Reply][] = [
      BAD_REPLIES[0],
      BAD_REPLIES[BAD_REPLIES.length - 1],
      ['a reply that succeeds', json(inEveryState())],
    ];

    it.each(LATE)('drops %s to its actions that comes after it was left', async (_, late) => {
      reply = json(inEveryState());
      answerEverything();
      const { view } = draw(screenCase);
      await settle();
      // Set after loading, so the first requests were answered and just those sent by the presses
      // are kept waiting.
      held = [];
      reply = late;
      fillFields();
      // The presses follow each other without `settle`, which could not finish while answers are
      // held. The short pause afterwards lets the requests reach the handler.
      for (const button of screen.queryAllByRole('button').slice(0, 25))
        if (button.isConnected && !(button as HTMLButtonElement).disabled) fireEvent.click(button);
      await pause(30);
      // A press may alert or navigate before any reply, which is allowed. With two alerts so far,
      // `slice(2)` below looks at those that came after the screen was left.
      const alerts = watch.alerts.length;
      const navigations = watch.navigations.length;
      view.unmount();
      const waiting = held;
      // Cleared before the release, so that a follow-up request is answered at once. Were the
      // array still in place, that request would wait for good and `settle` would run out its
      // turns.
      held = null;
      for (const release of waiting) release();
      await settle();
      expect(watch.alerts.slice(alerts)).toEqual([]);
      expect(watch.navigations.slice(navigations)).toEqual([]);
      expect(watch.errors).toEqual([]);
    });

    it.each(LATE.slice(0, 2))('drops %s that comes after the screen was left', async (_, bad) => {
      reply = bad;
      // Set before drawing, so the loading requests themselves are held. Nothing is pressed here,
      // which is why alerts and navigations must be empty for the whole test and not just after
      // leaving.
      held = [];
      answerEverything();
      const { view } = draw(screenCase);
      await pause(30);
      view.unmount();
      const waiting = held;
      held = null;
      for (const release of waiting) release();
      await settle();
      expect(watch.alerts).toEqual([]);
      expect(watch.navigations).toEqual([]);
      expect(watch.errors).toEqual([]);
    });
  });
}
