/*
 * Drives the competitions screen through its rendered buttons while msw answers its requests. The
 * default handlers record each request in `sent`, which tests read through `posts` and `gets`, and
 * they take several replies from variables that a test may change. Time moves only through `wait`,
 * which advances the fake clock and then calls `flush` so that network replies land. A reply
 * therefore has to be set before the click or the wait that triggers its request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Socket } from 'socket.io-client';
import { Screen } from '../../app/Screen';
import { paintingPlatform } from '../../components/cardPainting.fake';
import { dialogs } from '../../platform/dialogs';
import { setImagingForTests } from '../../platform/imaging';
import { api, mswServer } from '../../test/server';
import { fakeClockUser, tabTo } from '../../test/keyboard';
import { renderScreen } from '../../test/render';
import { CompetitionsScreen } from './CompetitionsScreen';

const STATUS = [
  {
    id: 1,
    name: 'smartest',
    displayName: 'En Zeki',
    iconName: 'brain',
    colorTheme: '#4a5d23',
    parentId: null,
    score: 12,
    radiusKm: 0,
  },
  {
    id: 3,
    name: 'music',
    displayName: 'Müzik',
    iconName: 'music',
    colorTheme: '#7c3aed',
    parentId: 1,
    score: 20,
    radiusKm: 5,
    nearestRival: 'bo',
    nearestRivalScore: 30,
    nearestRivalId: 2,
  },
  {
    id: 15,
    name: 'patrol',
    displayName: 'Gece Devriyesi',
    iconName: 'moon',
    colorTheme: '#334155',
    parentId: null,
    score: 0,
    radiusKm: 0,
  },
];

/**
 * Serves trivia and duels alike and carries no right answer. Which option is correct comes with
 * the reply to an answer, so duel tests can call 'B' right while the trivia replies name 'C'.
 */
const QUESTION = {
  id: 301,
  questionText: 'Bir oktavda kaç yarım ses vardır?',
  optionA: '7',
  optionB: '8',
  optionC: '12',
  optionD: '10',
  difficultyLevel: 2,
  imageUrl: null,
};

/**
 * With 12 winners against a limit of 10 the coupons are used up, which startQuiz expects to read
 * in the lobby. Joining is still offered, as the quiz has not been attempted.
 */
const QUIZ = {
  id: 9,
  title: 'Kahve Bilgini',
  businessName: 'Moda Kahve Evi',
  businessLogoUrl: null,
  rewardTitle: 'Bir filtre kahve',
  questionCount: 5,
  winnerLimit: 10,
  winnersCount: 12,
  attempted: false,
  won: false,
  myScore: 0,
  myTotal: 0,
};

/**
 * The number goes into every text, so each question and option differs: n = 2 gives 'Soru metni 2'
 * with options a2 to d2.
 */
const quizQuestion = (n: number) => ({
  questionText: `Soru metni ${n}`,
  optionA: `a${n}`,
  optionB: `b${n}`,
  optionC: `c${n}`,
  optionD: `d${n}`,
});

type Sent = { path: string; query: Record<string, string>; body: unknown };
let sent: Sent[];
/**
 * The handlers read these four when a request arrives, not when they are installed. A test can
 * thus assign a new value between two requests and change the next reply.
 */
let duels: unknown[];
let quizQuestions: Record<string, unknown>;
let duelAnswerReply: Record<string, unknown>;
let duelPollReply: Record<string, unknown>;

async function note(request: Request): Promise<void> {
  const url = new URL(request.url);
  // A GET is recorded with a null body, and so is a request whose body does not parse as JSON.
  // `posts` and `gets` tell the two kinds apart by this null.
  const body = request.method === 'GET' ? null : await request.json().catch(() => null);
  sent.push({ path: url.pathname, query: Object.fromEntries(url.searchParams), body });
}

const server = mswServer();

function handlers() {
  // msw uses the first handler that matches, so duels/opponents has to stand ahead of duels/:id,
  // whose parameter would match that word too. Handlers that a test adds later go in front of
  // these and win.
  server.use(
    http.get(api('/api/competitions/status'), async ({ request }) => {
      await note(request);
      return HttpResponse.json({ status: STATUS });
    }),
    http.get(api('/api/competitions/duels'), async ({ request }) => {
      await note(request);
      return HttpResponse.json({ duels });
    }),
    http.get(api('/api/quizzes/nearby'), async ({ request }) => {
      await note(request);
      return HttpResponse.json({ quizzes: [QUIZ] });
    }),
    http.get(api('/api/competitions/trivia/question'), async ({ request }) => {
      await note(request);
      return HttpResponse.json({ question: QUESTION });
    }),
    http.post(api('/api/competitions/trivia/answer'), async ({ request }) => {
      await note(request);
      return HttpResponse.json({
        isCorrect: false,
        correctOption: 'C',
        pointsAwarded: 0,
        multiplier: 1,
        newScore: 20,
        repeat: false,
      });
    }),
    http.get(api('/api/competitions/duels/opponents'), async ({ request }) => {
      await note(request);
      return HttpResponse.json({ friends: [], rivals: [], results: [] });
    }),
    http.get(api('/api/competitions/duels/:id/question'), async ({ request }) => {
      await note(request);
      return HttpResponse.json({ index: 0, question: QUESTION });
    }),
    http.post(api('/api/competitions/duels/:id/answer'), async ({ request }) => {
      await note(request);
      return HttpResponse.json(duelAnswerReply);
    }),
    http.get(api('/api/competitions/duels/:id'), async ({ request }) => {
      await note(request);
      return HttpResponse.json(duelPollReply);
    }),
    http.get(api('/api/quizzes/:id/questions'), async ({ request }) => {
      await note(request);
      return HttpResponse.json(quizQuestions);
    }),
    http.post(api('/api/quizzes/:id/submit'), async ({ request }) => {
      await note(request);
      return HttpResponse.json({ score: 4, total: 5, won: false, perfect: false });
    }),
  );
}

