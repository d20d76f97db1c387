/*
 * Drives runProfileSave with mocked dependencies and checks both its outcome and which requests it
 * made. The cases follow the order of a save: the map visibility request, the profile update, then
 * the re-read that yields the final user. A stop at an early step must leave the later ones
 * uncalled, while a failed re-read must still end in a saved user built from what is already
 * known.
 */
import { describe, expect, it, vi } from 'vitest';
import type { User } from '../../../session/types';
import type { Reply, ShowOnMapReply } from './api';
import { runProfileSave, type SaveDeps, type SaveInput } from './saveProfile';

/**
 * Starts off the map with a credit of 5, so asking for visibility takes the charging branch and
 * the default price of 1 is affordable.
 */
const user: User = {
  id: 7,
  fullName: 'Old Name',
  username: 'old',
  email: 'old@example.test',
  nickname: 'oldie',
  gender: 'unspecified',
  showOnMap: false,
  credit: 5,
};

/**
 * Every field differs from the stored user, so an assertion can tell which of the two a value came
 * from.
 */
const form = { fullName: 'New Name', email: 'new@example.test', nickname: 'newbie', gender: 'female' };

/**
 * The save decides on ok, json and body; the status number is filled in just to complete the type.
 */
function reply<T>(ok: boolean, body: T | null, json = true): Reply<T> {
  return { ok, status: ok ? 200 : 400, json, body };
}

/**
 * By default the switch matches the stored user, so a test has to override showOnMap or the user
 * to reach a map request.
 */
function input(overrides: Partial<SaveInput> = {}): SaveInput {
  return { user, form, showOnMap: false, shownCredit: 5, avatar: null, ...overrides };
}

/**
 * Defaults describe a save in which each step succeeds. The map reply has no message, so it
 * doesn't count as charged, and the current user has an avatar path that the re-read user lacks,
 * which shows when the current user was merged in.
 */
function deps(overrides: Partial<SaveDeps> = {}) {
  return {
    fetchMapPrice: vi.fn(async () => 1),
    setShowOnMap: vi.fn(async (): Promise<Reply<ShowOnMapReply>> =>
      reply(true, { showOnMap: true, credit: 4 }),
    ),
    updateProfile: vi.fn(async () => true),
    fetchOwnUser: vi.fn(async (): Promise<Reply<{ user?: User }>> => reply(true, { user: { ...user } })),
    currentUser: vi.fn(() => ({ ...user, avatarUrl: '/uploads/merged.jpg' })),
    onMapReply: vi.fn(),
    ...overrides,
  } satisfies SaveDeps;
}

