// The one runner of the war screen's actions. It owns the busy flag, the fix an action needs, the
// haptic tap and the failure toasts; each action states its own exceptions in its entry.
import { useCallback, useEffect, useRef, useState } from 'react';
import { hapticTap } from '../../../app/hapticTap';
import type { GeoPoint } from '../../../session/types';
import { sendWarAction, type WarReply } from '../api';

export const NO_FIX_TEXT = 'Konum alınamadı 📍';
export const OFFLINE_TEXT = 'Bağlantı hatası';

/** What an action may use while it runs. */
export interface WarActionContext {
  userId: number;
  /** The fresh fix of an action that needs one; otherwise the screen's last fix. */
  fix: GeoPoint | null;
  showToast: (text: string) => void;
  loadWarState: () => Promise<void>;
  loadWarMap: () => Promise<void>;
}

export interface WarRequest {
  path: string;
  /** POST unless told. */
  method?: 'PUT';
  /** Sent as JSON with the acting user's `userId` in front. */
  body?: Record<string, unknown>;
}

export interface WarAction<Input = void> {
  name: string;
  /** Runs while another action holds the busy flag, and does not raise it itself. */
  ignoresBusy?: true;
  /** Waits for an action that holds the busy flag to end instead of being dropped. */
  waitsForBusy?: true;
  /** Takes a fresh fix first; without any, toasts "Konum alınamadı 📍" and sends nothing. */
  needsFix?: true;
  /** No haptic tap on success. */
  noHaptic?: true;
  /**
   * A success counts even when its body cannot be read (`done` then gets an empty body). Only for a
   * request whose answer carries nothing the action shows or keeps; any other unreadable success is
   * no answer ("Bağlantı hatası", nothing changed here).
   */
  readsNoBody?: true;
  /** No toast at all when the request is refused or gets no answer. */
  noFailureToast?: true;
  /** No toast when the request gets no answer or an unreadable one (a refusal is still told). */
  offlineSilent?: true;
  /** A refusal shows `failureText`, whatever `message` it carries. */
  fixedFailureText?: true;
  /** The text of a refusal that carries no `message`. */
  failureText: string;
  /** The request to send, or null to send nothing (the action has said why itself). */
  request: (input: Input, context: WarActionContext) => WarRequest | null;
  /** After a success: the action's toast and the reloads of what it changed. */
  done: (body: Record<string, unknown>, context: WarActionContext, input: Input) => void | Promise<void>;
  /** After any answer that came (a success, a refusal, an unreadable one): the reloads that follow each. */
  answered?: (context: WarActionContext) => void | Promise<void>;
  /** After a refusal, beyond its toast (a reload that also follows a refusal). */
  refused?: (
    reply: Extract<WarReply, { kind: 'refused' }>,
    context: WarActionContext,
  ) => void | Promise<void>;
}

export interface WarActionRunnerDeps {
  userId: number | null;
  refreshLocation: () => Promise<GeoPoint | null>;
  currentFix: () => GeoPoint | null;
  showToast: (text: string) => void;
  loadWarState: () => Promise<void>;
  loadWarMap: () => Promise<void>;
}

export interface WarActionRunner {
  busy: boolean;
  run: <Input>(action: WarAction<Input>, input: Input) => Promise<void>;
}

export function useWarActionRunner(deps: WarActionRunnerDeps): WarActionRunner {
  const [busy, setBusy] = useState(false);
  // The flag as of now: two taps within one frame must not both start.
  const busyNow = useRef(false);
  // Settles when the action holding the flag ends.
  const busyEnded = useRef<Promise<void>>(Promise.resolve());
  const alive = useRef(true);
  const latest = useRef(deps);
  useEffect(() => {
    latest.current = deps;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback(async <Input>(action: WarAction<Input>, input: Input): Promise<void> => {
    const raises = !action.ignoresBusy;
    // Only an action that waits awaits here: any other checks and raises the flag in the same turn,
    // so two taps within one frame cannot both start. False when the screen went meanwhile.
    const waitForFlag = async () => {
      while (busyNow.current && raises) {
        await busyEnded.current;
        if (!alive.current) return false;
      }
      return true;
    };
    if (action.waitsForBusy && !(await waitForFlag())) return;
    if (busyNow.current && raises) return;
    const { userId } = latest.current;
    if (userId === null) return;
    const toast = (text: string) => {
      if (alive.current) latest.current.showToast(text);
    };
    // The fix comes before the busy flag: an action without a fix never raises it.
    let fix = latest.current.currentFix();
    if (action.needsFix) {
      fix = await latest.current.refreshLocation();
      if (!alive.current) return;
      if (!fix) {
        toast(NO_FIX_TEXT);
        return;
      }
      if (action.waitsForBusy && !(await waitForFlag())) return;
      if (busyNow.current && raises) return;
    }
    const context: WarActionContext = {
      userId,
      fix,
      showToast: toast,
      loadWarState: () => (alive.current ? latest.current.loadWarState() : Promise.resolve()),
      loadWarMap: () => (alive.current ? latest.current.loadWarMap() : Promise.resolve()),
    };
    const request = action.request(input, context);
    if (!request) return;
    let release = () => {};
    if (raises) {
      busyNow.current = true;
      busyEnded.current = new Promise((resolve) => (release = resolve));
      setBusy(true);
    }
    try {
      const reply = await sendWarAction(request.path, { userId, ...request.body }, request.method);
      // The screen is gone: its answer changes nothing.
      if (!alive.current) return;
      const succeeded = reply.kind === 'done' || (reply.kind === 'unreadable' && action.readsNoBody);
      if (succeeded) {
        if (!action.noHaptic) hapticTap();
        await action.done(reply.kind === 'done' ? reply.body : {}, context, input);
      } else if (reply.kind === 'refused') {
        if (!action.noFailureToast)
          toast((action.fixedFailureText ? null : reply.message) ?? action.failureText);
        await action.refused?.(reply, context);
      } else if (!action.noFailureToast && !action.offlineSilent) {
        toast(OFFLINE_TEXT);
      }
      if (reply.kind !== 'offline') await action.answered?.(context);
    } finally {
      if (raises) {
        busyNow.current = false;
        if (alive.current) setBusy(false);
        release();
      }
    }
  }, []);

  return { busy, run };
}
