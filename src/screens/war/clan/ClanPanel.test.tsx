/*
 * Checks the clan panel and the clan actions separately. The panel is rendered with a built war
 * state and spy callbacks, and the tests look at what is shown, what is disabled and which
 * arguments each button hands back. The actions run through the real `useWarActionRunner` with
 * `sendWarAction` mocked, so the tests can see the requests, the toasts and the reloads that
 * follow a chosen reply. Mock replies and toasts are set up anew before each action test, and a
 * test that needs another reply sets it before running the action.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogs } from '../../../platform/dialogs';
import { useWarActionRunner, type WarActionRunnerDeps } from '../actions/runner';
import { sendWarAction, type WarReply } from '../api';
import { buySeasonBadge } from '../items/itemActions';
import { warState } from '../test/fixtures';
import {
  DONATION_INVALID,
  donateToTreasury,
  leaveClan,
  respondJoinRequest,
  respondMerge,
  saveJoinRequirements,
} from './clanActions';
import { BADGE_LABEL, ClanPanel, INTERROGATION_HINT, type ClanPanelProps } from './ClanPanel';
import { readClanPowers } from './clanRules';

// Vitest hoists this call above the imports, so the actions already receive the mock when they
// load and no request leaves the test.
vi.mock('../api', () => ({ sendWarAction: vi.fn() }));
vi.mock('../../../app/hapticTap', () => ({ hapticTap: () => undefined }));
const send = vi.mocked(sendWarAction);
/**
 * A fixed time handed to the panel as `now`, so the cooldown cases do not depend on the day the
 * tests run.
 */
const NOW = Date.parse('2027-01-01T10:00:00.000Z');

/**
 * Builds a state whose player founded a clan of two and holds 250. `clan` is merged field by field
 * over these defaults, so a given `members` replaces the whole list. `rest` is spread last, so a
 * `clan` passed there would replace the entire clan.
 */
const state = (clan: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) =>
  warState({
    wallet: { ganimet: 250 },
    clan: {
      id: 1,
      name: 'Kartallar',
      emblem: '🦅',
      role: 'kurucu',
      cellCount: 3,
      cellCap: 30,
      treasury: 90,
      joinReqText: 'Nöbet şart',
      minLifetime: 40,
      members: [
        { id: 1, name: 'Ada', role: 'kurucu' },
        { id: 2, name: 'Bora' },
      ],
      ...clan,
    },
    ...rest,
  });

/**
 * Renders the panel with a spy for each required callback. Overrides win, and the returned `props`
 * let a test inspect the spies or rerender with one thing changed.
 */
function panel(overrides: Partial<ClanPanelProps> = {}) {
  // The clan is taken from the same state the panel gets, so the two agree unless a test overrides
  // `clan` itself.
  const held = overrides.state ?? state();
  const props: ClanPanelProps = {
    userId: 1,
    state: held,
    clan: held.clan!,
    powers: null,
    busy: false,
    now: NOW,
    onClose: vi.fn(),
    onDonate: vi.fn(),
    onRespondMerge: vi.fn(),
    onRespondJoin: vi.fn(),
    onInterrogate: vi.fn(),
    onBuyBadge: vi.fn(),
    onFirePower: vi.fn(),
    onSaveTerms: vi.fn(),
    onLeave: vi.fn(),
    ...overrides,
  };
  const view = render(<ClanPanel {...props} />);
  return { ...view, props };
}

/**
 * A `section` with an `aria-label` has the role region, so each part of the sheet is found by its
 * label. This throws when the section is missing, so tests for absence use `queryByRole` instead.
 */
const section = (name: string) => within(screen.getByRole('region', { name }));

