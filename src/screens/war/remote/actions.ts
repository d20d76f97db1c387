// The three remote actions: a fresh fix first (the dialog stays without one), then the request;
// a success taps, toasts, closes the dialog, reloads map and state together and then the status.
import { messageOf } from '../../../utils/replies';
import type { WarAction, WarActionContext } from '../actions/runner';
import { expeditionToast, strikeToast } from './rules';

export interface RemoteActionInput {
  targetH3: string;
  /** Clears the dialog's target. */
  close: () => void;
  /** The status fetch after a success. */
  refetchStatus: () => Promise<void>;
}

async function afterSuccess(context: WarActionContext, input: RemoteActionInput): Promise<void> {
  input.close();
  await Promise.all([context.loadWarMap(), context.loadWarState()]);
  await input.refetchStatus();
}

function remoteBody({ targetH3 }: RemoteActionInput, { fix }: WarActionContext) {
  return { targetH3, latitude: fix?.lat, longitude: fix?.lng };
}

export const startExpedition: WarAction<RemoteActionInput> = {
  name: 'startExpedition',
  needsFix: true,
  failureText: 'Sefer başlatılamadı',
  request: (input, context) => ({ path: '/api/war/expedition/start', body: remoteBody(input, context) }),
  done: async (body, context, input) => {
    context.showToast(expeditionToast(body));
    await afterSuccess(context, input);
  },
};

export const fireRemoteStrike: WarAction<RemoteActionInput> = {
  name: 'fireRemoteStrike',
  needsFix: true,
  failureText: 'Vuruş yapılamadı',
  request: (input, context) => ({ path: '/api/war/strike/remote', body: remoteBody(input, context) }),
  done: async (body, context, input) => {
    context.showToast(strikeToast(body));
    await afterSuccess(context, input);
  },
};

export const plantRemoteFlag: WarAction<RemoteActionInput> = {
  name: 'plantRemoteFlag',
  needsFix: true,
  failureText: 'Bayrak dikilemedi',
  request: (input, context) => ({
    path: '/api/war/bayrak',
    body: { ...remoteBody(input, context), remote: true },
  }),
  done: async (body, context, input) => {
    context.showToast(messageOf(body) ?? '🛰🚩 Uzak bayrak dikildi!');
    await afterSuccess(context, input);
  },
};
