/*
 * Runs the map component, its popup and the marker helper against a fake map library that records
 * maps, styles and popups and lets a test fire style loads and errors by hand. The library reaches
 * the component through a context as a function returning a promise, so each test first waits
 * until a map or popup exists. Most checks compare what the component asked of the library with
 * the props it was given.
 */
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '../app/ThemeProvider';
import {
  EMPTY_MAP_STYLE,
  MAP_STYLES,
  MapBase,
  MapLibraryContext,
  MapPopup,
  createMarkerElement,
  type MapBaseProps,
  type MapInstance,
  type MapLibrary,
} from './MapBase';
import { createFakeMapLibrary } from './map/mapLibrary.fake';
import { MapTestHarness } from './map/MapTestHarness';

/**
 * Renders a map with a default centre and hands back the fake with its one map. The returned
 * rerender lays the new props over the first ones, not over those of the previous rerender, so a
 * prop left out goes back to its first value.
 */
async function renderMap(props: Partial<MapBaseProps> = {}) {
  const fake = createFakeMapLibrary();
  const all = { center: { lat: 41.01, lng: 28.97 }, ...props };
  const view = render(
    <MapTestHarness fake={fake}>
      <MapBase {...all} />
    </MapTestHarness>,
  );
  // The library arrives through a promise, so the map does not exist yet right after render.
  await waitFor(() => expect(fake.maps).toHaveLength(1));
  const rerender = (next: Partial<MapBaseProps>) =>
    view.rerender(
      <MapTestHarness fake={fake}>
        <MapBase {...all} {...next} />
      </MapTestHarness>,
    );
  return { fake, map: fake.map, view, rerender };
}

