// The clan panel's requests, run by the war screen's action runner. The answers to requests and
// offers, the join terms and leaving stay live while another action runs, and send every tap.
import { dialogs } from '../../../platform/dialogs';
import { flagField, messageOf, textField } from '../../../utils/replies';
import type { WarAction } from '../actions/runner';
import { isPathId, readDonation } from './clanRules';

/**
 * Used by leaveClan, which asks it before any request is built.
 */
export const LEAVE_QUESTION = 'Klandan ayrılmak istediğine emin misin? Son üye ayrılırsa topraklar dağılır.';
export const BETRAY_QUESTION =
  'İHANET: kapıları içeriden açacaksın. Duvar direnci yarıya iner, kimliğin HERKESE ifşa olur ve klandan atılırsın (3 gün damga). Geri dönüş yok — aç mı?';
/**
 * The 10 here is written out, while the check uses DONATION_MIN in clanRules, so a change of the
 * minimum must touch both.
 */
export const DONATION_INVALID = 'En az 10 ganimet.';

export const interrogationQuestion = (name: string) =>
  `${name} sorguya çekilsin mi? Casussa: kovulur, damgalanır, her şeyini kaybeder. Temizse: klan morali −5. Günde 1 sorgu hakkın var.`;
export const fireQuestion = (name: string) => `${name} ateşlensin mi? Faaliyet enerjisi harcanır.`;

export const respondJoinRequest: WarAction<{ id: number; accept: boolean }> = {
  name: 'respondJoinRequest',
  ignoresBusy: true,
  noFailureToast: true,
  failureText: '',
  // An id of 0, -3 or 1.5 fails isPathId and gives null, so no path is ever built from it.
  request: ({ id, accept }) =>
    isPathId(id) ? { path: `/api/war/clans/requests/${id}/respond`, body: { accept } } : null,
  done: async (_body, { showToast, loadWarState }, { accept }) => {
    showToast(accept ? '🤝 Üye katıldı' : 'İstek reddedildi');
    await loadWarState();
  },
};

export const respondMerge: WarAction<{ id: number; accept: boolean }> = {
  name: 'respondMerge',
  ignoresBusy: true,
  offlineSilent: true,
  failureText: 'Yanıtlanamadı',
  request: ({ id, accept }) =>
    isPathId(id) ? { path: `/api/war/merge/${id}/respond`, body: { accept } } : null,
  // The map is reloaded along with the state here, whereas answering a join request reloads the
  // state alone. Both reloads start together, and the action finishes once the two are in.
  done: async (body, { showToast, loadWarState, loadWarMap }, { accept }) => {
    showToast(accept ? `🏴 Klanlar birleşti: ${textField(body, 'name')}` : 'Öneri reddedildi');
    await Promise.all([loadWarMap(), loadWarState()]);
  },
};

/** The join terms as typed: the text as it is, the minimum read as a whole number (0 when none). */
export function joinTermsBody(text: string, minimum: string): { joinReqText: string; minLifetime: number } {
  // parseInt stops at the first character that is not a digit, so "12.7" gives 12, while "" and
  // "abc" give NaN, which the next line turns into 0.
  const min = Number.parseInt(minimum, 10);
  return { joinReqText: text, minLifetime: Number.isFinite(min) ? min : 0 };
}

export const saveJoinRequirements: WarAction<{ text: string; minimum: string }> = {
  name: 'saveJoinRequirements',
  ignoresBusy: true,
  fixedFailureText: true,
  failureText: 'Kaydedilemedi',
  // Never null: an empty form is sent as well, with an empty text and a minimum of 0.
  request: ({ text, minimum }) => ({
    path: '/api/war/clans/settings',
    method: 'PUT',
    body: joinTermsBody(text, minimum),
  }),
  done: async (_body, { showToast, loadWarState }) => {
    showToast('📜 Katılım şartları güncellendi');
    await loadWarState();
  },
};

/**
 * Built by a function because closing the panel belongs to the caller, and done has to reach it.
 */
