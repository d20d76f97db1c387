// Successes that say less than they should: a proxy's page in place of the body, for every action
// of the war screen, and readable bodies that lack a field an action reads.
import { act, renderHook } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { dialogs } from '../../../platform/dialogs';
import { api, mswServer } from '../../../test/server';
import { FOUND_START } from '../growth/FoundPanel';
import {
  claimPatrol,
  foundBase,
  foundClan,
  plantFlag,
  replantKale,
  requestJoin,
  startPatrol,
} from '../growth/actions';
import {
  betrayGates,
  donateToTreasury,
  firePower,
  interrogateMember,
  leaveClan,
  respondJoinRequest,
  respondMerge,
  saveJoinRequirements,
} from '../clan/clanActions';
import { breakPact, proposePact, respondPact, sabotage, sendDrone } from '../diplomacy/actions';
import {
  assignVehicle,
  buildBuilding,
  buyVehicle,
  chooseProfession,
  collectCraft,
  collectIncome,
  collectVehicleJob,
  depositSatchel,
  gatherNode,
  startCraft,
} from '../economy/economyActions';
import { buySeasonBadge, useShopItem } from '../items/itemActions';
import { fireRemoteStrike, plantRemoteFlag, startExpedition } from '../remote/actions';
import { buyShopItem, claimGift, deployMancinik, fireStrike, useBrandItem } from '../shop/shopActions';
import { useOwnSiege } from '../sieges/useOwnSiege';
import { HERE, HERE_CELL } from '../test/fixtures';
import { buildWall, commitGuardSlot, garrisonCheckin, mountWallSlot, reinforceEdge } from '../walls/actions';
import { useWarActionRunner, type WarAction, type WarActionRunnerDeps } from './runner';

/**
 * Created in vi.hoisted because the mock factory below is moved above the imports.
 */
const haptics = vi.hoisted(() => ({ taps: 0 }));
vi.mock('../../../app/hapticTap', () => ({ hapticTap: () => (haptics.taps += 1) }));

const server = mswServer();
let sent: string[];
/**
 * Called for each request. The default set before each test is an HTML page; the second group of
 * tests replaces it with JSON.
 */
let answer: () => Response;

beforeEach(() => {
  haptics.taps = 0;
  sent = [];
  // Status 200 makes the response count as ok, while the HTML fails to parse as JSON.
  // sendWarAction therefore returns the unreadable kind and not a refusal.
  answer = () =>
    new HttpResponse('<html><body>Bakımdayız</body></html>', {
      status: 200,
      headers: { 'Content-Type': 'text/html' },
    });
  server.use(
    http.all(api('/api/war/*'), ({ request }) => {
      // The handler takes every method and path under /api/war/, so a case does not have to state
      // its address. A further request under that path would be recorded as well and break the
      // expected count of one.
      sent.push(new URL(request.url).pathname);
      return answer();
    }),
  );
  // Has to run before the spies below are set, or it would undo them at once.
  vi.restoreAllMocks();
  // A confirmed dialog, and "50" typed into a prompt, let an action that asks through these
  // dialogs go on to its request. Without them it could end early, and the test expects one
  // request.
  vi.spyOn(dialogs, 'confirm').mockReturnValue(true);
  vi.spyOn(dialogs, 'prompt').mockReturnValue('50');
});

/** One action with its input; every callback of the input is `local`, the screen's own state. */
interface Case {
  /**
   * Actions take different inputs, and an action for a specific input type can be assigned to
   * WarAction<never>, so one table can hold them all. The price is that the compiler does not
   * check that action and input belong together; each row has to pair them correctly.
   */
  action: WarAction<never>;
  input: unknown;
  /** Silent without an answer, as its Part says. */
  silent?: true;
  /** Reloads the records after any answer, as its Part says. */
  reloadsAfterAnswer?: true;
  /** Checks beyond `local` that the screen kept what it held. */
  kept?: () => void;
}

/**
 * A function and not a ready case, because the table is built while tests are being collected.
 * Building inside the test gives each case its own mock and lets the siege cases render their hook
 * there.
 */
