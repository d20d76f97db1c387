/*
 * Renders the useWarActionRunner hook against a mock HTTP server and checks what each way a
 * request can end does to toasts, haptic taps, reloads and the busy flag. One helper builds the
 * hook with recording dependencies, another builds a small action, and a test overrides just the
 * parts it is about. The server handler stores the received body and then answers with whatever
 * reply holds at that moment, so a test sets reply before it runs the action. Bodies, tap count
 * and reply are shared and reset before each test.
 */
import { act, renderHook } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, mswServer } from '../../../test/server';
import type { GeoPoint } from '../../../session/types';
import { useWarActionRunner, type WarAction, type WarActionRunnerDeps } from './runner';

/**
 * vi.mock is moved above the imports, so the state its factory refers to is created in vi.hoisted,
 * which runs earlier still. It is an object so that the count can be reset while the mock keeps
 * the same reference.
 */
const haptics = vi.hoisted(() => ({ taps: 0 }));
vi.mock('../../../app/hapticTap', () => ({ hapticTap: () => (haptics.taps += 1) }));

const server = mswServer();
let bodies: unknown[];
/**
 * A function, so that each request gets a new Response. It may also return a pending promise,
 * which keeps a request open for as long as a test needs.
 */
let reply: () => Response | Promise<Response>;

beforeEach(() => {
  haptics.taps = 0;
  bodies = [];
  reply = () => HttpResponse.json({ gained: 5 });
  server.use(
    http.post(api('/api/war/act'), async ({ request }) => {
      // Stored before the reply is awaited, so a recorded body proves that the request arrived
      // even while its answer is still held back.
      bodies.push(await request.json());
      return reply();
    }),
  );
});

function setup(overrides: Partial<WarActionRunnerDeps> = {}) {
  const toasts: string[] = [];
  const deps: WarActionRunnerDeps = {
    userId: 1,
    refreshLocation: vi.fn(async (): Promise<GeoPoint | null> => ({ lat: 39.7, lng: 30.5 })),
    // The two location sources differ on purpose: null here against latitude 39.7 from
    // refreshLocation. The latitude in a sent body therefore tells which one was used.
    currentFix: () => null,
    showToast: (text) => toasts.push(text),
    loadWarState: vi.fn(async () => undefined),
    loadWarMap: vi.fn(async () => undefined),
    ...overrides,
  };
  const hook = renderHook(() => useWarActionRunner(deps));
  return { ...hook, deps, toasts };
}

function action(overrides: Partial<WarAction<string>> = {}): WarAction<string> {
  return {
    name: 'test',
    failureText: 'Olmadı',
    // With no fix the latitude is undefined, and JSON.stringify leaves such a key out of the body.
    request: (input, { fix }) => ({ path: '/api/war/act', body: { input, latitude: fix?.lat } }),
    done: async (body, context) => {
      context.showToast(`+${String(body.gained)}`);
      await context.loadWarState();
    },
    ...overrides,
  };
}

