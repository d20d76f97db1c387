import { createContext, useContext } from 'react';
import type * as MapLibre from 'maplibre-gl';

/** The part of the map library that the app's maps use; tests hand in a fake with the same shape. */
export type MapLibrary = Pick<typeof MapLibre, 'Map' | 'Marker' | 'Popup' | 'NavigationControl'>;
export type MapInstance = MapLibre.Map;
export type MapLibraryLoader = () => Promise<MapLibrary>;

let loading: Promise<typeof MapLibre> | null = null;

/**
 * The map library with its worker, fetched the first time a screen draws a map. It is large, so it
 * lives in its own chunk and never in the first download.
 */
export function loadMapLibrary(): Promise<typeof MapLibre> {
  loading ??= Promise.all([
    import('maplibre-gl'),
    import('maplibre-gl/dist/maplibre-gl-worker.mjs?url'),
    import('maplibre-gl/dist/maplibre-gl.css'),
  ]).then(
    ([library, worker]) => {
      // The bundler does not copy the worker by itself.
      library.setWorkerUrl(worker.default);
      return library;
    },
    (error: unknown) => {
      loading = null; // a chunk that failed to arrive may be fetched again later
      throw error;
    },
  );
  return loading;
}

export const MapLibraryContext = createContext<MapLibraryLoader>(loadMapLibrary);

/** The loader that maps under this point of the tree use. */
export function useMapLibraryLoader(): MapLibraryLoader {
  return useContext(MapLibraryContext);
}

const libraries = new WeakMap<object, MapLibrary>();

/** Remembers which library made a map, so helpers can make markers and popups for it. */
export function rememberLibrary(map: object, library: MapLibrary): void {
  libraries.set(map, library);
}

export function libraryOf(map: object): MapLibrary {
  const library = libraries.get(map);
  if (!library) throw new Error('This map was not made by MapBase');
  return library;
}