describe('MapBase', () => {
  it('makes one map with the light style, the first centre as lng/lat and compact attribution', async () => {
    const { map } = await renderMap({ zoom: 11 });
    // The map library takes longitude first, so lat 41.01 and lng 28.97 become [28.97, 41.01].
    expect(map.options).toMatchObject({
      style: MAP_STYLES.light,
      center: [28.97, 41.01],
      zoom: 11,
      interactive: true,
      attributionControl: { compact: true },
    });
    expect(MAP_STYLES.light).toMatch(/\/styles\/liberty$/);
    expect(MAP_STYLES.dark).toMatch(/\/styles\/dark$/);
    expect(map.controls).toHaveLength(1);
    expect(map.controls[0]).toMatchObject({
      position: 'top-right',
      control: { options: { showCompass: false } },
    });
    expect(map.scrollZoom.isEnabled()).toBe(true);
  });

  // The two switches are separate: without wheel zoom the zoom buttons stay, while a map that is
  // not interactive loses the buttons but its wheel handler is not turned off on its own.
  it.each([
    [{ scrollZoom: false }, false, 1],
    [{ interactive: false }, true, 0],
  ])('settings %o: wheel zoom %s, %i zoom controls', async (settings, wheel, controls) => {
    const { map } = await renderMap(settings);
    expect(map.scrollZoom.isEnabled()).toBe(wheel);
    expect(map.controls).toHaveLength(controls);
  });

  it('starts with the dark style under the dark theme and with the empty style without tiles', async () => {
    // Stored before rendering, so the dark style is already the one the map is made with and no
    // later switch is needed.
    window.localStorage.setItem('theme_v2', 'dark');
    const dark = await renderMap();
    expect(dark.map.options.style).toBe(MAP_STYLES.dark);
    dark.view.unmount();
    const blank = await renderMap({ showTiles: false });
    expect(blank.map.options.style).toEqual(EMPTY_MAP_STYLE);
    expect(EMPTY_MAP_STYLE).toMatchObject({ version: 8, sources: {}, layers: [] });
    // An empty style still needs a glyph address, since MapLibre cannot draw text layers added
    // later without one. It fills in the two slots itself.
    expect(EMPTY_MAP_STYLE.glyphs).toMatch(/\/fonts\/\{fontstack\}\/\{range\}\.pbf$/);
  });

  it('calls onMapReady once before any style, then onStyleReady after every style load', async () => {
    const calls: string[] = [];
    const { map, rerender } = await renderMap({
      onMapReady: () => calls.push('ready'),
      onStyleReady: () => calls.push('style'),
    });
    // No style has loaded at this point; the test triggers each load itself.
    expect(calls).toEqual(['ready']);
    act(() => map.loadStyle());
    // a replaced callback is the one heard next
    rerender({ onMapReady: () => calls.push('ready2'), onStyleReady: () => calls.push('style2') });
    act(() => map.loadStyle());
    // The second load reaches the new callback, though the map was made with the old one. "ready2"
    // is missing because a changed callback does not make a new map.
    expect(calls).toEqual(['ready', 'style', 'style2']);
  });

  it('switches the style with the theme, fully, and only when the choice really changes', async () => {
    const user = userEvent.setup();
    const { map, rerender } = await renderMap();
    // Zoom and centre change here, and neither may cause the style to be set again.
    rerender({ zoom: 5, center: { lat: 1, lng: 1 } });
    expect(map.styleSets).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'switch theme' }));
    // With diff off, MapLibre drops the old style and loads the new one whole instead of patching
    // the differences.
    expect(map.styleSets).toEqual([{ style: MAP_STYLES.dark, options: { diff: false } }]);
    rerender({ showTiles: false });
    // Only the zoom differs from the render before, so this step must add no entry: three
    // rerenders, two style changes.
    rerender({ showTiles: false, zoom: 3 });
    rerender({ showTiles: true });
    expect(map.styleSets.map((set) => set.style)).toEqual([
      MAP_STYLES.dark,
      EMPTY_MAP_STYLE,
      MAP_STYLES.dark,
    ]);
  });

  it('reports network failures before the first style load as one text, and nothing after it', async () => {
    const onError = vi.fn();
    const { map } = await renderMap({ onError });
    // This message does not describe a failed request, so it is not passed on.
    act(() => map.failWith('Style is not done loading'));
    expect(onError).not.toHaveBeenCalled();
    act(() => map.failWith('Failed to fetch'));
    act(() => map.failWith('AJAXError: Not Found (404): https://tiles.example/x.pbf'));
    // Both raw messages become the same text, and each failure is reported, not just the first.
    expect(onError.mock.calls).toEqual([['Failed to load map tiles'], ['Failed to load map tiles']]);
    // From the first loaded style on, a failed request no longer reaches onError.
    act(() => map.loadStyle());
    act(() => map.failWith('Failed to fetch'));
    act(() => map.failWith('NetworkError'));
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('reports the text when the map library itself cannot be fetched', async () => {
    const onError = vi.fn();
    // Sets up the providers directly instead of using the harness, because the library loader
    // itself has to fail here.
    render(
      <ThemeProvider>
        <MapLibraryContext.Provider value={() => Promise.reject(new Error('chunk'))}>
          <MapBase center={{ lat: 1, lng: 1 }} onError={onError} />
        </MapLibraryContext.Provider>
      </ThemeProvider>,
    );
    await waitFor(() => expect(onError).toHaveBeenCalledWith('Failed to load map tiles'));
  });

  it('reports the text when the map cannot be made, as without WebGL, instead of loading forever', async () => {
    const onError = vi.fn();
    const fake = createFakeMapLibrary();
    // Keeps the rest of the fake library and swaps only Map for a class whose constructor throws,
    // as happens where WebGL is unavailable.
    const library = {
      ...fake.library,
      Map: class {
        constructor() {
          throw new Error('Failed to initialize WebGL');
        }
      },
    } as unknown as MapLibrary;
    render(
      <ThemeProvider>
        <MapLibraryContext.Provider value={() => Promise.resolve(library)}>
          <MapBase center={{ lat: 1, lng: 1 }} onError={onError} />
        </MapLibraryContext.Provider>
      </ThemeProvider>,
    );
    // An error thrown while making the map ends in the same text as a failed download.
    await waitFor(() => expect(onError).toHaveBeenCalledWith('Failed to load map tiles'));
  });

  it('destroys the map when it goes away', async () => {
    const { map, view } = await renderMap();
    view.unmount();
    // A map that is not removed would keep its WebGL context, and browsers allow only a limited
    // number of them.
    expect(map.removed).toBe(true);
  });
});