describe('profile save, turning map visibility on', () => {
  it('refuses when the shown credit is below the price and sends nothing', async () => {
    const d = deps({ fetchMapPrice: vi.fn(async () => 1) });
    // 0.5 is below the price of 1, so the save returns before its first request that changes
    // anything.
    const outcome = await runProfileSave(input({ showOnMap: true, shownCredit: 0.5 }), d);
    expect(outcome).toEqual({ kind: 'insufficientCredit', price: 1 });
    expect(d.setShowOnMap).not.toHaveBeenCalled();
    expect(d.updateProfile).not.toHaveBeenCalled();
  });

  it('charges, shows the new credit at once, and reads the price again for the message', async () => {
    // The credit arrives as text and the message contains "charged", which is what marks the save
    // as charged. The price mock answers 1 for the credit check and 1.5 for the second reading, so
    // the outcome shows which reading it carries.
    const d = deps({
      setShowOnMap: vi.fn(async () =>
        reply<ShowOnMapReply>(true, {
          showOnMap: 'true',
          credit: '4.00',
          lastChargeTimestamp: '2026-05-01T10:00:00.000Z',
          message: 'Visible; 1 TL charged',
        }),
      ),
      fetchMapPrice: vi.fn().mockResolvedValueOnce(1).mockResolvedValueOnce(1.5),
    });
    const outcome = await runProfileSave(input({ showOnMap: true }), d);
    expect(d.setShowOnMap).toHaveBeenCalledWith(true);
    expect(d.onMapReply).toHaveBeenCalledWith({ credit: 4, lastCharge: '2026-05-01T10:00:00.000Z' });
    expect(outcome).toMatchObject({ kind: 'saved', charged: true, price: 1.5 });
    expect(d.fetchMapPrice).toHaveBeenCalledTimes(2);
  });

  // The charged mark comes from a case-sensitive search for "charged" in the message, not from the
  // credit having moved. Without it the price is not read a second time and stays null.
  it.each([
    ['a capital C', 'Charged 1 TL'],
    ['no message', undefined],
  ])('is not marked charged with %s', async (_label, message) => {
    const d = deps({
      setShowOnMap: vi.fn(async () => reply<ShowOnMapReply>(true, { showOnMap: true, credit: 4, message })),
    });
    const outcome = await runProfileSave(input({ showOnMap: true }), d);
    expect(outcome).toMatchObject({ kind: 'saved', charged: false, price: null });
    expect(d.fetchMapPrice).toHaveBeenCalledTimes(1);
  });

  // A refusal is a JSON reply whose ok is false; an absent message becomes null rather than
  // undefined.
  it.each([
    ['with its message', { message: 'Account frozen' }, 'Account frozen'],
    ['without a message', {}, null],
  ])('stops when the server refuses, %s', async (_label, body, message) => {
    const d = deps({ setShowOnMap: vi.fn(async () => reply<ShowOnMapReply>(false, body)) });
    expect(await runProfileSave(input({ showOnMap: true }), d)).toEqual({ kind: 'mapRefused', message });
    expect(d.updateProfile).not.toHaveBeenCalled();
  });

  // The second reply has ok set to true on purpose: the JSON check comes before the ok check, so
  // such an answer is an error and not a success.
  it.each([
    ['cannot be sent', vi.fn(async () => Promise.reject(new TypeError('offline')))],
    ['answers with something other than JSON', vi.fn(async () => reply<ShowOnMapReply>(true, null, false))],
  ])('reports an error when the request %s', async (_label, setShowOnMap) => {
    const d = deps({ setShowOnMap });
    expect(await runProfileSave(input({ showOnMap: true }), d)).toEqual({ kind: 'error' });
    expect(d.updateProfile).not.toHaveBeenCalled();
  });

  // The map reply is passed on before the profile update starts, so the new credit of 4 reaches
  // the caller even though the save then ends as updateFailed.
  it('keeps the charge but reports the failed profile update', async () => {
    const d = deps({ updateProfile: vi.fn(async () => false) });
    expect(await runProfileSave(input({ showOnMap: true }), d)).toEqual({ kind: 'updateFailed' });
    expect(d.onMapReply).toHaveBeenCalledWith({ credit: 4, lastCharge: undefined });
    expect(d.fetchOwnUser).not.toHaveBeenCalled();
  });
});

describe('profile save, other map branches', () => {
  it('sends no map request while the switch is unchanged', async () => {
    const d = deps();
    expect(await runProfileSave(input(), d)).toMatchObject({ kind: 'saved', charged: false });
    expect(d.setShowOnMap).not.toHaveBeenCalled();
    // The price is needed just for turning visibility on, so an unchanged switch doesn't ask for
    // it.
    expect(d.fetchMapPrice).not.toHaveBeenCalled();
  });

  // Unlike turning visibility on, a failure here doesn't stop the save. The map state goes back to
  // what the user had, and because the re-read fails too, that state is what ends up in the saved
  // user.
  it('goes on with the profile update when turning visibility off fails', async () => {
    const onMap = { ...user, showOnMap: true };
    const d = deps({
      setShowOnMap: vi.fn(async () => Promise.reject(new TypeError('offline'))),
      fetchOwnUser: vi.fn(async () => Promise.reject(new TypeError('offline'))),
      currentUser: vi.fn(() => onMap),
    });
    const outcome = await runProfileSave(input({ user: onMap, showOnMap: false }), d);
    expect(d.setShowOnMap).toHaveBeenCalledWith(false);
    expect(d.updateProfile).toHaveBeenCalled();
    // the server still shows the user, so the saved copy says so
    expect(outcome).toMatchObject({ kind: 'saved', user: { showOnMap: true } });
  });

  it('takes the visibility off, keeping the shown credit when the reply has none', async () => {
    const onMap = { ...user, showOnMap: true };
    // A credit of 0 is falsy, so the shown credit of 3 is kept. The refused re-read makes the
    // result come from the map reply and the form instead of a stored record.
    const d = deps({
      setShowOnMap: vi.fn(async () => reply<ShowOnMapReply>(true, { showOnMap: false, credit: 0 })),
      fetchOwnUser: vi.fn(async () => reply<{ user?: User }>(false, { message: 'nope' } as never)),
      currentUser: vi.fn(() => onMap),
    });
    const outcome = await runProfileSave(input({ user: onMap, showOnMap: false, shownCredit: 3 }), d);
    expect(outcome).toMatchObject({ kind: 'saved', user: { showOnMap: false, credit: 3 } });
  });
});

