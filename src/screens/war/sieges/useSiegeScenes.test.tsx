/*
 * Feeds useSiegeScenes through a fake socket and map loads, then reads the resulting markers
 * straight from a fake map's DOM elements. Events and loads both end in the same scene update,
 * while ticks are also passed on to the onTick callback. The clock is faked and starts at a fixed
 * time, because countdowns, hit effects, removal after an end and the sweep all depend on elapsed
 * time.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Socket } from 'socket.io-client';
import type { MapInstance } from '../../../components/MapBase';
import { createFakeMapLibrary, type FakeMap } from '../../../components/map/mapLibrary.fake';
import { rememberLibrary } from '../../../components/map/mapLibrary';
import { fakeSocket } from '../../map/test/fakeSocket';
import { HERE_CELL, centreOf } from '../test/fixtures';
import type { SiegeTick } from './siegeRecords';
import { SIEGE_EVENTS, useSiegeScenes, type SiegeScenesDeps } from './useSiegeScenes';

const centre = centreOf(HERE_CELL);
// A border midpoint due east of the cell's centre.
const MID: [number, number] = [centre.lat, centre.lng + 0.002];

/**
 * A complete, undamaged siege with id 7. Passing a field as undefined takes it away, which is how
 * the tests below get a scene without a midpoint.
 */
function scene(fields: Record<string, unknown> = {}) {
  return {
    siegeId: 7,
    mid: MID,
    h3: HERE_CELL,
    edgeLabel: 'Doğu',
    wallHpLeft: 500,
    wallHpMax: 500,
    resolveLeft: 300,
    resolveMax: 300,
    guards: 0,
    ...fields,
  };
}

let fakeMap: FakeMap;

beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse('2027-01-01T12:00:00.000Z') });
  const fake = createFakeMapLibrary();
  fakeMap = new fake.library.Map({ container: document.createElement('div') }) as unknown as FakeMap;
  rememberLibrary(fakeMap, fake.library);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the props too, so a rerender can spread them and change one value; the others keep their
 * identity and their effects do not run again.
 */
function mount(overrides: Partial<SiegeScenesDeps> = {}) {
  const socket = fakeSocket();
  const onTick = vi.fn<(tick: SiegeTick) => void>();
  const props: SiegeScenesDeps = {
    socket,
    map: fakeMap as unknown as MapInstance,
    activeSieges: [],
    onTick,
    ...overrides,
  };
  const view = renderHook((deps: SiegeScenesDeps) => useSiegeScenes(deps), { initialProps: props });
  const emit = (event: string, payload: unknown) => act(() => socket.serverEmit(event, payload));
  return { ...view, socket, onTick, emit, props };
}

/**
 * These helpers look at the map on each call, so they show the state after the latest event; title
 * and archers give undefined once no marker is left.
 */
const markers = () => fakeMap.markerElements;
const title = () => markers()[0]?.querySelector('.vw-siege-title')?.textContent;
const archers = () => markers()[0]?.querySelectorAll('.vw-archer').length;

