/*
 * Runs the diplomacy actions through the real action runner against a mock server, so request
 * building, sending and toasting are checked together. The haptic module is replaced by a counter
 * and the browser dialogs by spies. Every POST below /api/war/ is recorded in posts and answered
 * by whatever reply holds at that moment, so a test sets reply before it runs an action. The
 * toasts and the reload spies then show how the runner handled success, refusal and failure.
 */
import { act, renderHook } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogs } from '../../../platform/dialogs';
import { api, mswServer } from '../../../test/server';
import { useWarActionRunner, type WarActionRunnerDeps } from '../actions/runner';
import { breakPact, proposePact, respondPact, sabotage, sendDrone } from './actions';

/**
 * Vitest lifts vi.mock above the imports, so its factory needs a value that is hoisted too; an
 * ordinary const would not be set yet.
 */
const haptics = vi.hoisted(() => ({ taps: 0 }));
vi.mock('../../../app/hapticTap', () => ({ hapticTap: () => (haptics.taps += 1) }));

const server = mswServer();
let posts: { path: string; body: unknown }[];
/**
 * A function rather than a fixed Response, because a body can be read only once and each request
 * needs a new one.
 */
let reply: () => Response;

beforeEach(() => {
  haptics.taps = 0;
  posts = [];
  reply = () => HttpResponse.json({});
  server.use(
    http.post(api('/api/war/*'), async ({ request }) => {
      // Recorded before the reply is made, so a refused or failed request still counts as sent.
      posts.push({ path: new URL(request.url).pathname, body: await request.json() });
      return reply();
    }),
  );
  // Undoes the dialog spies of the test before, so that no answer leaks into the next one.
  vi.restoreAllMocks();
});

function setup() {
  const toasts: string[] = [];
  const deps: WarActionRunnerDeps = {
    userId: 3,
    refreshLocation: vi.fn(async () => null),
    // No position is held; the actions here have to work without one.
    currentFix: () => null,
    showToast: (text) => toasts.push(text),
    loadWarState: vi.fn(async () => undefined),
    loadWarMap: vi.fn(async () => undefined),
  };
  const { result } = renderHook(() => useWarActionRunner(deps));
  return { run: result.current.run, deps, toasts };
}

describe('the drone', () => {
  // Each row gives a label, the prompt's answer, the bodies expected at the server and the toasts.
  // An empty or cancelled prompt ends silently, 9 is below the minimum of 10, and '25 tane' is
  // sent as 25 because the leading number counts.
  it.each([
    ['an empty answer', '', [], []],
    ['a cancelled prompt', null, [], []],
    ['9', '9', [], ['En az 10 ganimet.']],
    ['letters', 'abc', [], ['En az 10 ganimet.']],
    ['25 followed by a word', '25 tane', [{ userId: 3, toClanId: 8, amount: 25 }], ['🛰 Dron havada']],
  ])('sends for %s what it should', async (_, answer, bodies, toasts) => {
    const prompt = vi.spyOn(dialogs, 'prompt').mockReturnValue(answer);
    const view = setup();
    await act(() => view.run(sendDrone, { clanId: 8, name: 'Kurtlar', treasury: 640 }));
    expect(prompt).toHaveBeenCalledWith(
      '"Kurtlar" müttefikine kaç ganimet gönderilsin? (hazine: 640, dron 30 km/s uçar, düşman toprağı üstünde düşürülebilir)',
      '50',
    );
    expect(posts.map((post) => post.body)).toEqual(bodies);
    expect(view.toasts).toEqual(toasts);
    // The action sets noHaptic, so even the row that sends leaves the counter at 0.
    expect(haptics.taps).toBe(0);
  });

  it('reloads the state after a refusal too, and shows the server’s message', async () => {
    vi.spyOn(dialogs, 'prompt').mockReturnValue('500');
    // The answer of 500 exceeds the treasury of 100 and is still posted: the server decides
    // whether the treasury suffices, and its message becomes the toast.
    reply = () => HttpResponse.json({ message: 'Klan kasası yetmiyor' }, { status: 400 });
    const view = setup();
    await act(() => view.run(sendDrone, { clanId: 8, name: 'Kurtlar', treasury: 100 }));
    expect(view.toasts).toEqual(['Klan kasası yetmiyor']);
    expect(view.deps.loadWarState).toHaveBeenCalledTimes(1);
  });
});