export function leaveClan(closePanel: () => void): WarAction {
  return {
    name: 'leaveClan',
    ignoresBusy: true,
    failureText: 'Ayrılamadın',
    // The confirmation sits inside request, so a declined question yields null and no path.
    request: () => (dialogs.confirm(LEAVE_QUESTION) ? { path: '/api/war/leave' } : null),
    done: async (body, { showToast, loadWarState, loadWarMap }) => {
      showToast(flagField(body, 'disbanded') ? '🏳️ Klan dağıldı' : 'Klandan ayrıldın');
      // Closed before the reloads are awaited, so the panel does not stay open while they run.
      closePanel();
      await Promise.all([loadWarMap(), loadWarState()]);
    },
  };
}

/**
 * Lacks ignoresBusy, unlike the answers and leaving above, so the runner's busy rule applies to
 * it.
 */
export const interrogateMember: WarAction<{ memberId: number; name: string }> = {
  name: 'interrogateMember',
  failureText: 'Olmadı',
  request: ({ memberId, name }) =>
    dialogs.confirm(interrogationQuestion(name))
      ? { path: '/api/war/clans/interrogate', body: { memberId } }
      : null,
  done: async (body, { showToast, loadWarState }) => {
    // The reply's own message carries the outcome; the fixed text stands in when messageOf finds
    // none.
    showToast(messageOf(body) ?? 'Sorgu bitti');
    await loadWarState();
  },
  // A refusal reloads the state too, so the panel does not go on showing what it held before the
  // attempt.
  refused: async (_reply, { loadWarState }) => {
    await loadWarState();
  },
};

/**
 * The input is the bare siege id, not an object as in the other actions.
 */
export const betrayGates: WarAction<number> = {
  name: 'betrayGates',
  failureText: 'Olmadı',
  request: (siegeId) =>
    dialogs.confirm(BETRAY_QUESTION) ? { path: '/api/war/spy/betray', body: { siegeId } } : null,
  done: async (body, { showToast, loadWarState, loadWarMap }) => {
    showToast(messageOf(body) ?? 'Kapılar açık');
    await Promise.all([loadWarState(), loadWarMap()]);
  },
  // Same reloads as after a success: a refused attempt also brings the state and the map up to
  // date.
  refused: async (_reply, { loadWarState, loadWarMap }) => {
    await Promise.all([loadWarState(), loadWarMap()]);
  },
};

/** Asks how much to give (prefilled "50"); a cancelled prompt sends nothing. */
export function donateToTreasury(question: () => string): WarAction {
  // The question comes as a function and is called when the request is built, so figures in its
  // text are read at that moment, not when the action was created.
  return {
    name: 'donateToTreasury',
    failureText: 'Bağış yapılamadı',
    request: (_input, { showToast }) => {
      const answer = readDonation(dialogs.prompt(question(), '50'));
      // An invalid answer shows the toast and then falls through to the null below. "9.5" is cut
      // to 9 and ends here, a cancelled prompt gets null without a toast, and "12.9" goes on and
      // sends 12.
      if (answer.kind === 'invalid') showToast(DONATION_INVALID);
      if (answer.kind !== 'amount') return null;
      return { path: '/api/war/treasury/donate', body: { amount: answer.amount } };
    },
    done: async (body, { showToast, loadWarState }) => {
      showToast(messageOf(body) ?? '🏦 Bağış kasada');
      await loadWarState();
    },
  };
}

/**
 * The powers are held apart from the war state, so their reload is handed in and runs beside
 * loadWarState after a success.
 */
export function firePower(reloadPowers: () => Promise<void>): WarAction<{ code: string; name: string }> {
  return {
    name: 'firePower',
    failureText: 'Ateşlenemedi',
    request: ({ code, name }) =>
      dialogs.confirm(fireQuestion(name)) ? { path: '/api/war/powers/use', body: { powerCode: code } } : null,
    done: async (_body, { showToast, loadWarState }, { name }) => {
      showToast(`✨ ${name} aktif!`);
      await Promise.all([reloadPowers(), loadWarState()]);
    },
  };
}
