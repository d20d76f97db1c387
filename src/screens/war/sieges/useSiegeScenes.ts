// Feeds the siege scenes of the map: the three realtime events (attached again when the socket
// changes, removed on leaving), every map load's running sieges, and the sweep every 15 s.
import { useEffect, useRef } from 'react';
import type { Socket } from 'socket.io-client';
import type { MapInstance } from '../../../components/MapBase';
import { readSiegeEnd, readSiegeScene, readSiegeTick, type SiegeTick } from './siegeRecords';
import { SCENE_SWEEP_MS } from './siegeRules';
import { SiegeScenes } from './siegeScenes';

export const SIEGE_EVENTS = ['war:siege_start', 'war:tick', 'war:siege_end'] as const;

export interface SiegeScenesDeps {
  socket: Socket | null;
  map: MapInstance | null;
  activeSieges: readonly unknown[];
  /** Every tick, after its scene was drawn (a tick without a midpoint is not drawn, only told). */
  onTick: (tick: SiegeTick) => void;
}

export function useSiegeScenes({ socket, map, activeSieges, onTick }: SiegeScenesDeps): SiegeScenes {
  const scenes = useRef<SiegeScenes | null>(null);
  scenes.current ??= new SiegeScenes();
  const onTickNow = useRef(onTick);
  useEffect(() => {
    onTickNow.current = onTick;
  });

  useEffect(() => {
    scenes.current?.attach(map);
  }, [map]);

  useEffect(() => {
    const held = scenes.current;
    const timer = setInterval(() => held?.sweep(), SCENE_SWEEP_MS);
    return () => {
      clearInterval(timer);
      held?.clear();
    };
  }, []);

  useEffect(() => {
    for (const entry of activeSieges) {
      const scene = readSiegeScene(entry);
      if (scene) scenes.current?.update(scene);
    }
  }, [activeSieges, map]);

  useEffect(() => {
    if (!socket) return;
    const onStart = (payload: unknown) => {
      const scene = readSiegeScene(payload);
      if (scene) scenes.current?.update(scene);
    };
    const onTickEvent = (payload: unknown) => {
      const scene = readSiegeScene(payload);
      if (scene) scenes.current?.update(scene);
      const tick = readSiegeTick(payload);
      if (tick) onTickNow.current(tick);
    };
    const onEnd = (payload: unknown) => {
      const end = readSiegeEnd(payload);
      if (end) scenes.current?.end(end.siegeId, end.status);
    };
    socket.on('war:siege_start', onStart);
    socket.on('war:tick', onTickEvent);
    socket.on('war:siege_end', onEnd);
    return () => {
      socket.off('war:siege_start', onStart);
      socket.off('war:tick', onTickEvent);
      socket.off('war:siege_end', onEnd);
    };
  }, [socket]);

  return scenes.current;
}
