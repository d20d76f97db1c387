/*
 * Shows a reach circle around a point, with a marker in the middle and a badge for the radius.
 * MapBase makes the map and calls back twice: when the map exists, which places the marker and the
 * first view, and after each style load, which draws the circle. Both callbacks keep one identity
 * and read the centre and radius from the shown ref, while an effect moves that ref and the map
 * along when the props change. An error replaces the map for good, with the badge left standing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Marker } from 'maplibre-gl';
import type { GeoPoint } from '../session/types';
import { Spinner } from './Spinner';
import { MapBase, type MapInstance } from './MapBase';
import { circleBounds, circlePolygon } from './map/mapGeometry';
import { addMarker, createMarkerElement } from './map/markers';
import { radiusBadgeValue } from './map/radiusBadge';
import './map/map.css';

export interface RadiusMapViewProps {
  center: GeoPoint | null | undefined;
  radiusMeters: number;
}

const SOURCE = 'radius-circle';
const ACCENT = '#16a34a';

/**
 * NaN is of type number, so it needs a test of its own; a latitude given as text such as '41'
 * fails the typeof test.
 */
function isValidCenter(center: RadiusMapViewProps['center']): center is GeoPoint {
  return (
    !!center &&
    typeof center.lat === 'number' &&
    typeof center.lng === 'number' &&
    !Number.isNaN(center.lat) &&
    !Number.isNaN(center.lng)
  );
}

function RadiusBadge({ radiusMeters }: { radiusMeters: number }) {
  return (
    <div className="radius-map-badge">
      <strong>{radiusBadgeValue(radiusMeters)}</strong> radius
    </div>
  );
}

/** A small map of a centre point and its reach circle. */
export function RadiusMapView({ center, radiusMeters }: RadiusMapViewProps) {
  // Checked outside RadiusMap, so its hooks run with a usable centre. A centre that turns invalid
  // later unmounts the map, and a valid one after that starts a new one.
  if (!isValidCenter(center)) {
    return <div className="radius-map-box">Invalid location coordinates</div>;
  }
  return <RadiusMap center={center} radiusMeters={radiusMeters} />;
}

function centreMarkerElement(): HTMLElement {
  const disc = document.createElement('div');
  disc.className = 'radius-centre';
  return createMarkerElement(disc);
}

function RadiusMap({ center, radiusMeters }: { center: GeoPoint; radiusMeters: number }) {
  const [map, setMap] = useState<MapInstance | null>(null);
  const [styleReady, setStyleReady] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const marker = useRef<Marker | null>(null);
  // What the map shows now: the style callbacks draw from it, the change effect compares with it.
  const shown = useRef({ lat: center.lat, lng: center.lng, radiusMeters });

  const handleMapReady = useCallback((ready: MapInstance) => {
    const { lat, lng, radiusMeters: radius } = shown.current;
    setMap(ready);
    marker.current = addMarker(ready, centreMarkerElement(), { lat, lng });
    try {
      ready.fitBounds(circleBounds({ lat, lng }, radius), { padding: 24, animate: false });
    } catch {
      // the view stays at its first centre
    }
  }, []);

  const handleStyleReady = useCallback((ready: MapInstance) => {
    const { lat, lng, radiusMeters: radius } = shown.current;
    // A theme switch drops sources and layers, so this normally runs anew after each load; the
    // guard is there because adding a source id twice throws. The source goes in before the two
    // layers that refer to it.
    if (!ready.getSource(SOURCE)) {
      ready.addSource(SOURCE, { type: 'geojson', data: circlePolygon({ lat, lng }, radius) });
      ready.addLayer({
        id: 'radius-fill',
        type: 'fill',
        source: SOURCE,
        paint: { 'fill-color': ACCENT, 'fill-opacity': 0.15 },
      });
      ready.addLayer({
        id: 'radius-line',
        type: 'line',
        source: SOURCE,
        paint: { 'line-color': ACCENT, 'line-width': 2 },
      });
    }
    // Never set back to false, so the cover does not return during a theme switch.
    setStyleReady(true);
  }, []);

  // The first error stays for the widget's life.
  const handleError = useCallback((text: string) => setError((current) => current ?? text), []);

  useEffect(() => {
    // Props that change before the map exists are not lost: map is a dependency, so the effect
    // runs again once it is set and finds the difference from shown.
    if (!map) return;
    const last = shown.current;
    if (last.lat === center.lat && last.lng === center.lng && last.radiusMeters === radiusMeters) return;
    // Updated even while no style is loaded: the source is then absent and setData is skipped, but
    // the next style load draws the circle from these values.
    shown.current = { lat: center.lat, lng: center.lng, radiusMeters };
    const point = { lat: center.lat, lng: center.lng };
    const source = map.getSource(SOURCE) as { setData?: (data: unknown) => void } | undefined;
    source?.setData?.(circlePolygon(point, radiusMeters));
    // MapLibre takes longitude first, the reverse of the usual spoken order.
    marker.current?.setLngLat([point.lng, point.lat]);
    try {
      map.fitBounds(circleBounds(point, radiusMeters), { padding: 24, duration: 500 });
    } catch {
      // a failed fit leaves the view where it is
    }
  }, [map, center.lat, center.lng, radiusMeters]);

  // Returned after the hooks, whose order must not change between renders. Leaving MapBase out
  // unmounts it and so removes the map.
  if (error) {
    return (
      <div className="radius-map">
        <div className="radius-map-box">{error}</div>
        <RadiusBadge radiusMeters={radiusMeters} />
      </div>
    );
  }
  return (
    <div className="radius-map">
      <MapBase
        center={center}
        zoom={13}
        scrollZoom={false}
        onMapReady={handleMapReady}
        onStyleReady={handleStyleReady}
        onError={handleError}
      />
      {!styleReady && (
        <div className="map-cover">
          <Spinner />
          <span>Loading map...</span>
        </div>
      )}
      <RadiusBadge radiusMeters={radiusMeters} />
    </div>
  );
}
