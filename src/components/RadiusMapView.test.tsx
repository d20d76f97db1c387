/*
 * Drives the radius map against a fake map library, so that style loads, network failures and
 * failed fits happen exactly when a test asks for them. A shared helper renders the view, waits
 * for its map and hands back the fake, the map and a way to pass new props. The tests then read
 * what the view left on the map (sources, layers, markers, fits) next to the texts on screen. They
 * follow the map's life: refused centre, first draw, changed props, theme switch and failure
 * before or after the first style.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RadiusMapView, type RadiusMapViewProps } from './RadiusMapView';
import { circleBounds, circlePolygon } from './map/mapGeometry';
import { createFakeMapLibrary } from './map/mapLibrary.fake';
import { MapTestHarness } from './map/MapTestHarness';

const centre = { lat: 41.01, lng: 28.97 };

async function renderRadius(props: RadiusMapViewProps = { center: centre, radiusMeters: 2000 }) {
  const fake = createFakeMapLibrary();
  const view = render(
    <MapTestHarness fake={fake}>
      <RadiusMapView {...props} />
    </MapTestHarness>,
  );
  // The library arrives through a promise, so the map appears some time after the render; fake.map
  // is read once it is there.
  await waitFor(() => expect(fake.maps).toHaveLength(1));
  // The same harness and fake go in again, so React updates the mounted view and its map instead
  // of starting afresh.
  const rerender = (next: RadiusMapViewProps) =>
    view.rerender(
      <MapTestHarness fake={fake}>
        <RadiusMapView {...next} />
      </MapTestHarness>,
    );
  return { fake, map: fake.map, rerender };
}

describe('RadiusMapView', () => {
  it.each([
    [null],
    [{ lat: Number.NaN, lng: 1 }],
    [{ lat: '41', lng: 29 } as unknown as RadiusMapViewProps['center']],
  ])('shows only the invalid-centre text for %o', (center) => {
    const fake = createFakeMapLibrary();
    render(
      <MapTestHarness fake={fake}>
        <RadiusMapView center={center} radiusMeters={500} />
      </MapTestHarness>,
    );
    expect(screen.getByText('Invalid location coordinates')).toBeInTheDocument();
    // The invalid centre is turned away before MapBase is mounted, so no map is ever made.
    expect(fake.maps).toHaveLength(0);
  });

  it('fits the circle at once, draws it on the style, and drops the cover', async () => {
    const { fake, map } = await renderRadius();
    expect(map.options).toMatchObject({ zoom: 13, center: [28.97, 41.01] });
    expect(map.scrollZoom.isEnabled()).toBe(false);
    expect(map.controls).toHaveLength(1);
    expect(fake.markers).toHaveLength(1);
    expect(fake.markers[0].lngLat).toEqual([28.97, 41.01]);
    // One fit, made as soon as the map exists and without animation; no style has loaded yet,
    // which is why the cover is still up below.
    expect(map.fits).toEqual([
      { bounds: circleBounds(centre, 2000), options: { padding: 24, animate: false } },
    ]);
    expect(screen.getByText('Loading map...')).toBeInTheDocument();

    act(() => map.loadStyle());
    expect(map.sources.get('radius-circle')?.data).toEqual(circlePolygon(centre, 2000));
    expect(map.layers.get('radius-fill')?.spec).toMatchObject({
      type: 'fill',
      paint: { 'fill-opacity': 0.15 },
    });
    expect(map.layers.get('radius-line')?.spec).toMatchObject({ type: 'line', paint: { 'line-width': 2 } });
    expect(screen.queryByText('Loading map...')).not.toBeInTheDocument();
    expect(screen.getByText('2km').parentElement).toHaveTextContent('2km radius');
  });

  it('follows a new centre and radius with the polygon, the marker and an animated fit', async () => {
    const { fake, map, rerender } = await renderRadius();
    act(() => map.loadStyle());
    const next = { lat: 41.02, lng: 28.99 };
    rerender({ center: next, radiusMeters: 500 });
    expect(map.sources.get('radius-circle')?.data).toEqual(circlePolygon(next, 500));
    expect(fake.markers).toHaveLength(1);
    expect(fake.markers[0].lngLat).toEqual([28.99, 41.02]);
    // The second fit: the first came from the map becoming ready, this one from the changed props,
    // and it glides for 500 ms.
    expect(map.fits.at(-1)).toEqual({
      bounds: circleBounds(next, 500),
      options: { padding: 24, duration: 500 },
    });
    // A new object with equal numbers: the view compares values, not identity, so the count of
    // fits stays at 2.
    expect(screen.getByText('500m')).toBeInTheDocument();
    // the same values again change nothing
    rerender({ center: { ...next }, radiusMeters: 500 });
    expect(map.fits).toHaveLength(2);
  });

  it('a failing fit is ignored', async () => {
    const { map, rerender } = await renderRadius();
    // Set after the first fit went through, so the one that throws is the fit for the new radius.
    // The badge still shows 900m because the error is caught inside the effect.
    map.failFits = true;
    rerender({ center: centre, radiusMeters: 900 });
    expect(screen.getByText('900m')).toBeInTheDocument();
  });

  it('a theme switch brings the circle back with the current centre and radius, marker kept', async () => {
    const user = userEvent.setup();
    const { fake, map, rerender } = await renderRadius();
    act(() => map.loadStyle());
    rerender({ center: centre, radiusMeters: 1500 });
    await user.click(screen.getByRole('button', { name: 'switch theme' }));
    // The new style took the old sources with it; the circle is missing until the next style load.
    expect(map.sources.size).toBe(0);
    act(() => map.loadStyle());
    expect(map.sources.get('radius-circle')?.data).toEqual(circlePolygon(centre, 1500));
    expect(map.layers.has('radius-line')).toBe(true);
    // The marker is an element on the map and not part of the style, so the switch leaves it in
    // place.
    expect(fake.markers[0].element.isConnected).toBe(true);
  });

  it('a network failure before the style turns it into the error box for good; the badge stays', async () => {
    const { map, rerender } = await renderRadius();
    act(() => map.failWith('Failed to fetch'));
    expect(screen.getByText('Failed to load map tiles')).toBeInTheDocument();
    // Showing the error box unmounts MapBase, whose cleanup removes the map.
    expect(map.removed).toBe(true);
    rerender({ center: centre, radiusMeters: 3000 });
    expect(screen.getByText('Failed to load map tiles')).toBeInTheDocument();
    expect(screen.getByText('3km')).toBeInTheDocument();
  });

  it('a network failure after the style has loaded shows nothing', async () => {
    const { map } = await renderRadius();
    act(() => map.loadStyle());
    // MapBase stops reporting failures after the first style load, so the same text that ends the
    // map above has no effect here.
    act(() => map.failWith('Failed to fetch'));
    expect(screen.queryByText('Failed to load map tiles')).not.toBeInTheDocument();
  });
});