describe('MapPopup', () => {
  // Passes the map from onMapReady into the popup through state, the way a screen would. On the
  // first render the map is still null, so the popup has to accept that.
  function PopupOwner({
    onClose,
    point,
  }: {
    onClose: () => void;
    point: { lat: number; lng: number } | null;
  }) {
    const [map, setMap] = useState<MapInstance | null>(null);
    return (
      <>
        <MapBase center={{ lat: 0, lng: 0 }} onMapReady={setMap} />
        {point && (
          <MapPopup map={map} lngLat={point} onClose={onClose} offset={22}>
            <p>Hello popup</p>
          </MapPopup>
        )}
      </>
    );
  }

  async function renderPopup() {
    const fake = createFakeMapLibrary();
    const onClose = vi.fn();
    const view = render(
      <MapTestHarness fake={fake}>
        <PopupOwner onClose={onClose} point={{ lat: 1, lng: 2 }} />
      </MapTestHarness>,
    );
    // The text appears only once the map is ready and the popup holds its content, so tests can
    // start from an open popup.
    await screen.findByText('Hello popup');
    const rerender = (point: { lat: number; lng: number } | null) =>
      view.rerender(
        <MapTestHarness fake={fake}>
          <PopupOwner onClose={onClose} point={point} />
        </MapTestHarness>,
      );
    return { fake, onClose, rerender };
  }

  it('places one popup with the settings and content, and its close button calls onClose', async () => {
    const user = userEvent.setup();
    const { fake, onClose } = await renderPopup();
    expect(fake.popups).toHaveLength(1);
    // Compared as a whole, so an additional option would fail the test too.
    expect(fake.popups[0].options).toEqual({
      offset: 22,
      closeButton: true,
      closeOnClick: false,
      maxWidth: '280px',
    });
    // Longitude first again: lat 1 and lng 2 become [2, 1].
    expect(fake.popups[0].lngLat).toEqual([2, 1]);
    await user.click(screen.getByRole('button', { name: 'Close popup' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('moving or removing the popup does not call onClose', async () => {
    const { fake, onClose, rerender } = await renderPopup();
    rerender({ lat: 3, lng: 4 });
    // A new position closes the first popup and opens a second one, rather than moving the first.
    expect(fake.popups).toHaveLength(2);
    expect(fake.popups[0].isOpen()).toBe(false);
    expect(fake.popups[1].lngLat).toEqual([4, 3]);
    expect(screen.getByText('Hello popup')).toBeInTheDocument();
    rerender(null);
    expect(fake.popups[1].isOpen()).toBe(false);
    // MapLibre also fires its close event when code removes a popup, so the component must tell
    // that apart from the user closing it. Otherwise a move would make the owner drop the popup.
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('createMarkerElement', () => {
  it('with a tap action runs it and keeps the tap from the map', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const mapTaps = vi.fn();
    const host = document.createElement('div');
    // The host plays the part of the map and hears each click that bubbles up from a marker.
    host.addEventListener('click', mapTaps);
    document.body.appendChild(host);
    const content = document.createElement('span');
    content.textContent = 'pin';
    const tappable = createMarkerElement(content, onTap);
    // Without a tap action the marker gets no class and lets clicks through to the map.
    const plain = createMarkerElement(document.createElement('span'));
    host.append(tappable, plain);
    await user.click(tappable);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(mapTaps).not.toHaveBeenCalled();
    expect(tappable).toHaveClass('map-marker-tappable');
    await user.click(plain);
    // This one call comes from the plain marker; the tappable one had added none.
    expect(mapTaps).toHaveBeenCalledTimes(1);
    expect(plain).not.toHaveClass('map-marker-tappable');
    host.remove();
  });
});
