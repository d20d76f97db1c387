/*
 * Loads the status list and the duel list for a user, and reloads the duels on each socket
 * `duel:update`. Each loader numbers its requests with its own counter, so a reply is applied only
 * if it belongs to the newest request of its kind and the component is still mounted. A failed
 * load leaves the list already held in place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSocket } from '../../../app/SocketProvider';
import { fetchDuels, fetchStatus } from './api';
import type { CompetitionCategory, Duel } from './records';

/** The status list and the duel list of one visit, with their loads and the `duel:update` listener. */
export function useLobbyData(userId: number | null) {
  const { socket } = useSocket();
  const [status, setStatus] = useState<CompetitionCategory[]>([]);
  const [statusLoading, setStatusLoading] = useState(true);
  const [duels, setDuels] = useState<Duel[]>([]);
  const alive = useRef(true);
  const statusRun = useRef(0);
  const duelsRun = useRef(0);

  useEffect(() => {
    // Set in the effect as well as at creation: Strict Mode in development runs the cleanup and
    // then the effect again on the same ref, which would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadStatus = useCallback(async () => {
    const id = userId;
    if (id === null) return;
    const run = ++statusRun.current;
    setStatusLoading(true);
    const reply = await fetchStatus(id).catch(() => null);
    // With two loads out, the first holds run 1 while the counter is at 2, so its reply is dropped
    // and the second one clears statusLoading.
    if (!alive.current || run !== statusRun.current) return;
    if (reply?.kind === 'ok' && reply.value) setStatus(reply.value);
    setStatusLoading(false);
  }, [userId]);

  const loadDuels = useCallback(async () => {
    const id = userId;
    if (id === null) return;
    const run = ++duelsRun.current;
    const reply = await fetchDuels(id).catch(() => null);
    if (!alive.current || run !== duelsRun.current) return;
    if (reply?.kind === 'ok') setDuels(reply.value);
  }, [userId]);

  useEffect(() => {
    if (userId === null) {
      setStatusLoading(false);
      return;
    }
    void loadStatus();
    void loadDuels();
  }, [userId, loadStatus, loadDuels]);

  useEffect(() => {
    if (!socket) return;
    const onUpdate = () => void loadDuels();
    socket.on('duel:update', onUpdate);
    return () => {
      socket.off('duel:update', onUpdate);
    };
  }, [socket, loadDuels]);

  return { status, setStatus, statusLoading, duels, loadStatus, loadDuels };
}