type Build = (local: Mock) => Case;

const patrol = { patrolId: 4, endsAt: '2027-01-01T12:00:00Z', h3: HERE_CELL };
/**
 * One mock stands behind both callbacks, so a call to either is enough to fail the check that
 * nothing local was touched.
 */
const remote = (local: Mock) => ({ targetH3: HERE_CELL, close: local, refetchStatus: local });

/**
 * These two actions come out of a hook, so it is rendered first and the action is picked from its
 * current result. The action is then run by the separate runner of the test, while the hook's own
 * toast, reload and navigation callbacks all lead to local. A call to one of them fails the case.
 */
function ownSiegeCase(pick: 'startSiege' | 'challengeDuel', local: Mock): Case {
  const hook = renderHook(() =>
    useOwnSiege({
      userId: 3,
      warState: null,
      refreshLocation: async () => HERE,
      currentFix: () => HERE,
      showToast: local,
      loadWarState: local,
      loadWarMap: local,
      onNavigate: local,
    }),
  );
  return {
    action: hook.result.current[pick] as WarAction<never>,
    input: undefined,
    // Reads hook.result.current when called, after the run, and so sees the latest render and not
    // the state from when the case was built.
    kept: () => {
      expect(hook.result.current.ownSiege).toBeNull();
      expect(hook.result.current.status).toBeNull();
    },
  };
}

/**
 * Each row is a test name and its builder. The flags state where a case departs from the common
 * expectation: "answer a merge" is silent and expects no toast, while "build a wall" has no flag
 * and expects "Bağlantı hatası" and no reload. A new action needs a row here, with flags that
 * match its own options.
 */
