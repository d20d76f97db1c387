import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { Marker } from 'maplibre-gl';
import {
  MapBase,
  MAP_STYLES,
  addMarker,
  createMarkerElement,
  type MapInstance,
} from '../../../components/MapBase';
import { useIsDarkMode } from '../../../components/useIsDarkMode';
import { isTileFailure, mapErrorText } from '../../../components/map/mapStyles';
import type { GeoPoint } from '../../../session/types';
import type { GarrisonPoint, ResourceNode, WarMap, WarState } from '../records';
import { cellToLatLng, latLngToCell, type LngLat } from './hexGrid';
import {
  addWarLayers,
  EMPTY_COLLECTION,
  outlineFeatures,
  ringFeatures,
  setSourceData,
  SOURCE_CANDIDATES,
  SOURCE_MAHALLE,
} from './layers';
import { drawOwnPosition, drawShuttle, drawWalker } from './markerViews';
import {
  SHUTTLE_STEP_MS,
  WALKER_STEP_MS,
  shuttlePlace,
  shuttleRoutes,
  walkerPath,
  walkerStep,
  type ShuttleJob,
  type ShuttleRoute,
} from './movers';
import { emptyMarkerLists, refreshWarLayers, removeMarkers } from './refreshWarLayers';
import './warMap.css';

export const DEFAULT_WAR_CENTRE: GeoPoint = { lat: 39.7767, lng: 30.5206 };
const OPENING_ZOOM = 14;
const CLOSE_ZOOM = 15;
const FLIGHT_MS = 800;
const REFIT_DELAY_MS = 400;
export const REFRESH_MEASURE = 'war-map-refresh';

/** What the screen asks of the map between draws. */
export interface WarMapHandle {
  flyTo: (point: GeoPoint, zoom: number, durationMs?: number) => void;
  /** Sets the current theme's style again after the failure banner's retry. */
  retryStyle: () => void;
  /** Draws the neighbourhood's outline (a closed ring), or clears it with null. */
  setMahalleOutline: (ring: LngLat[] | null) => void;
}

export interface WarMapViewProps {
  warState: WarState | null;
  warMap: WarMap;
  fix: GeoPoint | null;
  /** Where the map opens without a fix of the screen's own. */
  userLocation: GeoPoint | null;
  candidates: readonly string[];
  /** The cell of a running patrol; null without one. */
  patrolCell: string | null;
  garageJobs: readonly ShuttleJob[];
  onTapCell: (h3: string | null) => void;
  onGarrison: (point: GarrisonPoint) => void;
  onResource: (node: ResourceNode) => void;
  onStyleFailed: (failed: boolean) => void;
  handleRef: RefObject<WarMapHandle | null>;
  /** The map once it exists, for what draws its own markers on it (the siege scenes). */
  onMap?: (map: MapInstance) => void;
}

function safely(step: () => void): void {
  try {
    step();
  } catch {
    // a map torn down or not yet sized: the next refit catches up
  }
}

function lngLatOf(event: unknown): GeoPoint | null {
  const point = (event as { lngLat?: { lng?: unknown; lat?: unknown } } | null)?.lngLat;
  return typeof point?.lng === 'number' && typeof point.lat === 'number'
    ? { lat: point.lat, lng: point.lng }
    : null;
}

