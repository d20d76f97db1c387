/*
 * Draws people, messages, capsules, activities and zones on a map and lets a tap open the matching
 * popup or chat. The lists passed in are reduced to entries that can be placed, and effects turn
 * those into markers, while zones and heat points are fetched here and zones are also changed by
 * socket events. Everything drawn depends on the map instance in state: it is null until the map
 * reports ready and again after a tile error, and each drawing effect waits for it. A tap stores
 * ids and a point in the selection, from which SelectionPopup finds the current record. Replies
 * and socket events both write the zone list, so both go through the same reply order object.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Marker } from 'maplibre-gl';
import { hapticTap } from '../../app/hapticTap';
import { useSocket } from '../../app/SocketProvider';
import { MapIcon } from '../../app/tabIcons';
import {
  MapBase,
  MapPopup,
  addMarker,
  boundsOf,
  createMarkerElement,
  type MapInstance,
} from '../../components/MapBase';
import { hasNumericCoordinates } from '../../components/map/mapGeometry';
import { Spinner } from '../../components/Spinner';
import { useTranslation } from '../../i18n/LanguageProvider';
import { useAuth } from '../../session/AuthProvider';
import type { GeoPoint } from '../../session/types';
import { mapLabel, type PublicUser } from '../social/userRecords';
import { neighbourhoodMessageFrom, type NeighbourhoodMessage } from './NeighbourhoodMessage';
import { ActivityPopup } from './explore/ActivityPopup';
import { fetchHeatPoints, fetchMapPrice, fetchZones } from './explore/api';
import { CapsulePopup } from './explore/CapsulePopup';
import { CapsuleUnlockedDialog } from './explore/CapsuleUnlockedDialog';
import { MapClockContext, useMapClockSource } from './explore/mapClock';
import { syncHeatAndZoneLayers } from './explore/mapLayers';
import {
  zoneFrom,
  type HeatPoint,
  type MapSelection,
  type MapUserGroup,
  type Placed,
  type Zone,
} from './explore/mapRecords';
import type { ActionLog } from '../diary/records';
import { createReplyOrder } from './explore/replyOrder';
import {
  buildUserGroups,
  countsLines,
  fitPoints,
  lockedCapsulesOf,
  placedOnly,
  placedZones,
  sameZones,
  tilesAllowed,
} from './explore/mapRules';
import {
  drawActivityMarker,
  drawCapsuleMarker,
  drawOwnPositionMarker,
  drawUserMarker,
  drawZoneMarker,
} from './explore/markerViews';
import { UserPopup } from './explore/UserPopup';
import { ZoneChatSheet } from './explore/ZoneChatSheet';
import './explore/explore.css';

export interface ExploreMapViewProps {
  /**
   * The three lists are compared by identity in the memos and effects below. A new array with
   * equal contents still reruns them, rebuilds markers and clears a tile error, so callers should
   * keep the same array while nothing has changed.
   */
  messages: NeighbourhoodMessage[];
  nearbyUsers: PublicUser[];
  actionLogs: ActionLog[];
  onViewMessage: (message: NeighbourhoodMessage) => void;
  onViewUser: (user: PublicUser) => void;
}

/**
 * Used when there is no numeric position at the first render.
 */
const DEFAULT_CENTRE: GeoPoint = { lat: 39, lng: 35.3 };
const ZONE_REFRESH_MS = 60000;
/**
 * Counted from each announcement, not from the last one: with capsules unlocked at 0 s and 3 s,
 * the first timer fires at 5 s and closes the second dialog after 2 s.
 */
const CAPSULE_DIALOG_MS = 5000;

/**
 * Copies just the two coordinates, and gives null unless both are numeric, so code after it needs
 * a single null check.
 */
function positionOf(point: Partial<GeoPoint> | null | undefined): GeoPoint | null {
  return hasNumericCoordinates(point) ? { lat: point.lat, lng: point.lng } : null;
}