const cases: [string, Build][] = [
  [
    'found a clan',
    (local) => ({
      action: foundClan(local),
      input: { inputs: { ...FOUND_START, name: 'Kartallar' }, target: null, fix: HERE },
    }),
  ],
  ['start a patrol', (local) => ({ action: startPatrol(local), input: undefined })],
  ['claim a patrol', (local) => ({ action: claimPatrol(local, local), input: patrol })],
  ['plant a flag', () => ({ action: plantFlag, input: undefined })],
  ['found a base', () => ({ action: foundBase, input: 'Ofis' })],
  ['replant the keep', () => ({ action: replantKale, input: undefined })],
  ['ask to join', () => ({ action: requestJoin, input: { clanId: 2, covert: false } })],
  ['build a wall', () => ({ action: buildWall, input: HERE_CELL })],
  [
    'mount a wall slot',
    (local) => ({ action: mountWallSlot(local), input: { itemCode: 'kalkan', h3: HERE_CELL } }),
  ],
  [
    'reinforce an edge from afar',
    (local) => ({
      action: reinforceEdge({ onRemoteDone: local, refetchEdges: local }),
      input: { h3: HERE_CELL, dir: 2, remote: true },
    }),
  ],
  ['take a guard hour', (local) => ({ action: commitGuardSlot(local), input: 22 })],
  ['check in at a garrison', (local) => ({ action: garrisonCheckin(local), input: 7 })],
  [
    'answer a join request',
    () => ({ action: respondJoinRequest, input: { id: 9, accept: true }, silent: true }),
  ],
  ['answer a merge', () => ({ action: respondMerge, input: { id: 9, accept: true }, silent: true })],
  [
    'save the join terms',
    () => ({ action: saveJoinRequirements, input: { text: 'Aktif ol', minimum: '5' } }),
  ],
  ['leave the clan', (local) => ({ action: leaveClan(local), input: undefined })],
  ['interrogate a member', () => ({ action: interrogateMember, input: { memberId: 8, name: 'Ece' } })],
  ['open the gates', () => ({ action: betrayGates, input: 12 })],
  ['donate to the treasury', () => ({ action: donateToTreasury(() => 'Kaç?'), input: undefined })],
  [
    'fire a power',
    (local) => ({ action: firePower(local), input: { code: 'dome', name: 'Kalkan Kubbesi' } }),
  ],
  ['propose a pact', () => ({ action: proposePact, input: { clanId: 2, name: 'Kurtlar' } })],
  [
    'answer a pact',
    () => ({ action: respondPact, input: { id: 3, accept: true }, reloadsAfterAnswer: true }),
  ],
  [
    'break a pact',
    () => ({ action: breakPact, input: { pactId: 3, name: 'Kurtlar' }, reloadsAfterAnswer: true }),
  ],
  [
    'send a drone',
    () => ({
      action: sendDrone,
      input: { clanId: 2, name: 'Kurtlar', treasury: 400 },
      reloadsAfterAnswer: true,
    }),
  ],
  ['sabotage', () => ({ action: sabotage, input: undefined, reloadsAfterAnswer: true })],
  ['start an expedition', (local) => ({ action: startExpedition, input: remote(local) })],
  ['strike from afar', (local) => ({ action: fireRemoteStrike, input: remote(local) })],
  ['plant a flag from afar', (local) => ({ action: plantRemoteFlag, input: remote(local) })],
  [
    'buy from the bazaar',
    (local) => ({ action: buyShopItem, input: { itemCode: 'kalkan', reloadShop: local } }),
  ],
  [
    'fire a strike',
    (local) => ({
      action: fireStrike,
      input: { itemCode: 'hava', targetH3: HERE_CELL, onReport: local, reloadShop: local },
    }),
  ],
  [
    'use a brand item',
    (local) => ({
      action: useBrandItem,
      input: { itemCode: 'megaradar', h3: HERE_CELL, onRadar: local, reloadGifts: local },
    }),
  ],
  ['claim a gift', (local) => ({ action: claimGift, input: { id: 5, reloadGifts: local } })],
  ['deploy a catapult', () => ({ action: deployMancinik, input: undefined })],
  [
    'use a bazaar item',
    (local) => ({ action: useShopItem, input: { itemCode: 'nanit', reloadShop: local } }),
  ],
  ['buy the season badge', () => ({ action: buySeasonBadge, input: undefined })],
  ['gather at a point', (local) => ({ action: gatherNode, input: { nodeId: 11, onLeft: local } })],
  ['empty the satchel', () => ({ action: depositSatchel, input: undefined })],
  [
    'build a building',
    (local) => ({ action: buildBuilding, input: { kind: 'ambar', h3: HERE_CELL, closePanel: local } }),
  ],
  [
    'start crafting',
    (local) => ({ action: startCraft, input: { recipe: 'ok', h3: HERE_CELL, reloadProduction: local } }),
  ],
  ['collect a craft', (local) => ({ action: collectCraft, input: { queueId: 2, reloadProduction: local } })],
  ['choose a profession', () => ({ action: chooseProfession, input: { kind: 'usta' } })],
  ['buy a vehicle', (local) => ({ action: buyVehicle, input: { reloadGarage: local } })],
  [
    'send a vehicle',
    (local) => ({ action: assignVehicle, input: { nodeId: 11, closeSheet: local, reloadGarage: local } }),
  ],
  [
    'collect a vehicle job',
    (local) => ({ action: collectVehicleJob, input: { jobId: 6, reloadGarage: local } }),
  ],
  ['collect the income', () => ({ action: collectIncome, input: undefined })],
  ['start a siege', (local) => ownSiegeCase('startSiege', local)],
  ['challenge to a duel', (local) => ownSiegeCase('challengeDuel', local)],
];

function runner() {
  const toasts: string[] = [];
  const deps: WarActionRunnerDeps = {
    userId: 3,
    // Both location sources give the same point, so an action that needs a fix is not stopped
    // before its request.
    refreshLocation: async () => HERE,
    currentFix: () => HERE,
    // Toasts shown through the runner's context land in this list and not in local, so the two can
    // be checked separately.
    showToast: (text) => toasts.push(text),
    loadWarState: vi.fn(async () => undefined),
    loadWarMap: vi.fn(async () => undefined),
  };
  const { result } = renderHook(() => useWarActionRunner(deps));
  return { result, deps, toasts };
}