describe('useWarActionRunner', () => {
  it('sends the acting user with the body, taps, toasts and reloads on success', async () => {
    const { result, deps, toasts } = setup({ currentFix: () => ({ lat: 1, lng: 2 }) });
    await act(() => result.current.run(action(), 'x'));
    // The runner puts userId in front of the action's own body. Latitude 1 is the last known fix,
    // because this action does not set needsFix.
    expect(bodies).toEqual([{ userId: 1, input: 'x', latitude: 1 }]);
    expect(haptics.taps).toBe(1);
    expect(toasts).toEqual(['+5']);
    expect(deps.loadWarState).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
  });

  // The 500 has a body that is not JSON, so no message is found and the action's failureText is
  // shown. HttpResponse.error() makes the fetch itself fail, which ends as the offline reply.
  it.each([
    [
      'a refusal with a message',
      () => HttpResponse.json({ message: 'Kasa boş' }, { status: 400 }),
      'Kasa boş',
    ],
    ['a refusal without one', () => new HttpResponse('nope', { status: 500 }), 'Olmadı'],
    ['no answer at all', () => HttpResponse.error(), 'Bağlantı hatası'],
  ])('toasts %s and clears the busy flag', async (_case, failing, text) => {
    reply = failing;
    const { result, toasts } = setup();
    await act(() => result.current.run(action(), 'x'));
    expect(toasts).toEqual([text]);
    expect(haptics.taps).toBe(0);
    expect(result.current.busy).toBe(false);
  });

  it('shows no failure toast for an action that says so, but still runs its refusal step', async () => {
    reply = () => HttpResponse.json({ message: 'Hayır' }, { status: 409 });
    const refused = vi.fn();
    const { result, toasts } = setup();
    // noFailureToast guards the toast alone; the refused callback is called outside that check.
    await act(() => result.current.run(action({ noFailureToast: true, refused }), 'x'));
    expect(toasts).toEqual([]);
    expect(refused).toHaveBeenCalledWith(
      expect.objectContaining({ status: 409, message: 'Hayır' }),
      expect.anything(),
    );
  });

  it('takes a fresh fix for an action that needs one, and sends nothing without any', async () => {
    // Without a fix the runner returns before it builds the request or raises the flag.
    const { result, toasts } = setup({ refreshLocation: async () => null });
    await act(() => result.current.run(action({ needsFix: true }), 'x'));
    expect(toasts).toEqual(['Konum alınamadı 📍']);
    expect(bodies).toEqual([]);
    expect(result.current.busy).toBe(false);

    // The first hook sent nothing, so the shared bodies list holds just this second hook's
    // request.
    const fresh = setup();
    await act(() => fresh.result.current.run(action({ needsFix: true }), 'y'));
    expect(bodies).toEqual([{ userId: 1, input: 'y', latitude: 39.7 }]);
  });

  it('starts no second action while one runs, but lets one that ignores the flag through', async () => {
    let answer: () => void = () => undefined;
    // answer gets its real function once the handler runs. Calling it before the request has
    // arrived would do nothing and leave the reply pending.
    reply = () => new Promise((resolve) => (answer = () => resolve(HttpResponse.json({ gained: 1 }))));
    const { result } = setup();
    let first: Promise<void> = Promise.resolve();
    // The braces matter: the callback returns nothing, so act does not wait for the run. Waiting
    // here would hang, since the reply is still held back.
    act(() => {
      first = result.current.run(action(), 'first');
    });
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(result.current.busy).toBe(true);
    // This run resolves at once, because the flag is checked before anything is sent.
    await act(() => result.current.run(action(), 'second'));
    expect(bodies).toHaveLength(1);

    const choose = vi.fn();
    await act(() =>
      result.current.run(action({ ignoresBusy: true, request: () => null, done: choose }), 'toggle'),
    );
    expect(bodies).toHaveLength(1);
    // The flag still belongs to the first action; one with ignoresBusy neither raises nor clears
    // it.
    expect(result.current.busy).toBe(true);
    answer();
    // Awaited inside act so that the state update that lowers the flag is rendered before it is
    // read.
    await act(() => first);
    expect(result.current.busy).toBe(false);
  });

  it('does nothing without a signed-in user', async () => {
    const { result } = setup({ userId: null });
    await act(() => result.current.run(action(), 'x'));
    expect(bodies).toEqual([]);
  });

  it('drops the answer of a request the screen left behind', async () => {
    let answer: () => void = () => undefined;
    reply = () => new Promise((resolve) => (answer = () => resolve(HttpResponse.json({ gained: 1 }))));
    const { result, unmount, toasts, deps } = setup();
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.run(action(), 'x');
    });
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // Unmounting has to come before the answer: the hook's cleanup marks it as gone, and the
    // runner looks at that mark as soon as the reply arrives.
    unmount();
    answer();
    await running;
    expect(toasts).toEqual([]);
    expect(haptics.taps).toBe(0);
    expect(deps.loadWarState).not.toHaveBeenCalled();
  });

  // The last column counts the calls of answered. An unreadable success and a missing answer show
  // the same toast, but the first did get an answer, so it counts 1 and the other 0.
  it.each([
    ['a success', () => HttpResponse.json({ gained: 2 }), ['+2'], 1],
    ['a refusal', () => HttpResponse.json({ message: 'Hayır' }, { status: 400 }), ['Hayır'], 1],
    ['an unreadable success', () => new HttpResponse('<html>', { status: 200 }), ['Bağlantı hatası'], 1],
    ['no answer', () => HttpResponse.error(), ['Bağlantı hatası'], 0],
  ])('after %s, runs the step that follows any answer', async (_, answer, texts, after) => {
    reply = answer;
    const answered = vi.fn();
    const { result, toasts } = setup();
    await act(() => result.current.run(action({ answered }), 'x'));
    expect(toasts).toEqual(texts);
    expect(answered).toHaveBeenCalledTimes(after);
  });

  // The first two bodies fail to parse. The last two are valid JSON, but not an object whose
  // fields an action could read.
  it.each([
    ['a page instead of JSON', () => new HttpResponse('<html>proxy</html>', { status: 200 })],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['JSON null', () => HttpResponse.json(null)],
    ['a JSON list', () => HttpResponse.json([{ gained: 1 }])],
  ])('takes a success with %s for no answer', async (_, answer) => {
    reply = answer;
    const done = vi.fn();
    const { result, toasts, deps } = setup();
    await act(() => result.current.run(action({ done }), 'x'));
    expect(done).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Bağlantı hatası']);
    expect(haptics.taps).toBe(0);
    expect(deps.loadWarState).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
  });

  it('keeps an unreadable success silent for an action that is silent without an answer', async () => {
    reply = () => new HttpResponse('<html>', { status: 200 });
    const done = vi.fn();
    const { result, toasts } = setup();
    // Either option silences a missing or unreadable answer. They differ on a refusal, which
    // offlineSilent still reports.
    await act(() => result.current.run(action({ done, offlineSilent: true }), 'x'));
    await act(() => result.current.run(action({ done, noFailureToast: true }), 'x'));
    expect(done).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('lets an action that reads no body take an unreadable success as done', async () => {
    reply = () => new HttpResponse(null, { status: 200 });
    const done = vi.fn();
    const { result, toasts } = setup();
    await act(() => result.current.run(action({ done, readsNoBody: true }), 'x'));
    // done receives an empty object in place of the body, so it can read fields without a null
    // check.
    expect(done).toHaveBeenCalledWith({}, expect.anything(), 'x');
    expect(haptics.taps).toBe(1);
    expect(toasts).toEqual([]);
  });
});
