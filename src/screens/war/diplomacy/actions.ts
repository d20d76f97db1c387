// Pacts, supply drones and sabotage as entries of the screen's action runner. None of them taps.
import { dialogs } from '../../../platform/dialogs';
import { messageOf, textField } from '../../../utils/replies';
import type { WarAction } from '../actions/runner';
import { DRONE_DEFAULT_ANSWER, dronePrompt, pactBreak, pactProposal, parseDroneAmount } from './rules';

/**
 * The toast for a refusal that carries no message of its own.
 */
const FAILED = 'Olmadı';
export const DRONE_TOO_SMALL = 'En az 10 ganimet.';

/**
 * Spread into each action below, which turns the runner's tap off. The const assertion keeps the
 * literal type true instead of widening it to boolean.
 */
const quiet = { noHaptic: true } as const;

export const proposePact: WarAction<{ clanId: number; name: string }> = {
  name: 'proposePact',
  ...quiet,
  failureText: FAILED,
  // Returning null tells the runner to send nothing, so a no in the dialog ends the action without
  // a request or a toast.
  request: ({ clanId, name }) =>
    dialogs.confirm(pactProposal(name)) ? { path: '/api/war/pacts/propose', body: { clanId } } : null,
  // The offer goes to the clan it was made to: its name stands in for a reply that lacks `to`.
  done: (body, { showToast }, { name }) =>
    showToast(`🤝 Pakt teklifi "${textField(body, 'to') || name}" kurucusuna gitti`),
};

export const respondPact: WarAction<{ id: number; accept: boolean }> = {
  name: 'respondPact',
  ...quiet,
  failureText: FAILED,
  request: ({ id, accept }) => ({
    path: `/api/war/pacts/${encodeURIComponent(id)}/respond`,
    body: { accept },
  }),
  // The text follows the answer that was sent, not the reply's body.
  done: (_body, { showToast }, { accept }) => showToast(accept ? '🤝 Pakt imzalandı!' : 'Teklif reddedildi'),
  // Runs after a refusal too, which brings the list up to date when the offer is no longer open.
  answered: ({ loadWarState }) => loadWarState(),
};

export const breakPact: WarAction<{ pactId: number; name: string }> = {
  name: 'breakPact',
  ...quiet,
  failureText: FAILED,
  request: ({ pactId, name }) =>
    dialogs.confirm(pactBreak(name)) ? { path: `/api/war/pacts/${encodeURIComponent(pactId)}/break` } : null,
  done: (_body, { showToast }) => showToast('💔 Pakt bozuldu'),
  answered: ({ loadWarState }) => loadWarState(),
};

export const sendDrone: WarAction<{ clanId: number; name: string; treasury: number }> = {
  name: 'sendDrone',
  ...quiet,
  failureText: FAILED,
  request: ({ clanId, name, treasury }, { showToast }) => {
    // A cancelled or empty prompt gives 'none' and stays silent, while '9' or 'abc' gives
    // 'invalid' and is explained by a toast. '25 tane' passes as 25.
    const answer = parseDroneAmount(dialogs.prompt(dronePrompt(name, treasury), DRONE_DEFAULT_ANSWER));
    if (answer.kind === 'none') return null;
    if (answer.kind === 'invalid') {
      showToast(DRONE_TOO_SMALL);
      return null;
    }
    // The receiving clan travels as toClanId; the runner adds the player's userId to the body.
    return { path: '/api/war/drone/send', body: { toClanId: clanId, amount: answer.amount } };
  },
  done: (body, { showToast }) => showToast(messageOf(body) ?? '🛰 Dron havada'),
  answered: ({ loadWarState }) => loadWarState(),
};

export const sabotage: WarAction = {
  name: 'sabotage',
  ...quiet,
  failureText: FAILED,
  request: () => ({ path: '/api/war/spy/sabotage' }),
  done: (body, { showToast }) => showToast(messageOf(body) ?? 'Yapıldı'),
  // Both reloads start at once, and the step ends when the two are done.
  answered: async ({ loadWarState, loadWarMap }) => {
    await Promise.all([loadWarState(), loadWarMap()]);
  },
};