describe('an unreadable success', () => {
  it.each(cases)('to "%s" is no answer and changes nothing', async (_, build) => {
    const local = vi.fn();
    const { action, input, silent, reloadsAfterAnswer, kept } = build(local);
    const { result, deps, toasts } = runner();
    // The cast matches WarAction<never>; the real input type was given up when the row was stored.
    await act(() => result.current.run(action, input as never));

    // Without this check the ones below would also pass for an action that stopped early and sent
    // nothing.
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual(silent ? [] : ['Bağlantı hatası']);
    expect(haptics.taps).toBe(0);
    // Closing a panel, refetching a list or storing a result through a callback of the case would
    // all show up here.
    expect(local).not.toHaveBeenCalled();
    kept?.();
    // An action with the flag may reload after an unreadable reply, since the runner calls
    // answered for any reply that came. For those rows the reload checks are skipped; the flag
    // does not demand that a reload happened.
    if (!reloadsAfterAnswer) {
      expect(deps.loadWarState).not.toHaveBeenCalled();
      expect(deps.loadWarMap).not.toHaveBeenCalled();
    }
    // The runner lowers the flag in a finally block, so this holds however the reply was judged.
    expect(result.current.busy).toBe(false);
  });
});

describe('a success without a field its action reads', () => {
  // Stands for callbacks that must not run when their field is missing, such as onLeft of a gather
  // whose reply does not say what is left.
  const kept = vi.fn();
  // Stands for callbacks whose calls are counted, such as the garage reload that follows a
  // purchase even when the reply is an empty object.
  const changed = vi.fn();
  // The columns after the name are action, input, reply body, expected toasts and expected calls
  // of changed. The gather row gets 9 gained, satchel 9 of 60 and 2 attempts, which gives the full
  // toast, yet onLeft stays uncalled. In the last row the body is a readable object, so the runner
  // treats it as done; the "Bağlantı hatası" there comes from the action and not from the runner's
  // offline branch.
  it.each<[string, WarAction<never>, unknown, Record<string, unknown>, string[], number]>([
    ['a wall without its new level', buildWall as never, HERE_CELL, {}, ['🧱 Duvar yükseldi'], 0],
    [
      'a pact offer without the receiving clan',
      proposePact as never,
      { clanId: 2, name: 'Kurtlar' },
      {},
      ['🤝 Pakt teklifi "Kurtlar" kurucusuna gitti'],
      0,
    ],
    ['a vehicle bought without a message', buyVehicle as never, { reloadGarage: changed }, {}, [], 1],
    [
      'a gather without what the point has left',
      gatherNode as never,
      { nodeId: 11, onLeft: kept },
      { gained: 9, emoji: '🌲', name: 'Odun', satchel: 9, satchelCap: 60, attemptsLeft: 2 },
      ['+9 🌲 Odun — çanta 9/60 (2 deneme kaldı)'],
      0,
    ],
    ['a patrol claim without its crate', claimPatrol(kept, changed) as never, patrol, { ok: true }, [], 1],
    [
      'a patrol start without the patrol',
      startPatrol(kept) as never,
      undefined,
      { ok: true },
      ['Bağlantı hatası'],
      0,
    ],
  ])('%s', async (_, action, input, body, toasts, changes) => {
    // The rows are built once and share both mocks, so calls from an earlier row would otherwise
    // be counted in this one.
    kept.mockClear();
    changed.mockClear();
    // Replaces the HTML page set before each test. A JSON object is enough for the runner to call
    // done, which then has to cope with the missing field.
    answer = () => HttpResponse.json(body);
    const view = runner();
    await act(() => view.result.current.run(action, input as never));
    // The whole list is compared, so an extra toast or a text with "undefined" in it fails the
    // row.
    expect(view.toasts).toEqual(toasts);
    expect(kept).not.toHaveBeenCalled();
    expect(changed).toHaveBeenCalledTimes(changes);
  });
});
