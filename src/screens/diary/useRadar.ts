import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchRadar, updateRadarSetting, type RadarChange, type RadarSettings } from './settingsApi';

export interface RadarFailure {
  message: string | null;
}

export interface RadarState {
  open: boolean;
  settings: RadarSettings | null;
  /** A failure to show, with the server's message when it sent one. */
  error: RadarFailure | null;
  saving: boolean;
  openRadar: () => void;
  closeRadar: () => void;
  updateRadar: (change: RadarChange) => void;
}

/**
 * The radar dialog's state. The settings stay between openings while the screen is shown; a change
 * is sent one at a time under the dialog's own saving flag.
 */
export function useRadar(userId: number | null): RadarState {
  const [open, setOpen] = useState(false);
  const [settings, setSettings] = useState<RadarSettings | null>(null);
  const [error, setError] = useState<RadarFailure | null>(null);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const settingsRef = useRef(settings);
  const shown = useRef(true);
  const loads = useRef(0);

  // Set with the state, not after the render: a tap may come before effects have run.
  const applySettings = useCallback((next: RadarSettings) => {
    settingsRef.current = next;
    setSettings(next);
  }, []);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openRadar = useCallback(() => {
    if (userId === null) return;
    setError(null);
    setOpen(true);
    const mine = ++loads.current;
    void fetchRadar(userId).then((reply) => {
      if (!shown.current || mine !== loads.current) return;
      if (reply.kind === 'ok') applySettings(reply.value);
      else setError({ message: null });
    });
  }, [userId, applySettings]);

  const closeRadar = useCallback(() => setOpen(false), []);

  const updateRadar = useCallback(
    (change: RadarChange) => {
      const current = settingsRef.current;
      if (userId === null || !current || savingRef.current) return;
      savingRef.current = true;
      setSaving(true);
      setError(null);
      // A load still under way must not put back the values this change replaces.
      loads.current += 1;
      void updateRadarSetting(userId, change, current).then((reply) => {
        savingRef.current = false;
        if (!shown.current) return;
        if (reply.kind === 'ok') applySettings(reply.value);
        else setError({ message: reply.message });
        setSaving(false);
      });
    },
    [userId, applySettings],
  );

  return { open, settings, error, saving, openRadar, closeRadar, updateRadar };
}
