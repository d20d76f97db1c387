import type { Marker } from 'maplibre-gl';
import type { GeoPoint } from '../../session/types';
import { libraryOf, type MapInstance } from './mapLibrary';

/**
 * A marker view around drawn content. With a tap action it acts as a button and keeps the tap
 * from the map, so the map's own tap handling never sees it.
 */
export function createMarkerElement(content: Node, onTap?: () => void): HTMLElement {
  const element = document.createElement('div');
  element.className = 'map-marker';
  element.appendChild(content);
  if (onTap) {
    element.classList.add('map-marker-tappable');
    element.setAttribute('role', 'button');
    element.tabIndex = 0;
    element.addEventListener('click', (event) => {
      event.stopPropagation();
      onTap();
    });
    element.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      event.stopPropagation();
      onTap();
    });
  }
  return element;
}

export interface MarkerPlacement {
  anchor?: 'center' | 'bottom';
  offset?: [number, number];
}

/** Places a marker view on a map made by `MapBase`. */
export function addMarker(
  map: MapInstance,
  element: HTMLElement,
  at: GeoPoint,
  placement: MarkerPlacement = {},
): Marker {
  const { Marker: MarkerClass } = libraryOf(map);
  return new MarkerClass({ element, anchor: placement.anchor ?? 'center', offset: placement.offset })
    .setLngLat([at.lng, at.lat])
    .addTo(map);
}
