// The requests of founding and growth, as entries of the screen's action runner.
import type { GeoPoint } from '../../../session/types';
import { messageOf } from '../../../utils/replies';
import { OFFLINE_TEXT, type WarAction, type WarActionContext } from '../actions/runner';
import type { FoundInputs } from './FoundPanel';
import { readLootCrate, readPatrolStart, type ActivePatrol, type LootCrate } from './rules';

const reloadBoth = async ({ loadWarMap, loadWarState }: WarActionContext) => {
  await Promise.all([loadWarMap(), loadWarState()]);
};

const position = (fix: GeoPoint | null) => ({ latitude: fix?.lat, longitude: fix?.lng });

export interface FoundInput {
  inputs: FoundInputs;
  target: string | null;
  /** The fix taken when the ritual ended. */
  fix: GeoPoint;
}

export function foundClan(onFounded: (h3: string | null) => void): WarAction<FoundInput> {
  return {
    name: 'found',
    // The ritual cannot be done again: its founding waits for a running action rather than being lost.
    waitsForBusy: true,
    failureText: 'Kurulum başarısız',
    request: ({ inputs, target, fix }) => ({
      path: '/api/war/found',
      body: {
        name: inputs.name.trim(),
        color: inputs.color,
        emblem: inputs.emblem,
        latitude: fix.lat,
        longitude: fix.lng,
        ...(target ? { targetH3: target } : {}),
      },
    }),
    done: async (body, context, { inputs }) => {
      context.showToast(`🏴 ${inputs.name.trim()} kuruldu!`);
      onFounded(typeof body.h3 === 'string' && body.h3 ? body.h3 : null);
      await reloadBoth(context);
    },
  };
}

export function startPatrol(onStarted: (patrol: ActivePatrol, requiredSeconds: number) => void): WarAction {
  return {
    name: 'startPatrol',
    needsFix: true,
    failureText: 'Devriye başlatılamadı',
    request: (_, { fix }) => ({ path: '/api/war/patrol/start', body: position(fix) }),
    done: (body, { showToast }) => {
      const started = readPatrolStart(body);
      // Without the patrol's id and end there is nothing to count down or claim.
      if (started) onStarted(started.patrol, started.requiredSeconds);
      else showToast(OFFLINE_TEXT);
    },
  };
}

/** Refusals after which the patrol no longer exists or can no longer be claimed. */
const PATROL_GONE = new Set([400, 404]);

/** `onGone` drops the patrol: after a claim, or a refusal that leaves nothing to claim. */
export function claimPatrol(
  onClaimed: (crate: LootCrate) => void,
  onGone: () => void,
): WarAction<ActivePatrol> {
  return {
    name: 'claimPatrol',
    needsFix: true,
    failureText: 'Devriye tamamlanamadı',
    request: (patrol, { fix }) => ({
      path: '/api/war/patrol/claim',
      body: { patrolId: patrol.patrolId, ...position(fix) },
    }),
    done: async (body, context) => {
      onGone();
      // No crate in the reply: no made-up "+0" crate, the reloaded map shows the claim.
      const crate = readLootCrate(body);
      if (crate) onClaimed(crate);
      await reloadBoth(context);
    },
    refused: (reply) => {
      if (PATROL_GONE.has(reply.status)) onGone();
    },
  };
}

interface OnFoot<Input> {
  name: string;
  path: string;
  failureText: string;
  /** The toast of a success: the server's `message` first when `readsMessage`. */
  successText: string;
  readsMessage: boolean;
  body?: (input: Input) => Record<string, unknown>;
}

/** A request sent with a fresh fix whose success toasts and reloads both records. */
function onFoot<Input>({
  name,
  path,
  failureText,
  successText,
  readsMessage,
  body,
}: OnFoot<Input>): WarAction<Input> {
  return {
    name,
    needsFix: true,
    failureText,
    request: (input, { fix }) => ({ path, body: { ...position(fix), ...body?.(input) } }),
    done: async (reply, context) => {
      context.showToast((readsMessage ? messageOf(reply) : null) ?? successText);
      await reloadBoth(context);
    },
  };
}

export const plantFlag = onFoot<void>({
  name: 'plantFlag',
  path: '/api/war/bayrak',
  failureText: 'Dikilemedi',
  successText: '🚩 Bayrak dikildi!',
  readsMessage: true,
});

export const foundBase = onFoot<string>({
  name: 'foundBase',
  path: '/api/war/base',
  failureText: 'Üs kurulamadı',
  successText: '🏕 Üs kuruldu!',
  readsMessage: true,
  body: (label) => ({ label }),
});

export const replantKale = onFoot<void>({
  name: 'replantKale',
  path: '/api/war/kale/replant',
  failureText: 'Kurulamadı',
  successText: '🏰 Yeni Kale kuruldu!',
  readsMessage: false,
});

export const requestJoin: WarAction<{ clanId: number; covert: boolean }> = {
  name: 'requestJoin',
  failureText: 'İstek gönderilemedi',
  request: ({ clanId, covert }) => ({
    path: `/api/war/clans/${encodeURIComponent(clanId)}/join`,
    body: { covert },
  }),
  done: (_, { showToast }, { covert }) => {
    showToast(
      covert
        ? '🕵️ Sızma isteği gönderildi — kurucu SIRADAN bir istek görecek'
        : '🤝 Katılım isteği gönderildi',
    );
  },
};