describe('a siege scene', () => {
  it('lives from its start through its hits to its end, and is gone 5 s after', async () => {
    const { emit, onTick } = mount();
    // Damage begins 3000 ms after the frozen now, which gives the "3s" in the title.
    emit('war:siege_start', scene({ guards: 2, damageStartsAt: new Date(Date.now() + 3000).toISOString() }));
    expect(markers()).toHaveLength(1);
    expect(title()).toBe('⚔️ Doğu — hazırlık 3s');
    expect(archers()).toBe(2);
    // The picture is turned towards the border: due east is 0 degrees on the screen.
    expect(markers()[0].querySelector<HTMLElement>('.vw-siege-picture')?.style.transform).toBe(
      'rotate(0deg)',
    );

    // Kept to compare by identity later: equal markup would not reveal a redraw, a different
    // element does.
    const picture = markers()[0].querySelector('.vw-siege-scene');
    emit('war:tick', scene({ guards: 2, wallHpLeft: 350, dmg: 150 }));
    expect(onTick).toHaveBeenCalledWith(expect.objectContaining({ siegeId: 7, wallHpLeft: 350 }));
    expect(title()).toBe('⚔️ Doğu');
    // The same number of archers: the picture is not drawn again.
    expect(markers()[0].querySelector('.vw-siege-scene')).toBe(picture);
    expect(markers()[0].querySelector('.vw-firing')).not.toBeNull();
    expect(markers()[0].querySelector('.vw-siege-shot')).not.toBeNull();
    expect(markers()[0].querySelector('.vw-siege-arrow')).not.toBeNull();
    // A hit plays in two steps: by 700 ms the arrow has given way to the blast, and by 1200 ms the
    // blast is gone as well.
    act(() => vi.advanceTimersByTime(700));
    expect(markers()[0].querySelector('.vw-siege-blast')?.textContent).toBe('💥');
    expect(markers()[0].querySelector('.vw-siege-arrow')).toBeNull();
    act(() => vi.advanceTimersByTime(500));
    expect(markers()[0].querySelector('.vw-siege-blast')).toBeNull();

    // Two guards drew two archers, but five draw only three.
    emit('war:tick', scene({ guards: 5, wallHpLeft: 350 }));
    expect(archers()).toBe(3);

    // The end keeps the marker for its closing title and empties the picture; the marker itself
    // goes at exactly 5000 ms, checked one millisecond to either side.
    emit('war:siege_end', { siegeId: 7, status: 'won' });
    expect(title()).toBe('💥 BÖLGE DÜŞTÜ');
    expect(markers()[0].querySelector('.vw-siege-picture')?.childElementCount).toBe(0);
    act(() => vi.advanceTimersByTime(4999));
    expect(markers()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(markers()).toHaveLength(0);
  });

  it('shakes its bar and fires on a first update that already carries damage', () => {
    const { emit } = mount();
    // No start came before, so this tick both creates the scene and has to show its hit.
    emit('war:tick', scene({ dmg: 40 }));
    expect(markers()[0].querySelector('.vw-siege-bar')?.classList.contains('vw-siege-hit')).toBe(true);
    expect(markers()[0].querySelector('.vw-siege-shot')).not.toBeNull();
  });

  it('is drawn live again by an update that comes before its removal', () => {
    const { emit } = mount();
    emit('war:siege_start', scene());
    emit('war:siege_end', { siegeId: 7, status: 'collapsed' });
    expect(title()).toBe('🏳 Kuşatma bitti');
    emit('war:tick', scene({ wallHpLeft: 100 }));
    // 6 s is past the 5 s removal set by the end but before the first sweep at 15 s, so a marker
    // still here means the tick called the removal off.
    act(() => vi.advanceTimersByTime(6000));
    expect(title()).toBe('⚔️ Doğu');
  });

  it('comes from every map load and is swept once neither events nor loads named it for over 35 s', () => {
    // Only the first entry can be read as a scene; the one without a midpoint and the null are
    // passed over without stopping the loop.
    const { rerender, props } = mount({ activeSieges: [scene(), { siegeId: 8 }, null] });
    expect(markers()).toHaveLength(1);
    // At 36 s the scene is already older than 35 s, yet it stays because age is only judged at a
    // sweep, and the last one saw it at 30 s.
    act(() => vi.advanceTimersByTime(36000));
    // The sweeps at 15 s and 30 s found it fresh enough.
    expect(markers()).toHaveLength(1);
    // This reaches the sweep at 45 s, the first to find the scene over the limit.
    act(() => vi.advanceTimersByTime(9000));
    expect(markers()).toHaveLength(0);
    // The load effect depends on the array itself, so a new array is what makes it read the sieges
    // again.
    rerender({ ...props, activeSieges: [scene({ siegeId: 9 })] });
    expect(markers()).toHaveLength(1);
  });

  it('draws nothing without a map or a border midpoint, while such a tick still reaches the own siege', () => {
    const { emit } = mount({ map: null });
    emit('war:siege_start', scene());
    expect(markers()).toHaveLength(0);
    const second = mount();
    second.emit('war:siege_start', scene({ mid: undefined }));
    // The payload fails as a scene but still reads as a tick, so the callback hears of it although
    // nothing is drawn.
    second.emit('war:tick', scene({ mid: undefined, wallHpLeft: 75 }));
    expect(markers()).toHaveLength(0);
    expect(second.onTick).toHaveBeenCalledWith(expect.objectContaining({ siegeId: 7, wallHpLeft: 75 }));
  });

  it('shows marker texts as text', () => {
    const { emit } = mount();
    emit('war:siege_start', scene({ edgeLabel: '<img src=x onerror=alert(1)>' }));
    expect(markers()[0].querySelector('img')).toBeNull();
    // The label comes back character for character, and no img element was built from it.
    expect(title()).toBe('⚔️ <img src=x onerror=alert(1)>');
  });
});

describe('the siege listeners', () => {
  it('move to a new socket, and go with their timers and markers when the screen is left', () => {
    const { socket, rerender, props, unmount, emit } = mount();
    emit('war:siege_start', scene());
    const next = fakeSocket();
    // Only the socket changes, so just the listener effect runs again: each event must leave the
    // old socket and be attached once to the new one.
    rerender({ ...props, socket: next as Socket });
    for (const event of SIEGE_EVENTS) {
      expect(socket.listenerCount(event)).toBe(0);
      expect(next.listenerCount(event)).toBe(1);
    }
    unmount();
    for (const event of SIEGE_EVENTS) expect(next.listenerCount(event)).toBe(0);
    expect(markers()).toHaveLength(0);
    // Covers the sweep interval as well as timers the scenes may have started themselves.
    expect(vi.getTimerCount()).toBe(0);
  });
});
