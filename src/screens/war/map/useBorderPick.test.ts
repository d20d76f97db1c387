import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { GeoPoint } from '../../../session/types';
import { cellIndex } from '../frame/situation';
import { HERE, HERE_CELL, cellAtDistance, warMap } from '../test/fixtures';
import { useBorderPick, type BorderPickDeps } from './useBorderPick';

function setup(
  map = warMap({ cells: [{ h3: HERE_CELL, clanId: 2 }] }),
  overrides: Partial<BorderPickDeps> = {},
) {
  const toasts: string[] = [];
  const deps: BorderPickDeps = {
    cells: cellIndex(map),
    // With no current fix the hook has to go through refreshLocation, which a test can replace by
    // way of overrides.
    currentFix: () => null,
    refreshLocation: vi.fn(async (): Promise<GeoPoint | null> => HERE),
    showToast: (text) => toasts.push(text),
    closePanel: vi.fn(),
    ...overrides,
  };
  return { ...renderHook(() => useBorderPick(deps)), deps, toasts };
}

describe('useBorderPick', () => {
  it('takes a fresh fix when there is none, shows the free neighbours and turns the pick on', async () => {
    const { result, deps } = setup();
    // act awaits the promise, so the state set after the location arrives is in result.current
    // before the checks.
    await act(() => result.current.showBorderCandidates());
    expect(deps.refreshLocation).toHaveBeenCalledTimes(1);
    expect(result.current.pickMode).toBe(true);
    // One claimed hexagon has six neighbours, none of them claimed here.
    expect(result.current.candidates).toHaveLength(6);
    expect(result.current.candidateSet.has(HERE_CELL)).toBe(false);
    expect(deps.closePanel).toHaveBeenCalled();
    act(() => result.current.endPick());
    expect(result.current).toMatchObject({ pickMode: false, candidates: [] });
  });

  it.each([
    ['no fix at all', warMap({ cells: [{ h3: HERE_CELL, clanId: 2 }] }), null, 'Konum alınamadı 📍'],
    [
      'no claimed land within reach',
      warMap({ cells: [{ h3: cellAtDistance(HERE_CELL, 12), clanId: 2 }] }),
      HERE,
      '1 km içinde boş sınır bölgesi yok — biraz yürü.',
    ],
  ])('toasts and stays out of the pick with %s', async (_case, map, fix, text) => {
    const { result, toasts, deps } = setup(map, { refreshLocation: async () => fix });
    await act(() => result.current.showBorderCandidates());
    expect(toasts).toEqual([text]);
    expect(result.current.pickMode).toBe(false);
    // The panel is left alone on failure; the successful case above closes it.
    expect(deps.closePanel).not.toHaveBeenCalled();
  });
});