describe('ClanPanel', () => {
  // Two members and `userId` 1 leave exactly one interrogation button, the one for Bora. The
  // number field has the role spinbutton and not textbox, so the two lists are joined to get both
  // inputs. Once emptied, it is handed on as '' and not as 0.
  it('gives a founder the interrogation on every other member, the join terms as held, and saves what is typed', () => {
    const { props } = panel();
    expect(screen.getByText(INTERROGATION_HINT)).toBeTruthy();
    const buttons = screen.getAllByTitle('Sorgula');
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0]);
    expect(props.onInterrogate).toHaveBeenCalledWith(expect.objectContaining({ id: 2, name: 'Bora' }));
    const terms = section('Katılım şartları');
    const [text, minimum] = terms
      .getAllByRole<HTMLInputElement>('textbox')
      .concat(terms.getAllByRole('spinbutton'));
    expect([text.value, minimum.value]).toEqual(['Nöbet şart', '40']);
    fireEvent.change(text, { target: { value: 'Haftada 2 nöbet' } });
    fireEvent.change(minimum, { target: { value: '' } });
    fireEvent.click(terms.getByText('KAYDET'));
    expect(props.onSaveTerms).toHaveBeenCalledWith('Haftada 2 nöbet', '');
  });

  // The power is listed for a member but has no button. The rerender changes only `isFounder` in
  // the powers while the clan role stays "üye", which shows that the fire button follows the
  // powers and not the role.
  it('gives a member neither interrogation, terms nor fire buttons unless the powers say so', () => {
    const held = state({ role: 'üye' });
    const powers = readClanPowers({
      charge: 30,
      chargeCap: 100,
      isFounder: false,
      powers: [{ code: 'hasat', name: 'Hasat Günü', emoji: '💰', cost: 20 }],
    });
    const { rerender, props } = panel({ state: held, clan: held.clan!, userId: 2, powers });
    expect(screen.queryByText(INTERROGATION_HINT)).toBeNull();
    expect(screen.queryByTitle('Sorgula')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Katılım şartları' })).toBeNull();
    expect(section('Klan güçleri').queryByRole('button')).toBeNull();
    rerender(<ClanPanel {...props} powers={{ ...powers!, isFounder: true }} />);
    fireEvent.click(section('Klan güçleri').getByText('20⚡'));
    expect(props.onFirePower).toHaveBeenCalledWith(expect.objectContaining({ code: 'hasat' }));
  });

  it('keeps the interrogation disabled until a day after the last one', () => {
    // One hour in milliseconds, well within the day.
    const held = state({}, { interrogateCdAt: new Date(NOW - 3600000).toISOString() });
    panel({ state: held, clan: held.clan! });
    expect((screen.getByTitle('Sorgula') as HTMLButtonElement).disabled).toBe(true);
  });

  // The state holds 150, less than the 200 named on the badge label. While busy, the donation
  // button is disabled but the answers and the leave button still work. The request's name
  // contains tags and is found literally, because React inserts strings as text.
  it('answers offers and requests while busy, and keeps the badge for those who can pay', () => {
    const held = state(
      {
        mergeProposals: [
          { id: 4, emblem: '🐺', fromClan: 'Kurtlar', fromMembers: 3, proposedName: 'Kurt-Kartal' },
        ],
        joinRequests: [{ id: 8, name: '<b>Cem</b>', avatarUrl: '/uploads/cem.png' }],
      },
      { wallet: { ganimet: 150 } },
    );
    const { props } = panel({ state: held, clan: held.clan!, busy: true });
    const offers = section('Birleşme önerileri');
    expect(offers.getByText('Yeni ad: Kurt-Kartal')).toBeTruthy();
    fireEvent.click(offers.getByText('KABUL'));
    const requests = section('Katılım istekleri');
    expect(requests.getByText('<b>Cem</b>')).toBeTruthy();
    fireEvent.click(requests.getByText('RET'));
    expect(props.onRespondMerge).toHaveBeenCalledWith(4, true);
    expect(props.onRespondJoin).toHaveBeenCalledWith(8, false);
    expect((screen.getByText(BADGE_LABEL) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByText('💝 KASAYA BAĞIŞ') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByText('🏳️ KLANDAN AYRIL') as HTMLButtonElement).disabled).toBe(false);
  });

  // Without `share` both buttons are absent; with it, the growth button hands over finished lines.
  // Three cells, two members and the treasury of 90 come from `state()`, which sets neither energy
  // nor morale, so the second line also pins the values used without them.
  it('hides the share buttons until the share cards are there', () => {
    const { rerender, props } = panel();
    expect(screen.queryByText('📤 KART')).toBeNull();
    expect(screen.queryByText('📤 KLAN KARTINI PAYLAŞ')).toBeNull();
    const share = { onClanCard: vi.fn(), onGrowthCard: vi.fn() };
    rerender(<ClanPanel {...props} share={share} />);
    fireEvent.click(screen.getByText('📤 KLAN KARTINI PAYLAŞ'));
    expect(share.onGrowthCard).toHaveBeenCalledWith([
      '3 bölge · 2 üye',
      '⚡ %0 enerji · 😤 %70 moral',
      '🏦 hazine: 90 ganimet',
    ]);
  });
});

