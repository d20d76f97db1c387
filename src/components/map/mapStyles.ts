import type { MapOptions } from 'maplibre-gl';

/** A whole style document, as opposed to the address of one. */
type StyleDocument = Exclude<MapOptions['style'], string | undefined>;

/** The public vector tile service; a build setting so that a mirror can stand in. */
export function tileServiceHost(): string {
  const configured = (import.meta.env.VITE_MAP_TILES_HOST as string | undefined) ?? '';
  return (configured.trim() || 'https://tiles.openfreemap.org').replace(/\/+$/, '');
}

export const MAP_STYLES: { readonly light: string; readonly dark: string } = {
  light: `${tileServiceHost()}/styles/liberty`,
  dark: `${tileServiceHost()}/styles/dark`,
};

/** No ground at all: markers, popups and the owner's GeoJSON layers still draw on it. */
export const EMPTY_MAP_STYLE: StyleDocument = {
  version: 8,
  sources: {},
  layers: [],
  glyphs: `${tileServiceHost()}/fonts/{fontstack}/{range}.pbf`,
};

export type MapStyle = string | StyleDocument;

export function chooseMapStyle(showTiles: boolean, dark: boolean): MapStyle {
  if (!showTiles) return EMPTY_MAP_STYLE;
  return dark ? MAP_STYLES.dark : MAP_STYLES.light;
}

/** The text form by which two style choices are compared. */
export function styleKey(style: MapStyle): string {
  return typeof style === 'string' ? style : JSON.stringify(style);
}

export const TILE_ERROR_TEXT = 'Failed to load map tiles';

const NETWORK_FAILURE = /failed to fetch|ajaxerror|networkerror/i;

/** The text of a map error event: the error's message, else the error's own text form. */
export function mapErrorText(event: unknown): string {
  const error =
    event && typeof event === 'object' && 'error' in event ? (event as { error: unknown }).error : event;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** Whether an error before the first style load means the tiles could not be reached. */
export function isTileFailure(text: string): boolean {
  return NETWORK_FAILURE.test(text);
}