describe('pacts', () => {
  it('sends an offer only after a yes, and names the receiving clan in straight quotes', async () => {
    // The first run gets a no and the second a yes, so one test covers both paths.
    const confirm = vi.spyOn(dialogs, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    reply = () => HttpResponse.json({ to: 'Kurtlar' });
    const view = setup();
    await act(() => view.run(proposePact, { clanId: 8, name: 'Kurtlar' }));
    expect(posts).toEqual([]);
    await act(() => view.run(proposePact, { clanId: 8, name: 'Kurtlar' }));
    expect(confirm).toHaveBeenLastCalledWith(
      '"Kurtlar" ile saldırmazlık paktı öner? İmzalanırsa birbirinize kuşatma, atış ve devriye kapma yapılamaz; İkmal Dronu hattı açılır.',
    );
    expect(posts).toEqual([{ path: '/api/war/pacts/propose', body: { userId: 3, clanId: 8 } }]);
    expect(view.toasts).toEqual(['🤝 Pakt teklifi "Kurtlar" kurucusuna gitti']);
    // proposePact has no answered step, so even a successful offer leaves the state alone.
    expect(view.deps.loadWarState).not.toHaveBeenCalled();
    expect(haptics.taps).toBe(0);
  });

  it.each([
    [true, '🤝 Pakt imzalandı!'],
    [false, 'Teklif reddedildi'],
  ])('answers an offer with %s and reloads the state', async (accept, text) => {
    const view = setup();
    await act(() => view.run(respondPact, { id: 12, accept }));
    expect(posts).toEqual([{ path: '/api/war/pacts/12/respond', body: { userId: 3, accept } }]);
    expect(view.toasts).toEqual([text]);
    expect(view.deps.loadWarState).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of reloads. A refusal and an unreadable body both came as a
  // response, so the state is reloaded; a network error brought none, so it is not. The last two
  // share the connection toast and differ only in that count.
  it.each([
    ['a refusal without a message', () => HttpResponse.json({}, { status: 403 }), 'Olmadı', 1],
    ['an unreadable answer', () => new HttpResponse('oops', { status: 200 }), 'Bağlantı hatası', 1],
    ['no answer', () => HttpResponse.error(), 'Bağlantı hatası', 0],
  ])('breaks a pact after a yes; on %s toasts %s', async (_, answer, text, reloads) => {
    vi.spyOn(dialogs, 'confirm').mockReturnValue(true);
    reply = answer;
    const view = setup();
    await act(() => view.run(breakPact, { pactId: 21, name: 'Kurtlar' }));
    expect(posts.map((post) => post.path)).toEqual(['/api/war/pacts/21/break']);
    expect(view.toasts).toEqual([text]);
    expect(view.deps.loadWarState).toHaveBeenCalledTimes(reloads);
  });
});

describe('sabotage', () => {
  // The server's message is the toast on success as on refusal; 'Yapıldı' stands in when a
  // successful reply has none.
  it.each([
    [
      () => HttpResponse.json({ message: '🕶 Sabotaj başarılı — enerji −15' }),
      '🕶 Sabotaj başarılı — enerji −15',
    ],
    [() => HttpResponse.json({}), 'Yapıldı'],
    [() => HttpResponse.json({ message: 'Sabotaj beklemede' }, { status: 409 }), 'Sabotaj beklemede'],
  ])('toasts the answer and reloads state and map', async (answer, text) => {
    reply = answer;
    const view = setup();
    await act(() => view.run(sabotage, undefined));
    expect(view.toasts).toEqual([text]);
    expect(view.deps.loadWarState).toHaveBeenCalledTimes(1);
    // A refusal with 409 reloads the map as well, since answered does not depend on success.
    expect(view.deps.loadWarMap).toHaveBeenCalledTimes(1);
  });
});
