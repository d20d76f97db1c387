/*
 * Mounts the war map on a fake map library and checks what the component asks of it: camera
 * flights, style changes, sources, layers and markers. The fake records these calls and lets a
 * test fire library events such as a style load, an error or a tap. Layers and their data exist
 * only after the style has loaded, so most drawing tests render, load the style and then inspect
 * the fake. One sample map gathers the odd cases that the drawing and marker tests share.
 */
import { createRef } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAP_STYLES } from '../../../components/MapBase';
import { createFakeMapLibrary, type FakeMap } from '../../../components/map/mapLibrary.fake';
import { MapTestHarness } from '../../../components/map/MapTestHarness';
import type { WarMap } from '../records';
import { EMPTY_WAR_MAP } from '../records';
import {
  ENEMY,
  HERE,
  HERE_CELL,
  OWN_CLAN,
  cellAtDistance,
  centreOf,
  ringOf,
  warMap,
  warState,
} from '../test/fixtures';
import { cellToBoundary } from './hexGrid';
import { WarMapView, type WarMapHandle, type WarMapViewProps } from './WarMapView';

// The theme class and the storage belong to the whole document and would let one test's theme
// decide the next one's first style.
afterEach(() => {
  vi.useRealTimers();
  document.documentElement.classList.remove('dark');
  localStorage.clear();
});

/**
 * Renders the map with neutral props, overridden by the given ones, and collects every callback in
 * `calls`. Returning the fake map beside `rerender` lets a test change props and then compare what
 * the library was asked to do.
 */
async function renderMap(props: Partial<WarMapViewProps> = {}) {
  const fake = createFakeMapLibrary();
  const handleRef = createRef<WarMapHandle | null>();
  const calls = { taps: [] as (string | null)[], failed: [] as boolean[], garrisons: 0, resources: 0 };
  const all: WarMapViewProps = {
    warState: null,
    warMap: EMPTY_WAR_MAP,
    fix: null,
    userLocation: null,
    candidates: [],
    patrolCell: null,
    garageJobs: [],
    onTapCell: (h3) => calls.taps.push(h3),
    onGarrison: () => (calls.garrisons += 1),
    onResource: () => (calls.resources += 1),
    onStyleFailed: (failed) => calls.failed.push(failed),
    handleRef,
    ...props,
  };
  const view = render(
    <MapTestHarness fake={fake}>
      <WarMapView {...all} />
    </MapTestHarness>,
  );
  // The map is not there right after the first render, so this waits for it; the exact length also
  // fails if a second map is created.
  await waitFor(() => expect(fake.maps).toHaveLength(1));
  // New props are laid over those of the first render, not over the previous rerender. A prop
  // given in one call and left out of the next goes back to its first value.
  const rerender = (next: Partial<WarMapViewProps>) =>
    view.rerender(
      <MapTestHarness fake={fake}>
        <WarMapView {...all} {...next} />
      </MapTestHarness>,
    );
  return { fake, map: fake.map, view, rerender, calls, handleRef };
}

/**
 * Wrapped in act because the load runs the component's handlers.
 */
const loadStyle = (map: FakeMap) => act(() => map.loadStyle());

/**
 * Each entry covers one case: a walled keep, a wall at half health, a cell of clan 9 that is not
 * in the clan list, a walled cell with a base, an index that is no cell, and a cell with edges in
 * full and poor health. One clan name is markup, one garrison has no latitude and one label is too
 * long. Every call builds new objects, so passing it twice counts as a new map.
 */
const sampleMap = (): WarMap =>
  warMap({
    clans: [
      { ...OWN_CLAN, kaleH3: HERE_CELL },
      { ...ENEMY, name: '<img src=x onerror=alert(1)>', kaleH3: ringOf(HERE_CELL)[4] },
    ],
    cells: [
      { h3: HERE_CELL, clanId: 1, wallLevel: 4 },
      { h3: ringOf(HERE_CELL)[0], clanId: 1, wallLevel: 2, wallHp: 450 },
      { h3: ringOf(HERE_CELL)[1], clanId: 9, building: { kind: 'ambar', level: 1, ready: false } },
      { h3: ringOf(HERE_CELL)[2], clanId: 2, wallLevel: 3 },
      { h3: 'not-a-cell', clanId: 2, wallLevel: 5 },
      {
        h3: ringOf(HERE_CELL)[3],
        clanId: 2,
        edges: [
          {
            tier: 2,
            hp: 100,
            maxHp: 100,
            coords: [
              [39.77, 30.52],
              [39.771, 30.521],
            ],
          },
          {
            tier: 9,
            hp: 10,
            maxHp: 100,
            coords: [
              [39.77, 30.52],
              [39.772, 30.522],
            ],
          },
        ],
      },
    ],
    bases: [
      { clanId: 2, h3: ringOf(HERE_CELL)[2], lat: 39.78, lng: 30.53, label: 'Fabrika önü kamp yeri uzun' },
    ],
    garrisons: [
      { businessId: 4, name: 'Köşe Kahvesi', lat: 39.779, lng: 30.521 },
      { businessId: 5, name: 'Hayalet', lng: 30.5 },
    ],
    engines: [{ clanId: 77, lat: 39.775, lng: 30.519, hp: 50 }],
    resources: [{ nodeId: 3, kind: 'altin', qty: 12, lat: 39.776, lng: 30.52 }],
  });