describe('the clan actions', () => {
  let toasts: string[];
  // Created once for the whole group, so call counts would carry over between tests;
  // `loadWarState` is cleared before each one because a test counts its calls exactly.
  const loads = { loadWarState: vi.fn(async () => undefined), loadWarMap: vi.fn(async () => undefined) };

  beforeEach(() => {
    toasts = [];
    // The reset has to come before the default reply is set below, since it would wipe that reply
    // as well.
    send.mockReset();
    loads.loadWarState.mockClear();
    send.mockResolvedValue({ kind: 'done', body: {}, status: 200 });
  });

  afterEach(() => {
    // Gives `dialogs.prompt` and `dialogs.confirm` their real behaviour back after the spies.
    vi.restoreAllMocks();
  });

  function runner() {
    const deps: WarActionRunnerDeps = {
      userId: 3,
      refreshLocation: async () => null,
      currentFix: () => null,
      showToast: (text) => toasts.push(text),
      ...loads,
    };
    return renderHook(() => useWarActionRunner(deps)).result;
  }

  // A null answer is a cancelled prompt: nothing is sent and nothing is said. "9.5" and an empty
  // answer are refused with a toast, while "12.9" is cut down to 12 and sent.
  it.each([
    [null, null, []],
    ['9.5', null, [DONATION_INVALID]],
    ['', null, [DONATION_INVALID]],
    ['12.9', 12, ['🏦 Bağış kasada']],
  ])('a donation answered %j sends %j', async (answer, amount, expected) => {
    const prompt = vi.spyOn(dialogs, 'prompt').mockReturnValue(answer);
    const result = runner();
    await act(() =>
      result.current.run(
        donateToTreasury(() => 'Kaç?'),
        undefined,
      ),
    );
    expect(prompt).toHaveBeenCalledWith('Kaç?', '50');
    expect(send.mock.calls.map(([, body]) => body)).toEqual(amount === null ? [] : [{ userId: 3, amount }]);
    expect(toasts).toEqual(expected);
  });

  it('sends every tap of the answers and the terms while another action runs', async () => {
    let release: (reply: WarReply) => void = () => undefined;
    // Only the first request hangs, which keeps the donation running and the runner busy. Later
    // calls fall back to the default reply.
    send.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    vi.spyOn(dialogs, 'prompt').mockReturnValue('20');
    const result = runner();
    let donation: Promise<void> = Promise.resolve();
    // Not awaited: the donation cannot finish before `release` is called, so waiting for it here
    // would hang the test.
    act(() => {
      donation = result.current.run(
        donateToTreasury(() => ''),
        undefined,
      );
    });
    expect(result.current.busy).toBe(true);
    await act(() => result.current.run(respondJoinRequest, { id: 8, accept: true }));
    // The same answer again on purpose: a repeated tap is sent a second time and not swallowed.
    await act(() => result.current.run(respondJoinRequest, { id: 8, accept: true }));
    await act(() => result.current.run(respondMerge, { id: 4, accept: false }));
    await act(() => result.current.run(saveJoinRequirements, { text: 'x', minimum: '5' }));
    // The first call is the pending donation and is left out. The answers pass no method, while
    // the terms name PUT.
    expect(send.mock.calls.slice(1).map(([path, , method]) => [path, method])).toEqual([
      ['/api/war/clans/requests/8/respond', undefined],
      ['/api/war/clans/requests/8/respond', undefined],
      ['/api/war/merge/4/respond', undefined],
      ['/api/war/clans/settings', 'PUT'],
    ]);
    // Finishing inside `act` lets the runner's last state updates settle before the test ends.
    await act(async () => {
      release({ kind: 'done', body: {}, status: 200 });
      await donation;
    });
  });

  // Pins which failures stay silent. A refused join answer says nothing even when the reply has a
  // message, a refused merge answer has a fixed text, and refused terms show their own text and
  // not the server's "Uzun". Offline, only the terms produce a toast.
  it.each([
    [
      'a join answer refused',
      respondJoinRequest,
      { kind: 'refused', message: 'Yok', status: 404, body: {} },
      [],
    ],
    ['a join answer offline', respondJoinRequest, { kind: 'offline' }, []],
    [
      'a merge answer refused',
      respondMerge,
      { kind: 'refused', message: null, status: 404, body: {} },
      ['Yanıtlanamadı'],
    ],
    ['a merge answer offline', respondMerge, { kind: 'offline' }, []],
    [
      'terms refused with a message',
      saveJoinRequirements,
      { kind: 'refused', message: 'Uzun', status: 400, body: {} },
      ['Kaydedilemedi'],
    ],
    ['terms offline', saveJoinRequirements, { kind: 'offline' }, ['Bağlantı hatası']],
  ] as const)('%s toasts %j', async (_, action, reply, expected) => {
    send.mockResolvedValue(reply as WarReply);
    const result = runner();
    // The terms take a text and a minimum, the two answers an id and a choice. The casts below are
    // needed because the table mixes both kinds of action.
    const input = action === saveJoinRequirements ? { text: '', minimum: '' } : { id: 1, accept: true };
    await act(() => result.current.run(action as never, input as never));
    expect(toasts).toEqual(expected);
  });

  // The declined question sends nothing and does not close the panel, so the single `close` call
  // and the single toast both belong to the second run. `disbanded` in the reply accounts for the
  // wording of that toast.
  it('leaves after the question only, and closes the panel as the clan disbands', async () => {
    const confirm = vi.spyOn(dialogs, 'confirm').mockReturnValue(false);
    const close = vi.fn();
    const result = runner();
    await act(() => result.current.run(leaveClan(close), undefined));
    expect(send).not.toHaveBeenCalled();
    confirm.mockReturnValue(true);
    send.mockResolvedValue({ kind: 'done', body: { disbanded: true }, status: 200 });
    await act(() => result.current.run(leaveClan(close), undefined));
    expect(toasts).toEqual(['🏳️ Klan dağıldı']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(loads.loadWarMap).toHaveBeenCalled();
  });

  // A refusal without a message gives the fixed toast, and the state is still loaded exactly once.
  it('reloads the state after a refused season badge too', async () => {
    send.mockResolvedValue({ kind: 'refused', message: null, status: 400, body: {} });
    const result = runner();
    await act(() => result.current.run(buySeasonBadge, undefined));
    expect(toasts).toEqual(['Olmadı']);
    expect(loads.loadWarState).toHaveBeenCalledTimes(1);
  });
});