/** The map of the map screen: people, messages, capsules, activities, zones and the heat map. */
export function ExploreMapView({
  messages,
  nearbyUsers,
  actionLogs,
  onViewMessage,
  onViewUser,
}: ExploreMapViewProps) {
  const { t, language } = useTranslation();
  const { user, userLocation } = useAuth();
  const { socket, isConnected } = useSocket();
  const clock = useMapClockSource();
  const lat = userLocation?.lat;
  const lng = userLocation?.lng;
  // Keyed on the two numbers, not on the location object. A new userLocation with the same
  // coordinates keeps the same position object, and the effects that depend on it stay quiet.
  const position = useMemo(() => positionOf({ lat, lng }), [lat, lng]);

  const [map, setMap] = useState<MapInstance | null>(null);
  const [styleReady, setStyleReady] = useState(false);
  // Zero means no style has been reported yet. Each report raises it, which reruns the layer
  // effect even when zones and heat points are unchanged.
  const [styleGeneration, setStyleGeneration] = useState(0);
  const [tileError, setTileError] = useState<string | null>(null);
  // Holds the id of the tapped item and the point where its marker stood, not the record itself.
  // An open popup therefore outlasts a rebuild of the markers.
  const [selection, setSelection] = useState<MapSelection | null>(null);
  const [unlockedCapsule, setUnlockedCapsule] = useState<NeighbourhoodMessage | null>(null);
  const [fitted, setFitted] = useState(false);
  const [mapPrice, setMapPrice] = useState(1);
  const [zones, setZones] = useState<Zone[]>([]);
  const [heatPoints, setHeatPoints] = useState<HeatPoint[]>([]);
  // Affects the layers alone: heat points go on being fetched while hidden, so switching back on
  // needs no request.
  const [heatVisible, setHeatVisible] = useState(true);
  // A copy of the zone as it was when its marker was tapped. Later changes to the zone list do not
  // reach it, and the sheet stays open if the zone leaves the list.
  const [openZone, setOpenZone] = useState<Zone | null>(null);
  // Computed once. Later moves of the user do not change the centre given to the map; they move
  // the own marker instead.
  const [firstCentre] = useState<GeoPoint>(() => positionOf(userLocation) ?? DEFAULT_CENTRE);
  // A refresh can land after a newer one, or after zone events its list does not hold yet.
  const [zoneOrder] = useState(() => createReplyOrder<Zone>());
  // Kept in state with an initialiser so that one instance lasts as long as the component. The
  // effects list both order objects as dependencies, and a new one on each render would restart
  // the polling.
  const [heatOrder] = useState(() => createReplyOrder<HeatPoint>());

  const placedMessages = useMemo(() => placedOnly(messages), [messages]);
  const placedLogs = useMemo(() => placedOnly(actionLogs), [actionLogs]);
  const groups = useMemo(() => buildUserGroups(nearbyUsers, placedMessages), [nearbyUsers, placedMessages]);
  const lockedCapsules = useMemo(() => lockedCapsulesOf(placedMessages), [placedMessages]);
  // When false the map component is still mounted, without tiles, and the banner explains why.
  const showTiles = tilesAllowed(user, mapPrice);

  const handleMapReady = useCallback((ready: MapInstance) => setMap(ready), []);
  const handleStyleReady = useCallback(() => {
    setStyleReady(true);
    setStyleGeneration((generation) => generation + 1);
  }, []);
  // Showing the error text unmounts the map component, so the instance is let go as well. Setting
  // it to null runs the cleanups that remove the markers and the own position entry.
  const handleError = useCallback((text: string) => {
    setTileError(text);
    setMap(null);
  }, []);

  // The screen hands its lists over again after each change of its own; that is the moment to try
  // the tiles once more.
  useEffect(() => {
    setTileError(null);
  }, [messages, nearbyUsers, actionLogs, user, lat, lng, language]);

  useEffect(() => {
    const controller = new AbortController();
    void fetchMapPrice(controller.signal).then((price) => {
      // The component may have gone while the request was running; its price is then ignored.
      if (!controller.signal.aborted) setMapPrice(price);
    });
    return () => controller.abort();
  }, []);

  // Zones and heat: at once, after a move, and every minute from then on.
  useEffect(() => {
    // Without a position nothing is fetched, though zones can still arrive over the socket.
    if (typeof lat !== 'number' || typeof lng !== 'number') return;
    const controller = new AbortController();
    const at = { lat, lng };
    const refresh = () => {
      // Taken before the request leaves, so that replies can be ranked by when they were asked
      // for. Each ticket must be settled: by reply() for a usable list, or by drop() after a
      // failed answer, a rejection or an abort.
      const zonesAsked = zoneOrder.send();
      fetchZones(at, controller.signal).then(
        (reply) => {
          const list =
            reply.ok && !controller.signal.aborted ? zoneOrder.reply(zonesAsked, reply.list) : null;
          // Kept when nothing changed: a new list rebuilds every zone marker.
          if (list) setZones((shown) => (sameZones(shown, list) ? shown : list));
          else zoneOrder.drop(zonesAsked);
        },
        () => zoneOrder.drop(zonesAsked),
      );
      const heatAsked = heatOrder.send();
      fetchHeatPoints(at, controller.signal).then(
        (reply) => {
          const list = reply.ok && !controller.signal.aborted ? heatOrder.reply(heatAsked, reply.list) : null;
          if (list) setHeatPoints(list);
          else heatOrder.drop(heatAsked);
        },
        () => heatOrder.drop(heatAsked),
      );
    };
    refresh();
    const timer = setInterval(refresh, ZONE_REFRESH_MS);
    // Runs on a move as well as on unmount. Aborting keeps answers for the old place out of state,
    // and their tickets end in the drop branches above.
    return () => {
      clearInterval(timer);
      controller.abort();
    };
  }, [lat, lng, zoneOrder, heatOrder]);

  // Kept in a ref, apart from the socket effect, because a lost connection reruns that effect. The
  // dialog timers go on through a reconnect and are cleared on unmount.
  const capsuleTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = capsuleTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  useEffect(() => {
    // Listeners exist while connected and are attached afresh after each reconnect.
    if (!socket || !isConnected) return;
    const timers = capsuleTimers.current;
    const onUnlocked = (payload: { message?: unknown } | null) => {
      const message = neighbourhoodMessageFrom(payload?.message);
      if (!message) return;
      hapticTap();
      setUnlockedCapsule(message);
      // Each announcement starts its own timer, which closes whatever is shown when it ends.
      const timer = setTimeout(() => {
        timers.delete(timer);
        setUnlockedCapsule(null);
      }, CAPSULE_DIALOG_MS);
      timers.add(timer);
    };
    const onSpawn = (payload: unknown) => {
      const zone = zoneFrom(payload);
      if (!zone) return;
      setZones(
        zoneOrder.change((list) => (list.some((item) => item.id === zone.id) ? list : [...list, zone])),
      );
    };
    const onExpire = (payload: { id?: unknown }) => {
      setZones(
        zoneOrder.change((list) =>
          list.some((zone) => zone.id === payload?.id) ? list.filter((z) => z.id !== payload.id) : list,
        ),
      );
    };
    const onParticipants = (payload: { zoneId?: unknown; count?: unknown }) => {
      const count = payload?.count;
      // Also stops a null payload, whose count is undefined, before zoneId is read below.
      if (typeof count !== 'number') return;
      setZones(
        zoneOrder.change((list) =>
          list.some((zone) => zone.id === payload.zoneId)
            ? list.map((zone) => (zone.id === payload.zoneId ? { ...zone, participantCount: count } : zone))
            : list,
        ),
      );
    };
    socket.on('capsule:unlocked', onUnlocked);
    socket.on('zone:spawn', onSpawn);
    socket.on('zone:expire', onExpire);
    socket.on('zone:participants', onParticipants);
    return () => {
      // Passing the same function removes this component's listener and leaves others on the
      // shared socket alone.
      socket.off('capsule:unlocked', onUnlocked);
      socket.off('zone:spawn', onSpawn);
      socket.off('zone:expire', onExpire);
      socket.off('zone:participants', onParticipants);
    };
  }, [socket, isConnected, zoneOrder]);

  // The first fit, once per visit, as soon as there is anything to frame.
  useEffect(() => {
    if (!map || fitted) return;
    const bounds = boundsOf(fitPoints(position, groups, placedLogs));
    // Nothing to frame yet: fitted stays false, and the effect tries again when the position or a
    // list changes.
    if (!bounds) return;
    try {
      // The zoom limit matters when there is a single point or a tight cluster, whose bounds alone
      // would zoom in much further.
      map.fitBounds(bounds, { padding: 50, maxZoom: 15, duration: 800 });
    } catch {
      // the map stays at its first centre
    }
    // Set after a failed fit too, so the view does not jump later, when the user may already be
    // moving the map.
    setFitted(true);
  }, [map, fitted, position, groups, placedLogs]);

  // Translated outside the marker effects so that these depend on the text. A new t function with
  // the same wording rebuilds nothing, but a language change does.
  const capsuleLabel = t('timeCapsule');
  const zoneLabel = t('liveZone');

  // Content markers, rebuilt whole when a list changes (never on a clock tick).
  useEffect(() => {
    if (!map) return;
    const markers: Marker[] = [];
    for (const group of groups) {
      const element = createMarkerElement(drawUserMarker(group), () => {
        hapticTap();
        setSelection({ kind: 'user', userId: group.user.id, point: group.location });
      });
      element.setAttribute('aria-label', mapLabel(group.user));
      markers.push(addMarker(map, element, group.location));
    }
    for (const capsule of lockedCapsules) {
      const element = createMarkerElement(drawCapsuleMarker(), () => {
        hapticTap();
        setSelection({ kind: 'lockedMessage', messageId: capsule.id, point: capsule.location });
      });
      element.setAttribute('aria-label', capsuleLabel);
      markers.push(addMarker(map, element, capsule.location));
    }
    for (const log of placedLogs) {
      const element = createMarkerElement(drawActivityMarker(log), () => {
        hapticTap();
        setSelection({ kind: 'action', logId: log.id, point: log.location });
      });
      // The fallback also covers an empty display name.
      element.setAttribute('aria-label', log.actionType?.displayName || 'Action');
      markers.push(addMarker(map, element, log.location));
    }
    return () => {
      for (const marker of markers) marker.remove();
    };
  }, [map, groups, lockedCapsules, placedLogs, capsuleLabel]);

  // The own position: one marker per map, moved along with the user.
  const ownMarker = useRef<{ map: MapInstance; marker: Marker } | null>(null);
  // Depends on the map alone, so a changed position does not run this cleanup and the next effect
  // can move the existing marker. If the position is lost, the marker stays at its last place.
  useEffect(() => {
    if (!map) return;
    return () => {
      ownMarker.current?.marker.remove();
      ownMarker.current = null;
    };
  }, [map]);
  useEffect(() => {
    if (!map || !position) return;
    // The library takes longitude first in an array, the reverse of the order in GeoPoint.
    // Comparing the map guards against moving a marker that belongs to an earlier instance.
    if (ownMarker.current?.map === map) ownMarker.current.marker.setLngLat([position.lng, position.lat]);
    else
      ownMarker.current = {
        map,
        marker: addMarker(map, createMarkerElement(drawOwnPositionMarker()), position),
      };
  }, [map, position]);

  // Kept apart from the content markers so that a zone event or refresh does not rebuild people,
  // capsules and activities.
  useEffect(() => {
    if (!map) return;
    const markers = placedZones(zones).map((zone) => {
      const element = createMarkerElement(drawZoneMarker(zone), () => {
        hapticTap();
        setOpenZone(zone);
      });
      element.setAttribute('aria-label', zoneLabel);
      return addMarker(map, element, { lat: zone.lat, lng: zone.lng });
    });
    return () => {
      for (const marker of markers) marker.remove();
    };
  }, [map, zones, zoneLabel]);

  useEffect(() => {
    if (!map || styleGeneration === 0) return;
    // Layers belong to the map style, unlike markers, which are page elements laid over it. They
    // have to be put back whenever a style is loaded anew.
    syncHeatAndZoneLayers(map, zones, heatPoints, heatVisible);
  }, [map, styleGeneration, zones, heatPoints, heatVisible]);

  const closeSelection = useCallback(() => setSelection(null), []);
  const closeZone = useCallback(() => setOpenZone(null), []);
  // Messages are counted after the placing filter, while people and zones are counted in full. The
  // resulting lines also serve as React keys, so their texts must differ from each other.
  const counts = countsLines(placedMessages.length, nearbyUsers.length, zones.length, t);

  // Clearing the tile error mounts a new map component, which reports a fresh instance through
  // handleMapReady. The chat sheet is keyed by zone id, so opening another zone starts it with new
  // state.
  return (
    <MapClockContext.Provider value={clock}>
      <div className={showTiles ? 'explore-map' : 'explore-map explore-map-blank'}>
        {tileError ? (
          <div className="explore-map-error">{tileError}</div>
        ) : (
          <>
            <MapBase
              center={firstCentre}
              zoom={13}
              showTiles={showTiles}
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
            <SelectionPopup
              map={map}
              selection={selection}
              groups={groups}
              placedLogs={placedLogs}
              lockedCapsules={lockedCapsules}
              onClose={closeSelection}
              onViewMessage={onViewMessage}
              onViewUser={onViewUser}
            />
          </>
        )}
        {!showTiles && (
          <div className="explore-map-banner">
            <MapIcon size={18} />
            <span>{t('ifYouWantToSeeMapChangeSettingsOnProfilePage')}</span>
          </div>
        )}
        <div className="explore-counts">
          {counts.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
        <button
          type="button"
          className={heatVisible ? 'explore-heat-button explore-heat-on' : 'explore-heat-button'}
          title={t('toggleHeatmap')}
          aria-label={t('toggleHeatmap')}
          aria-pressed={heatVisible}
          onClick={() => {
            hapticTap();
            setHeatVisible((visible) => !visible);
          }}
        >
          🔥
        </button>
        {openZone && <ZoneChatSheet key={openZone.id} zone={openZone} onClose={closeZone} />}
        {unlockedCapsule && (
          <CapsuleUnlockedDialog
            message={unlockedCapsule}
            onViewMessage={onViewMessage}
            onClose={() => setUnlockedCapsule(null)}
          />
        )}
      </div>
    </MapClockContext.Provider>
  );
}

interface SelectionPopupProps {
  map: MapInstance | null;
  selection: MapSelection | null;
  groups: MapUserGroup[];
  placedLogs: Placed<ActionLog>[];
  lockedCapsules: Placed<NeighbourhoodMessage>[];
  onClose: () => void;
  onViewMessage: (message: NeighbourhoodMessage) => void;
  onViewUser: (user: PublicUser) => void;
}

/** The popup of the tapped marker; none while what it showed has left the lists. */
function SelectionPopup({
  map,
  selection,
  groups,
  placedLogs,
  lockedCapsules,
  onClose,
  onViewMessage,
  onViewUser,
}: SelectionPopupProps) {
  if (!selection) return null;
  if (selection.kind === 'user') {
    // Looked up on each render, so the popup follows changes to the group, while its place stays
    // at the tapped point.
    const group = groups.find((item) => item.user.id === selection.userId);
    if (!group) return null;
    // The keys differ by kind, not by item. Tapping another person reuses the popup and moves it,
    // whereas going from a person to an activity mounts a new one with its own offset.
    return (
      <MapPopup key="user" map={map} lngLat={selection.point} offset={24} onClose={onClose}>
        <UserPopup group={group} onViewMessage={onViewMessage} onViewUser={onViewUser} />
      </MapPopup>
    );
  }
  if (selection.kind === 'action') {
    const log = placedLogs.find((item) => item.id === selection.logId);
    if (!log) return null;
    return (
      <MapPopup key="action" map={map} lngLat={selection.point} offset={22} onClose={onClose}>
        <ActivityPopup log={log} />
      </MapPopup>
    );
  }
  // Reached for the one kind left, a locked message. A new kind of selection needs its own branch
  // above this line.
  const capsule = lockedCapsules.find((item) => item.id === selection.messageId);
  if (!capsule) return null;
  return (
    <MapPopup key="capsule" map={map} lngLat={selection.point} offset={24} onClose={onClose}>
      <CapsulePopup capsule={capsule} />
    </MapPopup>
  );
}