/** The full-screen map under the war screen. */
export function WarMapView(props: WarMapViewProps) {
  const { warState, warMap, fix, candidates, patrolCell, garageJobs, handleRef } = props;
  const dark = useIsDarkMode();
  const [map, setMap] = useState<MapInstance | null>(null);
  const [styleGeneration, setStyleGeneration] = useState(0);
  const [firstCentre] = useState<GeoPoint>(() => props.fix ?? props.userLocation ?? DEFAULT_WAR_CENTRE);
  const lists = useRef(emptyMarkerLists());
  const teardown = useRef<(() => void)[]>([]);

  const latest = useRef({ props, dark });
  useLayoutEffect(() => {
    latest.current = { props, dark };
  });

  const mapNow = useRef<MapInstance | null>(null);

  const handleMapReady = useCallback((created: MapInstance) => {
    mapNow.current = created;
    setMap(created);
    latest.current.props.onMap?.(created);
    const refit = () => safely(() => created.resize());
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(refit) : null;
    observer?.observe(created.getContainer());
    const frame = requestAnimationFrame(refit);
    const timer = setTimeout(refit, REFIT_DELAY_MS);
    created.once('load', refit);

    // Before any style has loaded: a network failure switches once to the other theme's style; an
    // error after that switch shows the banner. Once a style is in, errors are left to the map.
    let styleLoaded = false;
    let switched = false;
    created.on('error', (event: unknown) => {
      if (styleLoaded) return;
      if (switched) {
        latest.current.props.onStyleFailed(true);
        return;
      }
      if (!isTileFailure(mapErrorText(event))) return;
      switched = true;
      const other = latest.current.dark ? MAP_STYLES.light : MAP_STYLES.dark;
      safely(() => created.setStyle(other, { diff: false }));
    });
    created.on('style.load', () => {
      styleLoaded = true;
    });
    created.on('click', (event: unknown) => {
      const point = lngLatOf(event);
      latest.current.props.onTapCell(point ? latLngToCell(point.lat, point.lng) : null);
    });
    teardown.current.push(() => {
      observer?.disconnect();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    });
  }, []);

  const handleStyleReady = useCallback((ready: MapInstance) => {
    latest.current.props.onStyleFailed(false);
    safely(() => addWarLayers(ready, latest.current.dark));
    setStyleGeneration((generation) => generation + 1);
  }, []);

  useEffect(() => {
    const steps = teardown.current;
    const markers = lists.current;
    return () => {
      for (const step of steps) step();
      steps.length = 0;
      safely(() => removeMarkers(markers));
    };
  }, []);

  useEffect(() => {
    handleRef.current = {
      flyTo: (point, zoom, durationMs) => {
        const current = mapNow.current;
        if (!current) return;
        safely(() =>
          current.flyTo({
            center: [point.lng, point.lat],
            zoom,
            ...(durationMs === undefined ? {} : { duration: durationMs }),
          }),
        );
      },
      setMahalleOutline: (ring) => {
        const current = mapNow.current;
        if (!current) return;
        safely(() => setSourceData(current, SOURCE_MAHALLE, ring ? ringFeatures(ring) : EMPTY_COLLECTION));
      },
      retryStyle: () => {
        const current = mapNow.current;
        if (!current) return;
        latest.current.props.onStyleFailed(false);
        safely(() =>
          current.setStyle(latest.current.dark ? MAP_STYLES.dark : MAP_STYLES.light, { diff: false }),
        );
      },
    };
    return () => {
      handleRef.current = null;
    };
  }, [handleRef]);

  // Every change of the held map, and every style load, redraws from it.
  useEffect(() => {
    if (!map || styleGeneration === 0) return;
    const started = performance.now();
    safely(() =>
      refreshWarLayers(map, warMap, lists.current, {
        onGarrison: (point) => latest.current.props.onGarrison(point),
        onResource: (node) => latest.current.props.onResource(node),
      }),
    );
    // A user timing entry, so that the cost of a redraw can be read from outside (the budget test).
    safely(() =>
      performance.measure(REFRESH_MEASURE, { start: started, detail: { cells: warMap.cells.length } }),
    );
  }, [map, warMap, styleGeneration]);

  useEffect(() => {
    if (!map || styleGeneration === 0) return;
    safely(() => setSourceData(map, SOURCE_CANDIDATES, outlineFeatures(candidates)));
  }, [map, candidates, styleGeneration]);

  // The own-position dot: placed, and flown to, at the first fix; only moved at later ones.
  const ownDot = useRef<Marker | null>(null);
  const flownToKeep = useRef(false);
  const lat = fix?.lat;
  const lng = fix?.lng;
  useEffect(() => {
    if (!map || lat === undefined || lng === undefined) return;
    if (ownDot.current) {
      ownDot.current.setLngLat([lng, lat]);
      return;
    }
    safely(() => {
      ownDot.current = addMarker(map, createMarkerElement(drawOwnPosition()), { lat, lng });
    });
    safely(() => map.flyTo({ center: [lng, lat], zoom: CLOSE_ZOOM, duration: FLIGHT_MS }));
  }, [map, lat, lng]);
  useEffect(
    () => () => {
      ownDot.current?.remove();
      ownDot.current = null;
    },
    [map],
  );

  // Without a fix, the clan's keep is the first view, once.
  const keep = warState?.clan?.kaleH3 ?? '';
  useEffect(() => {
    if (!map || !keep || flownToKeep.current || ownDot.current) return;
    const centre = cellToLatLng(keep);
    if (!centre) return;
    flownToKeep.current = true;
    safely(() => map.flyTo({ center: [centre.lng, centre.lat], zoom: CLOSE_ZOOM, duration: FLIGHT_MS }));
  }, [map, keep]);

  // The patrol walker steps around its cell every 900 ms.
  useEffect(() => {
    if (!map || !patrolCell) return;
    const path = walkerPath(patrolCell);
    if (!path) return;
    // The library moves the marker's own element by its transform: the mirror goes on the content.
    const figure = drawWalker();
    const element = createMarkerElement(figure);
    let walker: Marker | null = null;
    safely(() => {
      walker = addMarker(map, element, { lng: path[0][0], lat: path[0][1] }, { anchor: 'bottom' });
    });
    let index = 0;
    const timer = setInterval(() => {
      const step = walkerStep(path, index);
      index = step.index;
      walker?.setLngLat([step.place.lng, step.place.lat]);
      figure.classList.toggle('war-mover-west', step.place.mirrored);
    }, WALKER_STEP_MS);
    return () => {
      clearInterval(timer);
      (walker as Marker | null)?.remove();
    };
  }, [map, patrolCell]);

  // Vehicle shuttles between home and their resource node, every 400 ms.
  const clanId = warState?.clan?.id ?? null;
  const routes = useMemo(
    () =>
      clanId === null
        ? []
        : shuttleRoutes(
            garageJobs,
            warMap.resources,
            warMap.cells.filter((cell) => cell.clanId === clanId),
          ),
    [garageJobs, warMap, clanId],
  );
  useEffect(() => {
    if (!map || routes.length === 0) return;
    const now = Date.now();
    const shuttles: { route: ShuttleRoute; marker: Marker; figure: HTMLElement }[] = [];
    for (const route of routes) {
      const place = shuttlePlace(route, now);
      const figure = drawShuttle();
      figure.classList.toggle('war-mover-west', place.mirrored);
      safely(() =>
        shuttles.push({
          route,
          marker: addMarker(map, createMarkerElement(figure), place, { anchor: 'bottom' }),
          figure,
        }),
      );
    }
    const timer = setInterval(() => {
      const at = Date.now();
      for (const { route, marker, figure } of shuttles) {
        const place = shuttlePlace(route, at);
        marker.setLngLat([place.lng, place.lat]);
        figure.classList.toggle('war-mover-west', place.mirrored);
      }
    }, SHUTTLE_STEP_MS);
    return () => {
      clearInterval(timer);
      for (const shuttle of shuttles) shuttle.marker.remove();
    };
  }, [map, routes]);

  return (
    <MapBase
      className="war-map"
      center={firstCentre}
      zoom={OPENING_ZOOM}
      controlPosition="bottom-right"
      onMapReady={handleMapReady}
      onStyleReady={handleStyleReady}
    />
  );
}
