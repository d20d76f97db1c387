/*
 * Brings the heat map and the zone circles of a MapLibre map in line with the current data.
 * Sources that exist get new data, while missing sources and layers are added, so it can be called
 * again after each change of data, visibility or style. Sources go first because a layer names the
 * source it draws from.
 */
import type { GeoJSONSource } from 'maplibre-gl';
import type { MapInstance } from '../../../components/MapBase';
import type { HeatPoint, Zone } from './mapRecords';
import { heatCollection, zoneCollection } from './mapRules';

const ZONE_ORANGE = '#f97316';

function putSource(
  map: MapInstance,
  id: string,
  data: ReturnType<typeof heatCollection | typeof zoneCollection>,
) {
  const source = map.getSource(id) as { setData?: (value: unknown) => void } | undefined;
  if (source?.setData) source.setData(data);
  else map.addSource(id, { type: 'geojson', data: data as Parameters<GeoJSONSource['setData']>[0] });
}

/** Gives the heat map and the zone circles their current data, adding what a new style lacks. */
export function syncHeatAndZoneLayers(
  map: MapInstance,
  zones: readonly Zone[],
  heatPoints: readonly HeatPoint[],
  heatVisible: boolean,
): void {
  // A throw skips the steps after it, the visibility included; the next call adds whatever is
  // still lacking.
  try {
    putSource(map, 'activity-heat', heatCollection(heatPoints));
    putSource(map, 'live-zones', zoneCollection(zones));
    if (!map.getLayer('activity-heatmap')) {
      // The weight is capped at 10: a point of 25 counts as 10, and one without a readable weight
      // as 0.
      map.addLayer({
        id: 'activity-heatmap',
        type: 'heatmap',
        source: 'activity-heat',
        paint: {
          'heatmap-weight': ['min', ['to-number', ['get', 'weight'], 0], 10],
          'heatmap-intensity': 0.6,
          'heatmap-radius': 36,
          'heatmap-opacity': 0.55,
          'heatmap-color': [
            'interpolate',
            ['linear'],
            ['heatmap-density'],
            0,
            'rgba(99,102,241,0)',
            0.3,
            'rgba(99,102,241,0.4)',
            0.6,
            'rgba(249,115,22,0.6)',
            1,
            'rgba(239,68,68,0.8)',
          ],
        },
      });
    }
    // The zones lie above the heat.
    if (!map.getLayer('zones-fill')) {
      map.addLayer({
        id: 'zones-fill',
        type: 'fill',
        source: 'live-zones',
        paint: { 'fill-color': ZONE_ORANGE, 'fill-opacity': 0.12 },
      });
      // Added under the check for zones-fill, so the two layers must come and go together.
      map.addLayer({
        id: 'zones-line',
        type: 'line',
        source: 'live-zones',
        paint: { 'line-color': ZONE_ORANGE, 'line-width': 2.5, 'line-opacity': 0.85 },
      });
    }
    // Set on each call, outside the check above, because the layer may already exist with the
    // earlier visibility.
    map.setLayoutProperty('activity-heatmap', 'visibility', heatVisible ? 'visible' : 'none');
  } catch {
    // a layer the map refuses leaves the markers and the rest of the view as they are
  }
}
