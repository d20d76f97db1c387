import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { ControlPosition, Popup } from 'maplibre-gl';
import type { GeoPoint } from '../session/types';
import { useIsDarkMode } from './useIsDarkMode';
import { libraryOf, useMapLibraryLoader, rememberLibrary, type MapInstance } from './map/mapLibrary';
import { chooseMapStyle, isTileFailure, mapErrorText, styleKey, TILE_ERROR_TEXT } from './map/mapStyles';
import './map/map.css';

export { circlePolygon, circleBounds, boundsOf, hasNumericCoordinates } from './map/mapGeometry';
export type { Bounds, CircleFeature, LngLatPair } from './map/mapGeometry';
export { MAP_STYLES, EMPTY_MAP_STYLE, TILE_ERROR_TEXT } from './map/mapStyles';
export { createMarkerElement, addMarker } from './map/markers';
export {
  loadMapLibrary,
  libraryOf,
  rememberLibrary,
  MapLibraryContext,
  useMapLibraryLoader,
} from './map/mapLibrary';
export type { MapInstance, MapLibrary, MapLibraryLoader } from './map/mapLibrary';
export { useIsDarkMode } from './useIsDarkMode';

export interface MapBaseProps {
  /** The first centre; later changes are ignored (owners move the map themselves). */
  center: GeoPoint;
  /** The first zoom level. */
  zoom?: number;
  /** False shows no ground at all. */
  showTiles?: boolean;
  /** False turns off zooming with the wheel; buttons and touch stay. */
  scrollZoom?: boolean;
  /** False turns off every gesture and leaves out the zoom buttons. */
  interactive?: boolean;
  /** The corner of the zoom buttons. */
  controlPosition?: ControlPosition;
  className?: string;
  style?: CSSProperties;
  /** Once per map, right after it is made and before any style has loaded. */
  onMapReady?: (map: MapInstance) => void;
  /** After every completed style load; sources and layers go with each switch. */
  onStyleReady?: (map: MapInstance) => void;
  onError?: (text: string) => void;
}

/** The app's map: themed tiles (or none), tile failures as one text, the live map handed to the owner. */
export function MapBase({
  center,
  zoom = 13,
  showTiles = true,
  scrollZoom = true,
  interactive = true,
  controlPosition = 'top-right',
  className,
  style,
  onMapReady,
  onStyleReady,
  onError,
}: MapBaseProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const loadLibrary = useMapLibraryLoader();
  const dark = useIsDarkMode();
  const mapStyle = chooseMapStyle(showTiles, dark);
  const key = styleKey(mapStyle);
  const [map, setMap] = useState<MapInstance | null>(null);
  const appliedKey = useRef<string | null>(null);

  // The owner may hand in new callbacks and settings at any time; the map always reaches the latest.
  const latest = useRef({ mapStyle, onMapReady, onStyleReady, onError });
  useLayoutEffect(() => {
    latest.current = { mapStyle, onMapReady, onStyleReady, onError };
  });
  // Read only when the map is made.
  const initial = useRef({ center, zoom, interactive, scrollZoom, controlPosition });

  useEffect(() => {
    let cancelled = false;
    let made: MapInstance | null = null;
    loadLibrary().then(
      (library) => {
        const container = containerRef.current;
        if (cancelled || !container) return;
        const {
          center: first,
          zoom: firstZoom,
          interactive: gestures,
          scrollZoom: wheel,
          controlPosition: corner,
        } = initial.current;
        const firstStyle = latest.current.mapStyle;
        let created: MapInstance;
        try {
          created = new library.Map({
            container,
            style: firstStyle,
            center: [first.lng, first.lat],
            zoom: firstZoom,
            interactive: gestures,
            attributionControl: { compact: true },
          });
        } catch {
          // A browser that cannot draw a map (no WebGL) has no tiles to show either.
          latest.current.onError?.(TILE_ERROR_TEXT);
          return;
        }
        made = created;
        rememberLibrary(created, library);
        appliedKey.current = styleKey(firstStyle);
        if (!wheel) created.scrollZoom.disable();
        if (gestures) created.addControl(new library.NavigationControl({ showCompass: false }), corner);

        // Before the first style has loaded a network failure means no tiles at all; afterwards
        // a missing tile simply stays blank.
        let styleLoaded = false;
        created.on('error', (event: unknown) => {
          if (styleLoaded) return;
          if (isTileFailure(mapErrorText(event))) latest.current.onError?.(TILE_ERROR_TEXT);
        });
        created.on('style.load', () => {
          styleLoaded = true;
          latest.current.onStyleReady?.(created);
        });
        setMap(created);
        latest.current.onMapReady?.(created);
      },
      () => {
        // Without the library chunk there is no map to show: the same as tiles out of reach.
        if (!cancelled) latest.current.onError?.(TILE_ERROR_TEXT);
      },
    );
    return () => {
      cancelled = true;
      made?.remove();
    };
  }, [loadLibrary]);

  useEffect(() => {
    if (!map || appliedKey.current === key) return;
    appliedKey.current = key;
    // A full reload, so that every switch ends in a style load the owner hears of.
    map.setStyle(latest.current.mapStyle, { diff: false });
  }, [map, key]);

  return (
    <div ref={containerRef} className={['map-base', className].filter(Boolean).join(' ')} style={style} />
  );
}

export interface MapPopupProps {
  map: MapInstance | null | undefined;
  lngLat: GeoPoint | null | undefined;
  /** Only the user's close reaches it; moving or removing the popup does not. */
  onClose?: () => void;
  offset?: number;
  children?: ReactNode;
}

/** The app's own content in a popup at a map point. */
export function MapPopup({ map, lngLat, onClose, offset = 24, children }: MapPopupProps) {
  // One content area for the popup's whole life; React draws into it.
  const [content] = useState(() => {
    const element = document.createElement('div');
    element.className = 'map-popup-body';
    return element;
  });
  const closeRef = useRef(onClose);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });
  const lat = lngLat?.lat;
  const lng = lngLat?.lng;

  useEffect(() => {
    if (!map || typeof lat !== 'number' || typeof lng !== 'number') return;
    const { Popup: PopupClass } = libraryOf(map);
    const popup: Popup = new PopupClass({
      offset,
      closeButton: true,
      closeOnClick: false,
      maxWidth: '280px',
    })
      .setLngLat([lng, lat])
      .setDOMContent(content);
    const userClosed = () => closeRef.current?.();
    // A removed map takes its popups with it and they report "close"; that is not the user's
    // close. Heard before the popup's own handler, which addTo registers.
    const mapRemoved = () => popup.off('close', userClosed);
    map.on('remove', mapRemoved);
    popup.addTo(map);
    popup.on('close', userClosed);
    return () => {
      // Taken away by the owner: not a close by the user.
      map.off('remove', mapRemoved);
      popup.off('close', userClosed);
      popup.remove();
    };
  }, [map, lat, lng, offset, content]);

  if (!map || !lngLat) return null;
  return createPortal(children, content);
}