describe('WarMapView', () => {
  it('opens at the fallback spot at zoom 14 with the zoom buttons bottom right, then flies to the keep once', async () => {
    const { map, rerender } = await renderMap();
    // With neither a location nor a fix, the map opens at its fallback spot. The library takes
    // longitude first, so the pair is the reverse of the usual spoken order.
    expect(map.options).toMatchObject({
      center: [30.5206, 39.7767],
      zoom: 14,
      style: MAP_STYLES.light,
      attributionControl: { compact: true },
    });
    expect(map.controls[0]).toMatchObject({
      position: 'bottom-right',
      control: { options: { showCompass: false } },
    });
    // The keep lies away from the starting cell, so the flight has a real distance to cover.
    const keep = cellAtDistance(HERE_CELL, 4);
    const state = warState({ clan: { ...OWN_CLAN, kaleH3: keep } });
    rerender({ warState: state });
    // A fresh state object with the same keep and another treasury, as a reload would bring; it
    // must not move the camera again.
    rerender({ warState: warState({ clan: { ...OWN_CLAN, kaleH3: keep, treasury: 1 } }) });
    const centre = centreOf(keep);
    // Comparing the whole list proves there was a single flight.
    expect(map.flights).toEqual([{ center: [centre.lng, centre.lat], zoom: 15, duration: 800 }]);
  });

  it('places the own dot and flies there at the first fix, then only moves it; no keep flight after it', async () => {
    const { map, fake, rerender } = await renderMap({ userLocation: { lat: 41, lng: 29 } });
    // A known user location beats the fallback spot as the opening centre.
    expect(map.options.center).toEqual([29, 41]);
    rerender({ fix: HERE });
    expect(map.flights).toEqual([{ center: [HERE.lng, HERE.lat], zoom: 15, duration: 800 }]);
    // The own dot is the newest marker at this point; keeping the object lets the next step tell
    // moving from recreating.
    const dot = fake.markers.at(-1)!;
    // The second fix arrives together with a keep. Neither may fly the map, because the player's
    // own position has already taken the camera.
    rerender({
      fix: { lat: 39.78, lng: 30.53 },
      warState: warState({ clan: { ...OWN_CLAN, kaleH3: HERE_CELL } }),
    });
    expect(fake.markers.at(-1)).toBe(dot);
    expect(dot.lngLat).toEqual([30.53, 39.78]);
    expect(map.flights).toHaveLength(1);
  });

  it('refits on the next frame, after 400 ms and at the first load, ignoring failures', async () => {
    // `shouldAdvanceTime` lets the faked clock run along with real time; without it the wait
    // inside `renderMap` could stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { map } = await renderMap();
    // Each refit is counted before it throws, so a failure in one must not stop the later ones.
    map.resize = () => {
      map.resizes += 1;
      throw new Error('not sized yet');
    };
    await act(async () => {
      // 450 ms is enough for the next frame as well as for the refit at 400 ms.
      await vi.advanceTimersByTimeAsync(450);
    });
    // The first load refits once more and the second does not, which makes 1 + 1 + 1 = 3.
    act(() => map.fire('load'));
    act(() => map.fire('load'));
    expect(map.resizes).toBe(3);
  });

  describe('style failures', () => {
    // The first three messages describe a failed download in different wording and case; the last
    // is an ordinary library message and must not cost the player the current style.
    it.each([
      ['Failed to fetch', true],
      ['AJAXError: Not Found (404)', true],
      ['networkerror when attempting to fetch resource', true],
      ['Style is not done loading', false],
    ])('an early error "%s" switches once to the other style: %s', async (message, switches) => {
      const { map, calls } = await renderMap();
      act(() => map.failWith(message));
      // The test starts in the light theme, so the other style is the dark one.
      expect(map.styleSets.map((set) => set.style)).toEqual(switches ? [MAP_STYLES.dark] : []);
      // The switch itself is silent; the parent hears of a failure only when the second style
      // fails too.
      expect(calls.failed).toEqual([]);
    });

    it('shows the banner for an error after the switch, and retries the current theme style', async () => {
      const { map, calls, handleRef } = await renderMap();
      act(() => map.failWith('Failed to fetch'));
      act(() => map.failWith('Failed to fetch'));
      // After the switch the wording no longer matters, and any error before a load counts as a
      // failure.
      act(() => map.failWith('anything at all'));
      expect(map.styleSets).toHaveLength(1);
      // Three errors give two reports, as the first one was spent on the switch.
      expect(calls.failed).toEqual([true, true]);
      act(() => handleRef.current!.retryStyle());
      // The retry goes back to the style of the current theme, light, and not to the dark one that
      // was tried as a substitute.
      expect(map.styleSets.at(-1)!.style).toBe(MAP_STYLES.light);
      // The retry withdraws the failure at once, before it is known whether the style loads.
      expect(calls.failed.at(-1)).toBe(false);
      await loadStyle(map);
      // Once the retried style has loaded, a network error no longer brings the banner back.
      act(() => map.failWith('Failed to fetch'));
      expect(calls.failed.at(-1)).toBe(false);
    });

    it('ignores every error once a style has loaded', async () => {
      const { map, calls } = await renderMap();
      await loadStyle(map);
      act(() => map.failWith('Failed to fetch'));
      expect(map.styleSets).toEqual([]);
      // The single false comes from the load; the error after it reports nothing.
      expect(calls.failed).toEqual([false]);
    });
  });

  it('adds four sources and eight layers with their paint after the style loads', async () => {
    const { map } = await renderMap();
    await loadStyle(map);
    // A Map keeps insertion order, so this checks the order of adding as well as the names.
    expect([...map.sources.keys()]).toEqual(['war-cells', 'war-edges', 'war-mahalle', 'war-candidates']);
    // Order matters here because a later layer is painted over an earlier one: fills lie under
    // their outlines, and the candidates lie on top of the cells.
    expect([...map.layers.values()].map(({ spec }) => [spec.id, spec.source, spec.type])).toEqual([
      ['war-cells-fill', 'war-cells', 'fill'],
      ['war-cells-glow', 'war-cells', 'line'],
      ['war-cells-line', 'war-cells', 'line'],
      ['war-walls', 'war-cells', 'line'],
      ['war-edges-line', 'war-edges', 'line'],
      ['war-mahalle-line', 'war-mahalle', 'line'],
      ['war-candidates-fill', 'war-candidates', 'fill'],
      ['war-candidates-line', 'war-candidates', 'line'],
    ]);
    const paint = (id: string) => map.layers.get(id)!.spec.paint;
    // The colour is read from each feature, so one layer can paint the cells of every clan.
    expect(paint('war-cells-fill')).toEqual({ 'fill-color': ['get', 'color'], 'fill-opacity': 0.32 });
    // Wider and blurred, the glow shows around the sharp 1.6 line that is drawn over it.
    expect(paint('war-cells-glow')).toEqual({
      'line-color': ['get', 'color'],
      'line-width': 5,
      'line-blur': 6,
      'line-opacity': 0.5,
    });
    expect(paint('war-cells-line')).toEqual({
      'line-color': ['get', 'color'],
      'line-width': 1.6,
      'line-opacity': 0.95,
    });
    // Without the filter a cell of wall level 0 would still get a line of width 1.
    expect(map.layers.get('war-walls')!.spec.filter).toEqual(['>', ['get', 'wallLevel'], 0]);
    // The width grows with the level: level 4 gives 1 + 1.2 × 4 = 5.8.
    expect(paint('war-walls')).toEqual({
      'line-color': '#334155',
      'line-width': ['+', 1, ['*', 1.2, ['get', 'wallLevel']]],
      'line-opacity': 0.85,
      'line-dasharray': [2, 1],
    });
    // Tier 2 gives 2.5 + 1.5 × 2 = 5.5, and a damaged edge fades from 0.95 to 0.55.
    expect(paint('war-edges-line')).toEqual({
      'line-color': ['get', 'color'],
      'line-width': ['+', 2.5, ['*', 1.5, ['get', 'tier']]],
      'line-opacity': ['case', ['get', 'damaged'], 0.55, 0.95],
    });
    expect(paint('war-mahalle-line')).toEqual({
      'line-color': '#f8fafc',
      'line-width': 2,
      'line-dasharray': [4, 2],
      'line-opacity': 0.7,
    });
    expect(paint('war-candidates-fill')).toEqual({ 'fill-color': '#fbbf24', 'fill-opacity': 0.18 });
    expect(paint('war-candidates-line')).toEqual({
      'line-color': '#fbbf24',
      'line-width': 2.5,
      'line-dasharray': [2, 1.5],
      'line-opacity': 0.95,
    });
  });

  it('takes the other theme with light walls, adding its layers again', async () => {
    const user = userEvent.setup();
    const { map } = await renderMap({ warMap: sampleMap() });
    await loadStyle(map);
    await user.click(screen.getByRole('button', { name: 'switch theme' }));
    expect(map.styleSets.at(-1)!.style).toBe(MAP_STYLES.dark);
    // A new style starts without the sources of the old one, so the component has to add them and
    // their data again when it loads.
    expect(map.sources.size).toBe(0);
    await loadStyle(map);
    // The walls turn light to stand out on the dark style.
    expect(map.layers.get('war-walls')!.spec.paint).toMatchObject({ 'line-color': '#e2e8f0' });
    // Five of the six sample cells: the data comes back in full, still without the index that is
    // no cell.
    expect((map.sources.get('war-cells')!.data as { features: unknown[] }).features).toHaveLength(5);
  });

  it('draws cells and edges, skipping an index without an outline', async () => {
    const { map } = await renderMap({ warMap: sampleMap() });
    await loadStyle(map);
    const cells = map.sources.get('war-cells')!.data as {
      features: { geometry: { coordinates: unknown[][] }; properties: Record<string, unknown> }[];
    };
    // The clan that is not in the list gets the grey '#64748b', and cells without a wall carry
    // level 0, which the wall layer filters out. The false index leaves no gap or empty feature.
    expect(cells.features.map((f) => f.properties)).toEqual([
      { color: '#22c55e', wallLevel: 4 },
      { color: '#22c55e', wallLevel: 2 },
      { color: '#64748b', wallLevel: 0 },
      { color: '#ef4444', wallLevel: 3 },
      { color: '#ef4444', wallLevel: 0 },
    ]);
    // The first coordinate list of a polygon is its outer ring, taken from the cell's outline
    // unchanged.
    expect(cells.features[0].geometry.coordinates[0]).toEqual(cellToBoundary(HERE_CELL));
    const edges = map.sources.get('war-edges')!.data as {
      features: { geometry: { coordinates: unknown }; properties: Record<string, unknown> }[];
    };
    // An edge counts as damaged here at 10 of 100 health and not at 100 of 100.
    expect(edges.features.map((f) => f.properties)).toEqual([
      { tier: 2, color: '#94a3b8', damaged: false },
      { tier: 9, color: '#f59e0b', damaged: true },
    ]);
    // Edge points arrive as latitude and longitude and have to be swapped for the map.
    expect(edges.features[0].geometry.coordinates).toEqual([
      [30.52, 39.77],
      [30.521, 39.771],
    ]);
  });

  it('builds the markers as text, with no wall badge on keep and base cells', async () => {
    const { map, fake, calls } = await renderMap({ warMap: sampleMap() });
    await loadStyle(map);
    const texts = map.markerElements.map((element) => element.textContent);
    // The order is keeps, base, wall badges, garrison, catapult, resource. The base label is cut
    // to 18 characters. The keep cell with wall 4 and the base cell with wall 3 have no badge, a
    // building alone is enough for one, and the garrison without a latitude is left out.
    expect(texts).toEqual([
      '🦅Kartallar',
      '🐺<img src=x onerror=alert(1)>',
      '🏕️Fabrika önü kamp y',
      '🧱L2',
      '🧱L0 🏗L1',
      '☕Köşe Kahvesi',
      '☄️',
      '🪙12',
    ]);
    // The clan name that looks like markup must stay text and never become an element.
    expect(map.container.querySelector('img')).toBeNull();
    // The catapult stands 18 px below its point; a half-full wall shows its health line.
    const engine = fake.markers.find((marker) => marker.element.textContent === '☄️')!;
    expect(engine.options.offset).toEqual([0, 18]);
    const badge = map.markerElements[3].querySelector<HTMLElement>('.war-health-fill')!;
    // 450 health fills half the bar, so a level 2 wall is full at 900.
    expect(badge.style.width).toBe('50%');
    // 50 health fills a quarter of the bar, so a catapult is full at 200.
    expect(map.markerElements[6].querySelector<HTMLElement>('.war-health-fill')!.style.width).toBe('25%');
    expect(map.markerElements[7].querySelector('.war-resource-rare')).not.toBeNull();

    const tapped = vi.fn();
    // Listens where a marker's click would bubble to. A tap on a garrison or resource has to stop
    // at the marker, or it would also count as a tap on the cell beneath.
    map.container.addEventListener('click', tapped);
    await userEvent.click(map.markerElements[5]);
    await userEvent.click(map.markerElements[7]);
    expect(calls).toMatchObject({ garrisons: 1, resources: 1 });
    expect(tapped).not.toHaveBeenCalled();
  });

  it('replaces both layers and rebuilds every marker on each new map', async () => {
    const { map, fake, rerender } = await renderMap({ warMap: sampleMap() });
    await loadStyle(map);
    // `fake.markers` keeps every marker ever made, while `markerElements` lists those now on the
    // map. Comparing both tells rebuilding apart from piling up.
    const before = fake.markers.length;
    const first = map.markerElements;
    rerender({ warMap: sampleMap() });
    // Two updates, one for each of the two maps: the source is refilled rather than added again.
    expect(map.sources.get('war-cells')!.updates).toBe(2);
    expect(map.sources.get('war-edges')!.updates).toBe(2);
    expect(fake.markers.length).toBe(before + 8);
    // The old markers have to leave the page, otherwise every reload would stack another set on
    // top.
    expect(first.every((element) => !element.isConnected)).toBe(true);
    expect(map.markerElements).toHaveLength(8);
  });

  it('draws the candidates and hands taps on as cells', async () => {
    const { map, rerender, calls } = await renderMap();
    await loadStyle(map);
    rerender({ candidates: [ringOf(HERE_CELL)[0], 'bad'] });
    // 'bad' has no outline and is skipped, so one candidate is drawn.
    expect((map.sources.get('war-candidates')!.data as { features: unknown[] }).features).toHaveLength(1);
    act(() => map.tapAt(HERE.lng, HERE.lat));
    // A click event without a position cannot be turned into a cell, and null is handed on in its
    // place.
    act(() => map.fire('click', { type: 'click' }));
    expect(calls.taps).toEqual([HERE_CELL, null]);
  });

  it('walks the patrol around its cell and shuttles vehicles without new markers or source data', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The resource lies three cells away, which gives the vehicle a route to travel.
    const node = centreOf(cellAtDistance(HERE_CELL, 3));
    const map0 = warMap({
      clans: [OWN_CLAN],
      cells: [{ h3: HERE_CELL, clanId: 1 }],
      resources: [{ nodeId: 3, kind: 'odun', qty: 4, ...node }],
    });
    // The garage job names node 3, the resource on this map, which is how the vehicle finds its
    // destination.
    const { map, fake } = await renderMap({
      warMap: map0,
      warState: warState({ clan: OWN_CLAN }),
      patrolCell: HERE_CELL,
      garageJobs: [{ nodeId: 3, nodeGone: false }],
    });
    await loadStyle(map);
    const walker = fake.markers.find((marker) => marker.element.textContent === '🚶')!;
    const shuttle = fake.markers.find((marker) => marker.element.textContent === '🛻')!;
    expect(walker.options.anchor).toBe('bottom');
    // The walk begins at the first corner of the cell's outline.
    expect(walker.lngLat).toEqual(cellToBoundary(HERE_CELL)![0]);
    const markersBefore = fake.markers.length;
    // Counted after the load, so any later rise could only come from the animation.
    const updatesBefore = [...map.sources.values()].map((source) => source.updates);
    const shuttleAt = shuttle.lngLat;
    await act(async () => {
      // After 4500 ms the walker stands exactly on the second corner.
      await vi.advanceTimersByTimeAsync(5 * 900);
    });
    expect(walker.lngLat).toEqual(cellToBoundary(HERE_CELL)![1]);
    expect(shuttle.lngLat).not.toEqual(shuttleAt);
    // Moving the existing markers keeps the animation cheap: new markers or source data on every
    // tick would make the map redraw its contents all the time.
    expect(fake.markers.length).toBe(markersBefore);
    expect([...map.sources.values()].map((source) => source.updates)).toEqual(updatesBefore);
  });
});