describe('profile save, the user it ends with', () => {
  it('takes the re-read user with its lenient fields read and the form on top', async () => {
    // Flag and credit are texts, and the charge time is under its other name; the result must hold
    // true, 9.5 and lastMapChargeTimestamp. The switch in the input is off, so a true result can
    // only come from the stored record.
    const stored = {
      ...user,
      showOnMap: '1',
      credit: '9.5',
      lastChargeTimestamp: '2026-04-30T08:00:00.000Z',
      avatarUrl: '/uploads/a.jpg',
    };
    const d = deps({
      fetchOwnUser: vi.fn(async () => reply<{ user?: User }>(true, { user: stored as unknown as User })),
    });
    const outcome = await runProfileSave(input(), d);
    expect(outcome).toMatchObject({
      kind: 'saved',
      user: {
        ...form,
        showOnMap: true,
        credit: 9.5,
        lastMapChargeTimestamp: '2026-04-30T08:00:00.000Z',
        avatarUrl: '/uploads/a.jpg',
      },
    });
  });

  it('keeps what a partial re-read leaves out', async () => {
    // The re-read holds just an id and a name. Absent fields must not be turned into false or 0 on
    // the way, or they would overwrite the current credit and visibility in the merge. The name
    // "X" gives way to the form, which is spread last.
    const current = { ...user, termsAcceptedAt: '2026-01-01T00:00:00.000Z', credit: 3, showOnMap: true };
    const d = deps({
      currentUser: vi.fn(() => current),
      fetchOwnUser: vi.fn(async () =>
        reply<{ user?: User }>(true, { user: { id: 7, fullName: 'X' } as User }),
      ),
    });
    const outcome = await runProfileSave(input({ user: current, showOnMap: true }), d);
    expect(outcome).toMatchObject({
      kind: 'saved',
      user: {
        termsAcceptedAt: '2026-01-01T00:00:00.000Z',
        credit: 3,
        showOnMap: true,
        username: 'old',
        ...form,
      },
    });
  });

  it('falls back to the updated user with the form when the re-read is refused', async () => {
    // With no map request made, the credit is the shown 2, which differs from the current user's 5
    // and so proves where it came from. The avatar path comes from the current user.
    const d = deps({ fetchOwnUser: vi.fn(async () => reply<{ user?: User }>(false, {})) });
    const outcome = await runProfileSave(input({ shownCredit: 2 }), d);
    expect(outcome).toMatchObject({
      kind: 'saved',
      user: {
        fullName: 'New Name',
        email: 'new@example.test',
        nickname: 'newbie',
        credit: 2,
        avatarUrl: '/uploads/merged.jpg',
      },
    });
  });

  // A rejected re-read takes a different path from a refused one: name and email come from the
  // form, but the nickname stays that of the current user.
  it('keeps the nickname it had when the re-read cannot be sent', async () => {
    const d = deps({ fetchOwnUser: vi.fn(async () => Promise.reject(new TypeError('offline'))) });
    const outcome = await runProfileSave(input(), d);
    expect(outcome).toMatchObject({
      kind: 'saved',
      user: { fullName: 'New Name', email: 'new@example.test', nickname: 'oldie' },
    });
  });

  it('sends the form fields and the picked avatar under its own file name', async () => {
    const d = deps();
    const avatar = new File(['x'], 'avatar.jpg', { type: 'image/jpeg' });
    await runProfileSave(input({ avatar }), d);
    const sent = vi.mocked(d.updateProfile).mock.calls[0][0];
    // Files are filtered out first, so the comparison also fails if an extra text field is sent.
    expect(Object.fromEntries([...sent.entries()].filter(([, v]) => typeof v === 'string'))).toEqual(form);
    expect((sent.get('avatar') as File).name).toBe('avatar.jpg');
  });
});
