import { useLayoutEffect, useRef } from 'react';
import type { ToastState } from '../../../components/ui/Toast';

/** What the sheets' layer holds: the open panel, the dialogs beside it and the armed strike. */
export interface OpenSheets {
  panel: string;
  expeditionH3: string | null;
  remoteFlagH3: string | null;
  garrisonId: number | null;
  nodeId: number | null;
  armedCode: string | null;
}

/** One key for what is open, or null while the layer shows nothing. */
export function openSheetsKey(open: OpenSheets): string | null {
  const parts = [
    open.panel === 'none' ? null : `panel:${open.panel}`,
    open.expeditionH3 && `expedition:${open.expeditionH3}`,
    open.remoteFlagH3 && `flag:${open.remoteFlagH3}`,
    open.garrisonId === null ? null : `garrison:${open.garrisonId}`,
    open.nodeId === null ? null : `node:${open.nodeId}`,
    open.armedCode && `armed:${open.armedCode}`,
  ].filter((part): part is string => Boolean(part));
  return parts.length > 0 ? parts.join('|') : null;
}

/**
 * A toast already on screen when something new opens in the sheets' layer is old news, and it
 * would lie over what the player opened: it is cleared. A toast that came with the opening (the
 * same render) is the opening's own message and stays.
 */
export function useToastBehindSheets(toast: ToastState | null, openKey: string | null, hide: () => void) {
  const before = useRef({ toast, openKey });
  useLayoutEffect(() => {
    const last = before.current;
    before.current = { toast, openKey };
    if (openKey !== null && openKey !== last.openKey && toast !== null && toast === last.toast) hide();
  }, [toast, openKey, hide]);
}
