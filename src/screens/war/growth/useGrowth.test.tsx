/*
 * Runs the growth hook together with the real action runner, with faked timers and a mocked server
 * call. A helper mounts both hooks on shared dependencies, and another plays the ritual up to its
 * last second. From there the tests hold a reply open by hand to see what happens meanwhile: the
 * founding has to wait for a busy runner, and a new ritual has to be refused until the founding is
 * answered.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeoPoint } from '../../../session/types';
import { useWarActionRunner } from '../actions/runner';
import { sendWarAction, type WarReply } from '../api';
import { requestJoin } from './actions';
import { RITUAL_SECONDS } from './rules';
import { useGrowth } from './useGrowth';

// Vitest hoists this above the imports, so the runner gets the mock when it loads the module.
vi.mock('../api', () => ({ sendWarAction: vi.fn() }));
vi.mock('../../../app/hapticTap', () => ({ hapticTap: () => undefined }));
const send = vi.mocked(sendWarAction);
const FIX: GeoPoint = { lat: 39.77, lng: 30.52 };
const done = (body: Record<string, unknown> = {}): WarReply => ({ kind: 'done', body, status: 200 });

beforeEach(() => {
  vi.useFakeTimers();
  // The reset removes the implementation along with the recorded calls, so the default reply has
  // to be set again after it.
  send.mockReset();
  send.mockResolvedValue(done());
});

afterEach(() => {
  vi.useRealTimers();
});

const sentPaths = () => send.mock.calls.map(([path]) => path);

/**
 * The toast list is created outside the rendered callback, so it survives re-renders and keeps the
 * toasts in order.
 */
function mount() {
  const toasts: string[] = [];
  return {
    toasts,
    ...renderHook(() => {
      // This object is new on every render; the growth hook reads the current one through a ref,
      // so its callbacks need not change with it.
      const deps = {
        userId: 3,
        refreshLocation: async () => FIX,
        currentFix: () => FIX,
        showToast: (text: string) => toasts.push(text),
        loadWarState: async () => undefined,
        loadWarMap: async () => undefined,
      };
      const runner = useWarActionRunner(deps);
      const growth = useGrowth({ ...deps, runner, closePanel: () => undefined, flyToCell: () => undefined });
      return { runner, growth };
    }),
  };
}

/**
 * Leaves the ritual at 1 second. The name is set in an act of its own because `startRitual` reads
 * the inputs of the last committed render and would refuse an empty name.
 */
async function ritualUntilLastSecond(view: ReturnType<typeof mount>) {
  act(() => view.result.current.growth.setInputs((typed) => ({ ...typed, name: 'Kartallar' })));
  act(() => view.result.current.growth.startRitual());
  // 59 single steps take 60 down to 1. Each needs its own act, since the next timeout is armed by
  // an effect after the re-render.
  for (let i = 1; i < RITUAL_SECONDS; i += 1) await act(async () => vi.advanceTimersByTime(1000));
}

describe('the founding after the ritual', () => {
  it('waits for an action that holds the busy flag, then goes out once it ends', async () => {
    const view = mount();
    await ritualUntilLastSecond(view);
    let answerJoin: (reply: WarReply) => void = () => undefined;
    // Keeps the join unanswered, and the runner busy with it, until `answerJoin` is called. Calls
    // after this one get the default reply again.
    send.mockImplementationOnce(() => new Promise((resolve) => (answerJoin = resolve)));
    act(() => void view.result.current.runner.run(requestJoin, { clanId: 2, covert: false }));
    expect(view.result.current.runner.busy).toBe(true);

    // The last second passes while the join is open: the ritual is over and the founding counts as
    // under way, yet nothing new is sent.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(view.result.current.growth.ritual).toBeNull();
    expect(view.result.current.growth.founding).toBe(true);
    expect(sentPaths()).toEqual(['/api/war/clans/2/join']);

    // The join's answer frees the runner, and the waiting founding goes out without another tap.
    await act(async () => answerJoin(done()));
    expect(sentPaths()).toEqual(['/api/war/clans/2/join', '/api/war/found']);
    expect(send.mock.calls[1][1]).toMatchObject({ name: 'Kartallar', latitude: FIX.lat, longitude: FIX.lng });
    expect(view.toasts).toEqual(['🤝 Katılım isteği gönderildi', '🏴 Kartallar kuruldu!']);
    expect(view.result.current.growth.founding).toBe(false);
  });

  it('starts no second ritual while one runs or its founding is on its way', async () => {
    const view = mount();
    await ritualUntilLastSecond(view);
    act(() => view.result.current.growth.startRitual());
    // Still 1 and not back at 60, so the second start was ignored.
    expect(view.result.current.growth.ritual?.secondsLeft).toBe(1);

    let answerFound: (reply: WarReply) => void = () => undefined;
    send.mockImplementationOnce(() => new Promise((resolve) => (answerFound = resolve)));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(sentPaths()).toEqual(['/api/war/found']);
    // The ritual is already null here, so it is the pending founding that blocks the start.
    act(() => view.result.current.growth.startRitual());
    expect(view.result.current.growth.ritual).toBeNull();

    // A refused founding has to lift the block too, or the player could not try again.
    await act(async () => answerFound({ kind: 'refused', message: null, status: 500, body: null }));
    act(() => view.result.current.growth.startRitual());
    expect(view.result.current.growth.ritual?.secondsLeft).toBe(RITUAL_SECONDS);
  });
});