// The values are reset before each test because several tests reassign them, and a leftover reply
// or request record would change the counts in the next one.
beforeEach(() => {
  sent = [];
  duels = [];
  quizQuestions = { questions: [1, 2, 3, 4, 5].map(quizQuestion) };
  duelAnswerReply = {};
  duelPollReply = {};
  handlers();
  // Just these timers are faked. setImmediate stays real because `flush` waits on it, and
  // performance is faked along with the timeouts so that elapsed time read from it follows the
  // advanced clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'],
  });
  vi.spyOn(dialogs, 'alert').mockImplementation(() => {});
  // Confirmation is granted by default, so a challenge goes through unless a test makes this
  // return false.
  vi.spyOn(dialogs, 'confirm').mockImplementation(() => true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets fetches reach msw and their replies land (real I/O, no timers). */
async function flush() {
  // One turn of the event loop is not enough for a request, its handler and the state update after
  // the reply, so several are given. Each runs inside act so that React applies the updates. The
  // fake clock does not move here.
  for (let i = 0; i < 8; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * Advances the fake clock, then flushes, so a request started by a timer has normally been
 * answered by the time this returns.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await flush();
}

/**
 * String paths are compared whole: counting '/api/competitions/duels' leaves out
 * '/api/competitions/duels/7' and the opponents requests. Overriding handlers that do not call
 * `note` leave no entry here.
 */
const posts = (path: string) => sent.filter((s) => s.path === path && s.body !== null).map((s) => s.body);
const gets = (path: string | RegExp) =>
  sent.filter((s) => (typeof path === 'string' ? s.path === path : path.test(s.path)) && s.body === null);

async function open(socket: Partial<Socket> | null = null) {
  const onNavigate = vi.fn();
  const view = renderScreen(<CompetitionsScreen onNavigate={onNavigate} />, {
    socket: { socket: socket as Socket | null },
  });
  await flush();
  // The result is the navigation spy itself with unmount attached, so a caller can inspect the
  // calls or destructure unmount from the same value.
  return Object.assign(onNavigate, { unmount: view.unmount });
}

/**
 * Returns with the question loaded and its reading pause just begun. Because `flush` leaves the
 * fake clock alone, times in the trivia tests count from zero at this point.
 */
async function openTrivia() {
  await open();
  fireEvent.click(screen.getByRole('button', { name: /Yerel Zeka \(Bilgi/ }));
  fireEvent.click(screen.getByRole('button', { name: 'Müzik' }));
  await flush();
}

/**
 * Looks an option up by its letter badge, since the button's name also holds the answer text. It
 * gives undefined while no options are shown, which the reading pause is tested by; a getAll query
 * would throw if there were no buttons.
 */
const option = (letter: string) =>
  screen.queryAllByRole('button').find((b) => b.querySelector('.cmp-letter')?.textContent === letter);

describe('trivia question', () => {
  it('shows no options in the reading pause; a tap at "1 saniye" carries about nine seconds', async () => {
    await openTrivia();
    expect(screen.getByText('📖 Soruyu oku…')).toBeInTheDocument();
    expect(option('B')).toBeUndefined();
    // The pause lasts 2000 ms to the millisecond: at 1999 there is still no option, and one more
    // brings them all with a countdown of 10.
    await wait(1999);
    expect(option('B')).toBeUndefined();
    await wait(1);
    expect(screen.getByText(/10 saniye/)).toBeInTheDocument();
    await wait(9000);
    expect(screen.getByText(/^\s*1 saniye/)).toBeInTheDocument();
    fireEvent.click(option('B')!);
    await flush();
    const [answer] = posts('/api/competitions/trivia/answer') as { responseTimeMs: number }[];
    expect(answer).toMatchObject({ userId: 1, questionId: 301, selectedOption: 'B' });
    // The time counts from the moment the options appear. Counted from the loading of the question
    // it would be about 11000 and break the upper bound below.
    expect(answer.responseTimeMs).toBeGreaterThanOrEqual(9000);
    expect(answer.responseTimeMs).toBeLessThan(9100);
    // The pick stopped the clock: no timeout follows.
    await wait(5000);
    expect(posts('/api/competitions/trivia/answer')).toHaveLength(1);
    expect(screen.getByText('Yanlış Cevap!')).toBeInTheDocument();
  });

  it('sends one timeout answer "A"/11000 ten seconds after the options appear, and takes no tap after it', async () => {
    await openTrivia();
    // This is 11999 ms after loading, one short of the 2000 ms pause plus the 10000 ms countdown.
    // The next millisecond sends the answer.
    await wait(2000 + 9999);
    expect(posts('/api/competitions/trivia/answer')).toHaveLength(0);
    await wait(1);
    // The 11000 is a fixed figure for a timeout, not a measurement, as just 10000 ms have passed
    // since the options appeared. The option 'A' is likewise sent without any tap.
    expect(posts('/api/competitions/trivia/answer')).toEqual([
      { userId: 1, questionId: 301, selectedOption: 'A', responseTimeMs: 11000 },
    ]);
    expect(option('C')).toBeDisabled();
    fireEvent.click(option('C')!);
    await wait(3000);
    expect(posts('/api/competitions/trivia/answer')).toHaveLength(1);
    expect(screen.getByText('Süre doldu! ⏰')).toBeInTheDocument();
    expect(screen.getByTestId('result-panel')).toHaveTextContent('Doğru cevap: C');
  });

  it('leaving in the pause cancels the pause and the countdown; the lobby opens on the same tab', async () => {
    await openTrivia();
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await flush();
    // 15000 ms covers the pause and the countdown together (12000), so a timer that survived
    // leaving would have sent its answer by now.
    await wait(15000);
    expect(posts('/api/competitions/trivia/answer')).toHaveLength(0);
    expect(
      screen.getByText('🧠 Yerel Zeka Yarışmaları (Bilgi Yarışması)', { exact: false }),
    ).toBeInTheDocument();
    // One load came from opening the screen, the second from returning to the lobby.
    expect(gets('/api/competitions/status')).toHaveLength(2);
  });

  // Each case names texts that must be absent as well, since the reply's fields decide between
  // lines. A multiplier of 2 brings the speed bonus and 1 does not, a repeat is explained although
  // the answer is right, and the correct letter appears just for a wrong answer.
  it.each([
    [
      'a fast right answer',
      { isCorrect: true, correctOption: 'C', pointsAwarded: 8, multiplier: 2, newScore: 28, repeat: false },
      ['Tebrikler! +8 Puan!', '🏎️ Hız Bonusu: 2x çarpan uygulandı!'],
      ['Doğru cevap:', 'Bu soruyu daha önce'],
    ],
    [
      'a repeated question',
      { isCorrect: true, correctOption: 'C', pointsAwarded: 0, multiplier: 1, newScore: 20, repeat: true },
      ['Tebrikler! +0 Puan!', 'Bu soruyu daha önce görmüştün — tekrar sorularda puan verilmez.'],
      ['Hız Bonusu', 'Doğru cevap:'],
    ],
    [
      'a wrong answer',
      { isCorrect: false, correctOption: 'C', pointsAwarded: 0, multiplier: 1, newScore: 20, repeat: false },
      ['Yanlış Cevap!', 'Doğru cevap: C'],
      ['Hız Bonusu', 'Tebrikler'],
    ],
  ])('the result panel of %s', async (_case, reply, shown, hidden) => {
    server.use(http.post(api('/api/competitions/trivia/answer'), () => HttpResponse.json(reply)));
    await openTrivia();
    await wait(2000);
    fireEvent.click(option('C')!);
    await flush();
    const panel = screen.getByTestId('result-panel');
    for (const text of shown) expect(panel).toHaveTextContent(text);
    for (const text of hidden) expect(panel).not.toHaveTextContent(text);
    expect(screen.getByText(`Skorun: ${reply.newScore} Puan`)).toBeInTheDocument();
  });

  it('the lobby shows the new score on return; a later status reply without a list keeps it', async () => {
    server.use(
      http.post(api('/api/competitions/trivia/answer'), () =>
        HttpResponse.json({
          isCorrect: true,
          correctOption: 'C',
          pointsAwarded: 8,
          multiplier: 2,
          newScore: 28,
        }),
      ),
    );
    await openTrivia();
    await wait(2000);
    fireEvent.click(option('C')!);
    await flush();
    // Replaced only now, so that the first status load has already filled the list with a score of
    // 20. As this reply has no list, the 28 expected below can come only from the answer's
    // newScore.
    server.use(http.get(api('/api/competitions/status'), () => HttpResponse.json({})));
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Müzik' })).toHaveTextContent(
      'Skorun: 28 puan | 5 km Kralı 👑',
    );
  });

  it('scrolls the result panel into view 100 ms after it shows', async () => {
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    await openTrivia();
    await wait(2000);
    fireEvent.click(option('B')!);
    await flush();
    // The panel is already rendered here, so the missing call shows that scrolling waits for its
    // own 100 ms timer.
    expect(scrolled).not.toHaveBeenCalled();
    await wait(99);
    expect(scrolled).not.toHaveBeenCalled();
    await wait(1);
    expect(scrolled).toHaveBeenCalledWith({ behavior: 'smooth', block: 'end' });
    // The method was put on the prototype by plain assignment, which vi.restoreAllMocks does not
    // undo, so it is removed by hand.
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  it('leaving the screen mid-countdown ends its timers: no timeout answer follows', async () => {
    const { unmount } = await open();
    fireEvent.click(screen.getByRole('button', { name: /Yerel Zeka \(Bilgi/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Müzik' }));
    await flush();
    // This leaves the screen 3000 ms into the countdown, after the 2000 ms pause, while its timers
    // are still running.
    await wait(5000);
    unmount();
    await wait(20000);
    expect(posts('/api/competitions/trivia/answer')).toHaveLength(0);
    // The missing answer alone would not reveal an interval that keeps ticking without sending
    // anything; the count of pending timers does.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Four failures lead to three messages. An error status and a lost connection have their own,
  // while an ok reply without a usable question reads as an exhausted category, whether its body
  // is empty JSON or not JSON at all.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ message: 'x' }, { status: 500 }),
      'Soru yüklenirken sunucu hatası oluştu.',
    ],
    ['no question', () => HttpResponse.json({}), 'Bu kategorideki tüm sorular bitti veya soru bulunamadı.'],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      'Bu kategorideki tüm sorular bitti veya soru bulunamadı.',
    ],
    ['no connection', () => HttpResponse.error(), 'Soru yüklenirken bir hata oluştu.'],
  ])('after %s alerts and returns to the lobby', async (_case, reply, text) => {
    server.use(http.get(api('/api/competitions/trivia/question'), reply));
    await openTrivia();
    expect(dialogs.alert).toHaveBeenCalledWith(text);
    expect(screen.getByText('Liderlik & Yarışmalar')).toBeInTheDocument();
  });
});

describe('duels', () => {
  // An active duel with myFinished false is one the user can still play. Its totalQuestions of 5
  // and the served index 0 make the heading 'Soru 1/5'.
  const activeDuel = {
    id: 7,
    status: 'active',
    isChallenger: true,
    myFinished: false,
    opponentName: 'bo',
    categoryName: 'music',
    categoryDisplayName: 'Müzik',
    myScore: null,
    theirScore: null,
    totalQuestions: 5,
  };

  async function playFirst() {
    // The list is requested when the screen mounts, so the duel has to be in place before `open`.
    duels = [activeDuel];
    await open();
    fireEvent.click(screen.getByRole('button', { name: /Düellolar/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Oyna ⚔️' }));
    await flush();
  }

  /** Answers the duel's question with "B" and goes on to the result view. */
  async function finishMyPart() {
    // The duel's answer reply must be assigned before this is called, as the handler reads it when
    // the pick is posted. Both callers give one with myFinished true.
    await playFirst();
    await wait(2000);
    fireEvent.click(option('B')!);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Sonucu Gör 🏁' }));
    await flush();
  }

  it('a timeout sends null and no time', async () => {
    duelAnswerReply = {
      isCorrect: false,
      correctOption: 'C',
      points: 0,
      duel: { myScore: 0 },
      myFinished: false,
    };
    await playFirst();
    expect(screen.getByText('@bo ile — Soru 1/5')).toBeInTheDocument();
    // The 2000 ms pause and the 10000 ms countdown run out together in this one wait.
    await wait(12000);
    // A duel marks a timeout by a null option and leaves the time out, unlike trivia, which sends
    // 'A' with 11000.
    expect(posts('/api/competitions/duels/7/answer')).toEqual([
      { userId: 1, questionIndex: 0, selectedOption: null },
    ]);
    expect(screen.getByText('Süre doldu! ⏰')).toBeInTheDocument();
  });

  it('waits by polling the duel every 5 s from 5 s on, until it is completed, then reloads the status', async () => {
    duelAnswerReply = {
      isCorrect: true,
      correctOption: 'B',
      points: 4,
      duel: { myScore: 1 },
      myFinished: true,
    };
    await playFirst();
    await wait(2000);
    fireEvent.click(option('B')!);
    await flush();
    expect(screen.getByText('Tebrikler! +4 Puan!')).toBeInTheDocument();
    // The duel reply carries no multiplier, so the speed line must stay away.
    expect(screen.queryByText(/Hız Bonusu/)).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Sonucu Gör 🏁' }));
    await flush();
    expect(screen.getByText(/Cevapların gönderildi! Skorun: 1/)).toBeInTheDocument();
    const polls = () => gets('/api/competitions/duels/7').length;
    // The first poll comes one full period after the waiting view opens, not at once.
    await wait(4999);
    expect(polls()).toBe(0);
    await wait(1);
    expect(polls()).toBe(1);
    // Counted before the completing poll, so the single extra load below can be tied to the duel's
    // completion. The first poll was answered with an empty object, which left the view waiting.
    const statusLoads = gets('/api/competitions/status').length;
    duelPollReply = {
      duel: { status: 'completed', myScore: 1, theirScore: 3, wonByMe: false, isDraw: false },
    };
    await wait(5000);
    expect(polls()).toBe(2);
    expect(gets('/api/competitions/status')).toHaveLength(statusLoads + 1);
    expect(screen.getByText('Kaybettin!')).toBeInTheDocument();
    expect(screen.getByText('1 - 3')).toBeInTheDocument();
    expect(screen.getByText('+10 teselli puanı')).toBeInTheDocument();
    // Four more periods pass without a request, which shows that the completed duel ended the
    // polling.
    await wait(20000);
    expect(polls()).toBe(2);
  });

  it('never has two polls on the way when a reply is slower than the period', async () => {
    duelAnswerReply = { isCorrect: true, correctOption: 'B', points: 4, duel: {}, myFinished: true };
    // `most` keeps the highest number of requests open at once. The running count alone falls back
    // to 0 after each reply and would hide an overlap that had already passed.
    let onTheWay = 0;
    let most = 0;
    server.use(
      http.get(api('/api/competitions/duels/:id'), async ({ request }) => {
        await note(request);
        onTheWay += 1;
        most = Math.max(most, onTheWay);
        // Answered 12 s later on the test's clock: more than two periods.
        await new Promise((resolve) => setTimeout(resolve, 12000));
        onTheWay -= 1;
        return HttpResponse.json({ duel: { status: 'active', myScore: 1 } });
      }),
    );
    await finishMyPart();
    const polls = () => gets('/api/competitions/duels/7').length;
    await wait(5000);
    expect(polls()).toBe(1);
    // The ticks at 10 s and 15 s find the first request still out.
    await wait(10000);
    expect(polls()).toBe(1);
    // Its reply lands at 17 s; the tick at 20 s asks again.
    await wait(2000);
    expect(onTheWay).toBe(0);
    await wait(3000);
    expect(polls()).toBe(2);
    expect(most).toBe(1);
  });

  it('does not poll when the last answer already merged a completed duel', async () => {
    duelAnswerReply = {
      isCorrect: true,
      correctOption: 'B',
      points: 4,
      duel: { status: 'completed', myScore: 2, theirScore: 2, isDraw: true },
      myFinished: true,
    };
    await finishMyPart();
    expect(screen.getByText('Berabere!')).toBeInTheDocument();
    expect(screen.getByText('+25 kategori puanı')).toBeInTheDocument();
    // Three polls would fit into 15000 ms. None is sent, because the answer reply itself carried
    // the completed status with the 2 to 2 draw.
    await wait(15000);
    expect(gets('/api/competitions/duels/7')).toHaveLength(0);
  });

  it('reloads the duel list on each duel:update, and stops listening when the screen is left', async () => {
    // The map plays the socket: `on` stores one listener per event and `off` deletes it by event
    // name. The test can then fire an event itself and see whether the screen has let go of it.
    const listeners = new Map<string, (...args: unknown[]) => void>();
    const socket = {
      on: vi.fn((event: string, fn: (...args: unknown[]) => void) => listeners.set(event, fn)),
      off: vi.fn((event: string) => listeners.delete(event)),
    };
    const { unmount } = await open(socket as unknown as Partial<Socket>);
    expect(gets('/api/competitions/duels')).toHaveLength(1);
    // Changed after the first load, so the new list can be seen only if the event causes another
    // request. A pending duel in which the user is not the challenger counts as one waiting for
    // them.
    duels = [{ ...activeDuel, status: 'pending', isChallenger: false }];
    // If no listener was registered, the optional call does nothing and the request count below
    // stays at 1, which fails the test.
    act(() => listeners.get('duel:update')?.({}));
    await flush();
    expect(gets('/api/competitions/duels')).toHaveLength(2);
    expect(screen.getByText('🔴 1 düello seni bekliyor →')).toBeInTheDocument();
    unmount();
    expect(listeners.has('duel:update')).toBe(false);
  });
});

describe('opponent picker', () => {
  async function openPicker() {
    await open();
    fireEvent.click(screen.getByRole('button', { name: /Yerel Zeka \(Bilgi/ }));
    fireEvent.click(screen.getByRole('button', { name: '⚔️ Düello' }));
    await flush();
  }
  // The picker's first load uses the same address, so it is filtered out: a search has a non-empty
  // q and does not ask for a random opponent.
  const searches = () =>
    gets('/api/competitions/duels/opponents').filter((s) => s.query.q !== '' && s.query.random !== '1');

  it('a burst of typing makes one search, 350 ms after the last keystroke; closing cancels a pending one', async () => {
    await openPicker();
    expect(gets('/api/competitions/duels/opponents')).toHaveLength(1);
    const field = screen.getByPlaceholderText('🔍 Kullanıcı ara (isim / @kullanıcıadı)');
    // The keystrokes are 200 ms apart, less than the 350 ms delay, so each restarts it. The loop
    // ends 200 ms after the last one, and the 150 ms waited later complete the delay and release
    // one search for the final text.
    for (const text of ['a', 'ay', 'ays', 'ayşe']) {
      fireEvent.change(field, { target: { value: text } });
      await wait(200);
    }
    expect(searches()).toHaveLength(0);
    expect(screen.queryByText('RASTGELE RAKİP')).not.toBeInTheDocument();
    expect(screen.queryByText('@bo')).not.toBeInTheDocument();
    expect(screen.queryByText('👥 ARKADAŞLARIN')).not.toBeInTheDocument();
    await wait(150);
    expect(searches().map((s) => s.query.q)).toEqual(['ayşe']);
    // Typing starts a new delay and the backdrop click closes the picker at the same clock time.
    // The 1000 ms that follow would be ample for the search, yet the count stays at 1.
    fireEvent.change(field, { target: { value: 'ayşen' } });
    fireEvent.click(document.querySelector('.modal-backdrop')!);
    await wait(1000);
    expect(searches()).toHaveLength(1);
  });

  it('applies only the reply for the text now shown', async () => {
    await openPicker();
    const answers: Array<(r: Response) => void> = [];
    // Installed after the picker has loaded, so that the first load is not held back and
    // answers[0] belongs to the search for 'old'.
    server.use(
      http.get(api('/api/competitions/duels/opponents'), async ({ request }) => {
        await note(request);
        const q = new URL(request.url).searchParams.get('q');
        // Each reply is held until the test calls its entry, and the Response passed in is
        // ignored. The username contains the query, so the screen shows which search a result came
        // from.
        return new Promise<Response>((resolve) =>
          answers.push(() =>
            resolve(HttpResponse.json({ results: [{ id: 5, username: `${q}-hit`, score: 1 }] }) as Response),
          ),
        );
      }),
    );
    const field = screen.getByPlaceholderText('🔍 Kullanıcı ara (isim / @kullanıcıadı)');
    fireEvent.change(field, { target: { value: 'old' } });
    await wait(350);
    fireEvent.change(field, { target: { value: 'new' } });
    await wait(350);
    // The newer search is answered first and the older one second. If the last arrival simply won,
    // 'old-hit' would replace the right result.
    answers[1](new Response());
    await flush();
    answers[0](new Response());
    await flush();
    expect(screen.getByText('@new-hit · 1 puan')).toBeInTheDocument();
    expect(screen.queryByText(/old-hit/)).not.toBeInTheDocument();
  });

  it.each([
    [
      'accepted',
      () => HttpResponse.json({ duel: {} }, { status: 201 }),
      '⚔️ @bo düelloya davet edildi!',
      false,
    ],
    [
      'refused with a message',
      () => HttpResponse.json({ message: 'Zaten var.' }, { status: 409 }),
      'Zaten var.',
      true,
    ],
    ['refused without one', () => new HttpResponse('x', { status: 500 }), 'Düello oluşturulamadı.', true],
    ['lost on the network', () => HttpResponse.error(), 'Düello oluşturulurken bir hata oluştu.', true],
  ])('a challenge %s', async (_case, reply, alert, pickerStays) => {
    server.use(http.post(api('/api/competitions/duels'), reply));
    await openPicker();
    const duelLoads = gets('/api/competitions/duels').length;
    fireEvent.click(screen.getByRole('button', { name: /DAVET ET/ }));
    await flush();
    expect(dialogs.alert).toHaveBeenCalledWith(alert);
    expect(screen.queryByRole('dialog') !== null).toBe(pickerStays);
    // An accepted challenge closes the picker and loads the duel list once more. A failed one
    // leaves the picker open and the list alone.
    expect(gets('/api/competitions/duels').length - duelLoads).toBe(pickerStays ? 0 : 1);
    // The picker must be usable again after a failure, so its buttons may not stay disabled from
    // the request.
    if (pickerStays) expect(screen.getByRole('button', { name: /RASTGELE/ })).toBeEnabled();
  });

  it('leaves the nearest rival out of the rivals and asks before challenging', async () => {
    // The one rival served has id 2, the nearestRivalId of the music row, so the list below the
    // nearest rival ends up empty. The notice about having no rivals must still not appear.
    server.use(
      http.get(api('/api/competitions/duels/opponents'), () =>
        HttpResponse.json({ friends: [], rivals: [{ id: 2, username: 'bo', score: 30 }] }),
      ),
    );
    await openPicker();
    expect(screen.getByText('@bo')).toBeInTheDocument();
    expect(screen.queryByText('@bo · 30 puan')).not.toBeInTheDocument();
    expect(screen.queryByText(/henüz puanlı rakip yok/)).not.toBeInTheDocument();
    // Overrides the default consent for a single call. The question must have been asked, and no
    // challenge may be sent after the refusal.
    vi.mocked(dialogs.confirm).mockReturnValueOnce(false);
    fireEvent.click(screen.getByRole('button', { name: /DAVET ET/ }));
    await flush();
    expect(dialogs.confirm).toHaveBeenCalledWith('@bo — "Müzik" kategorisinde düelloya davet edilsin mi?');
    expect(posts('/api/competitions/duels')).toHaveLength(0);
  });
});

describe('brand quiz', () => {
  async function startQuiz() {
    await open();
    expect(screen.getByText('5 soru · kuponlar tükendi')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Katıl 🎯' }));
    await flush();
  }

  it('sends exactly one answer per question, null for one left to run out', async () => {
    await startQuiz();
    const picks = ['B', null, 'A', 'C', 'D'];
    for (const pick of picks) {
      // Each question has its own 2000 ms reading pause, so the options can be tapped only after
      // it.
      await wait(2000);
      if (pick) fireEvent.click(option(pick)!);
      else {
        await wait(10000);
        expect(screen.getByText('Süre doldu! ⏰ Sonraki soruya geçiliyor…')).toBeInTheDocument();
      }
      // The next question follows 700 ms after a pick or a timeout. A question left to run out
      // thus takes 2000 + 10000 + 700 = 12700 ms.
      await wait(700);
    }
    // The answers are collected and posted once after the fifth question, in question order, with
    // null keeping the place of the one that ran out.
    expect(posts('/api/quizzes/9/submit')).toEqual([{ userId: 1, answers: ['B', null, 'A', 'C', 'D'] }]);
    expect(screen.getByText('4 / 5 doğru')).toBeInTheDocument();
    // The nearby quizzes are loaded on opening and again after the quiz has been played.
    expect(gets('/api/quizzes/nearby').length).toBeGreaterThanOrEqual(2);
  });

  it('leaving mid-quiz sends nothing and ends its timers', async () => {
    await startQuiz();
    await wait(2000);
    fireEvent.click(option('B')!);
    await wait(700);
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await flush();
    // The four questions left would take 4 × 12700 = 50800 ms to run out, so within 60000 ms a
    // quiz still running would have submitted its answers.
    await wait(60000);
    expect(posts('/api/quizzes/9/submit')).toHaveLength(0);
    expect(screen.getByText('Liderlik & Yarışmalar')).toBeInTheDocument();
  });

  it('takes an ok reply without questions for a refusal', async () => {
    // The reply has status 200 but an empty list. It must be treated like a refusal, since there
    // is no first question to show.
    quizQuestions = { questions: [] };
    await startQuiz();
    expect(dialogs.alert).toHaveBeenCalledWith('Yarışma yüklenemedi.');
    await wait(15000);
    expect(posts('/api/quizzes/9/submit')).toHaveLength(0);
    expect(screen.getByText('Liderlik & Yarışmalar')).toBeInTheDocument();
  });

  it.each([
    [
      'a perfect score with a coupon',
      {
        score: 1,
        total: 1,
        won: true,
        perfect: true,
        coupon: { title: 'Bir filtre kahve', code: 'KAHVE123', expiresAt: '2027-02-03T12:00:00.000Z' },
      },
      '🎉',
      'Kupon KodunKAHVE123Moda Kahve Evi şubelerinde kasada göster · Son geçerlilik: 03.02.2027',
    ],
    [
      'a perfect score when the coupons ran out',
      { score: 1, total: 1, won: false, perfect: true },
      '😮',
      'Hepsi doğru — ama kuponlar tükendi. 😢 Bir dahaki yarışmada daha hızlı ol!',
    ],
  ])('shows %s', async (_case, reply, emoji, text) => {
    // With a single question, one pick followed by the 700 ms step leads straight to the
    // submission and its result.
    quizQuestions = { questions: [quizQuestion(1)] };
    server.use(http.post(api('/api/quizzes/:id/submit'), () => HttpResponse.json(reply)));
    await startQuiz();
    await wait(2000);
    fireEvent.click(option('A')!);
    await wait(700);
    const panel = screen.getByTestId('quiz-result');
    expect(within(panel).getByText(emoji)).toBeInTheDocument();
    // Text content joins neighbouring elements without a space, hence 'KodunKAHVE123Moda' in the
    // coupon case. Its expiry lies at noon UTC, so the calendar day stays 03.02.2027 in time zones
    // from UTC-12 up to just below UTC+12.
    expect(panel).toHaveTextContent(text);
  });

  it('asks for nothing nearby without a known position', async () => {
    // Rendered directly because `open` has no parameter for the signed-in state. Without a
    // position neither the request nor the section's heading may appear.
    renderScreen(<CompetitionsScreen onNavigate={vi.fn()} />, { auth: { userLocation: null } });
    await flush();
    expect(gets('/api/quizzes/nearby')).toHaveLength(0);
    expect(screen.queryByText('🎁 Marka Yarışmaları — Ödüllü!')).not.toBeInTheDocument();
  });
});

describe('lobby', () => {
  it('opens the game hall and goes back Home', async () => {
    const onNavigate = await open();
    fireEvent.click(screen.getByRole('button', { name: /Oyun Salonu/ }));
    // The navigation callback is a mock, so the lobby stays on screen after the game hall was
    // chosen, and its back button can still be pressed.
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(onNavigate.mock.calls).toEqual([[Screen.Games], [Screen.Home]]);
  });

  it.each([
    ['an error status', () => HttpResponse.json({ message: 'no' }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 200 })],
    [
      'records with wrong types',
      () => HttpResponse.json({ status: [null, 3, { id: 'x' }, { id: 4, score: 'many' }] }),
    ],
    ['no connection', () => HttpResponse.error()],
  ])('survives %s from the status load', async (_case, reply) => {
    // Both lists get the same broken reply. The records of wrong types include null, a bare
    // number, a text id and a text score, and the lobby has to render its empty state in spite of
    // them.
    server.use(
      http.get(api('/api/competitions/status'), reply),
      http.get(api('/api/competitions/duels'), reply),
    );
    await open();
    expect(screen.getByText('Liderlik & Yarışmalar')).toBeInTheDocument();
    expect(screen.getByText('Henüz Yok')).toBeInTheDocument();
  });
});

describe('lobby by keyboard', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('a trivia row holds its play and duel buttons side by side, each pressed by keys alone', async () => {
    const user = fakeClockUser();
    await open();
    await tabTo(user, screen.getByRole('button', { name: /Yerel Zeka \(Bilgi/ }));
    await user.keyboard('{Enter}');
    const play = screen.getByRole('button', { name: 'Müzik' });
    expect(play).toHaveAccessibleDescription('Skorun: 20 puan | 5 km Kralı 👑');
    // A button nested in another would be invalid markup and would leave unclear which one a key
    // press activates, so the page must contain none.
    expect(
      document.querySelector('button button, [role="button"] button, button [role="button"]'),
    ).toBeNull();
    await tabTo(user, screen.getByRole('button', { name: '⚔️ Düello' }));
    await user.keyboard(' ');
    await flush();
    expect(screen.getByRole('dialog', { name: '⚔️ Rakibini Seç' })).toBeInTheDocument();
    // Opening the picker from the keyboard must not also start the trivia question of the same
    // row.
    expect(gets('/api/competitions/trivia/question')).toHaveLength(0);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Reuses the element found before the dialog opened, so the row must survive the opening and
    // closing of the dialog.
    await tabTo(user, play);
    await user.keyboard('{Enter}');
    await flush();
    expect(gets('/api/competitions/trivia/question').map((s) => s.query.categoryName)).toEqual(['music']);
    expect(screen.getByText('Müzik Yarışması')).toBeInTheDocument();
  });

  it.each([/Düellolar/, /Yerel Zeka \(Bilgi/, /Genel Liderlik/])(
    'the tab opened by %s leads back with "Yarışmalara dön"',
    async (card) => {
      const user = fakeClockUser();
      await open();
      await tabTo(user, screen.getByRole('button', { name: card }));
      await user.keyboard('{Enter}');
      const back = screen.getByRole('button', { name: 'Yarışmalara dön' });
      // The role query matches the accessible name, which a label attribute could supply by
      // itself. This makes sure that the button's own text is the same.
      expect(back.textContent).toBe('Yarışmalara dön');
      await tabTo(user, back);
      await user.keyboard('{Enter}');
      expect(screen.getByRole('button', { name: /Oyun Salonu/ })).toBeInTheDocument();
    },
  );
});

describe('status share card', () => {
  afterEach(() => setImagingForTests(null));

  it.each([
    [
      'the invite link',
      () => HttpResponse.json({ link: 'https://v.example/davet/ADA' }),
      'https://v.example/davet/ADA',
    ],
    [
      'the site address when the invite fails',
      () => HttpResponse.json({}, { status: 500 }),
      window.location.origin,
    ],
  ])('opens the dialog painted with %s, and closing drops it', async (_case, invite, link) => {
    const painting = paintingPlatform();
    setImagingForTests(painting.platform);
    Object.assign(URL, { createObjectURL: () => 'blob:status', revokeObjectURL: () => undefined });
    // The invite reply is set before the share button is pressed. If that request fails, the card
    // falls back to the page's own origin instead of going without a link.
    server.use(http.get(api('/api/invite/me'), invite));
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Paylaş' }));
    await flush();
    const dialog = screen.getByRole('dialog', { name: 'Durum Kartın' });
    expect(within(dialog).getByRole('img', { name: 'Durum Kartın' })).toBeInTheDocument();
    // The card is a picture, so its words are not in the DOM. They are read from the texts
    // recorded by the fake drawing surface.
    const drawn = painting.surfaces[0].texts.map((entry) => entry.text);
    // The card prints the link without its http or https prefix, so the expected text drops it as
    // well.
    expect(drawn).toContain(`Katıl → ${link.replace(/^https?:\/\//, '')}`);
    expect(drawn).toContain('👑 Müzik');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
