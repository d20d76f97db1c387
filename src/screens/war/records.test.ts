/*
 * Pins how raw server replies become the war state and the war map. A body that is no record must
 * give null, while a record with missing or malformed parts must still give a complete object
 * filled with defaults. The last group holds one state and checks which of its fields a guard ping
 * overwrites.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_WAR_MAP, readWarMap, readWarState, withGuardPing } from './records';

describe('readWarState', () => {
  it.each([null, 'oops', 42, [1, 2]])('keeps what is shown for a reply that is no record: %j', (body) => {
    expect(readWarState(body)).toBeNull();
  });

  it('gives an empty reply a clanless player with every default', () => {
    const state = readWarState({})!;
    expect(state.clan).toBeNull();
    expect(state.wallet).toEqual({
      ganimet: 0,
      lifetimeEarned: 0,
      seasonBadge: false,
      garrisonBuffUntil: null,
      spyBrandedUntil: null,
      flags: { suryikan: false, insaattimi: false },
    });
    expect(state.clanStoreCap).toBe(1000);
    expect(state.inventory).toEqual({});
    expect(state.siegesAgainst).toEqual([]);
    expect(state.season).toBeNull();
  });

  it('reads a clan with its own defaults and leaves out list entries that are not records', () => {
    const state = readWarState({
      clan: {
        id: 7,
        name: 'Kartallar',
        role: 'kurucu',
        treasury: 450,
        members: [null, { id: 3, name: 'Ayşe' }, 5],
        events: [{ kind: 'cell_annexed' }, 'bad', { kind: 'founded', payload: { name: 'K' } }],
        activePowers: ['dome', 9, 'hasat'],
        npcGuard: { brand: null },
      },
      inventory: { kalkan: 2, taret: 'x', balyoz: '3' },
      pendingGifts: 'many',
    })!;
    const clan = state.clan!;
    expect(clan.morale).toBe(70);
    expect(clan.health).toBe(0);
    expect(clan.wallStrength).toBe(0);
    expect(clan.treasury).toBe(450);
    expect(clan.treasuryKnown).toBe(true);
    // The entries null and 5 are dropped, while a record with missing fields stays and gets
    // defaults.
    expect(clan.members).toEqual([expect.objectContaining({ id: 3, name: 'Ayşe', contrib: 0, role: '' })]);
    expect(clan.events).toEqual([
      { kind: 'cell_annexed', payload: {} },
      { kind: 'founded', payload: { name: 'K' } },
    ]);
    expect(clan.activePowers).toEqual(['dome', 'hasat']);
    // The guard is present although its brand is null: only the text falls back to empty, not the
    // whole record.
    expect(clan.npcGuard).toEqual({ brand: '' });
    // The text '3' is read as 3, but 'x' is no count and gives 0; the code keeps its key either
    // way.
    expect(state.inventory).toEqual({ kalkan: 2, taret: 0, balyoz: 3 });
    expect(state.pendingGifts).toBe(0);
  });

  it('knows when the clan chest was left out', () => {
    // The treasury itself reads 0 here, so this flag is what tells a withheld chest from an empty
    // one.
    expect(readWarState({ clan: { id: 1 } })!.clan!.treasuryKnown).toBe(false);
  });

  it('counts a clan that is not a record as no clan', () => {
    expect(readWarState({ clan: 'Kartallar' })!.clan).toBeNull();
  });
});

describe('readWarMap', () => {
  it.each([null, '<html>', []])('keeps what is shown for a reply that is no record: %j', (body) => {
    expect(readWarMap(body)).toBeNull();
  });

  it('reads missing or malformed lists as empty', () => {
    // The keys absent from this body, such as engines and resources, must come out as empty lists
    // too.
    expect(readWarMap({ clans: null, cells: 'x', bases: {} })).toEqual(EMPTY_WAR_MAP);
  });

  it('reads clan counts, cells, edges and the map points with their defaults', () => {
    const map = readWarMap({
      clans: [{ id: 2, name: 'Kurtlar', cells: [1, 2], members: '4' }],
      cells: [
        {
          h3: '89283082803ffff',
          clanId: 2,
          wallHp: 300,
          edges: [{ tier: 2, hp: 5, coords: [[1, 2], 'x', [3]] }],
        },
        { h3: '89283082807ffff', clanId: 2, building: { kind: 'ambar' } },
        null,
      ],
      engines: [{ clanId: 2, lat: 39, lng: 30, hp: 50 }],
      garrisons: [{ businessId: 1, name: 'Kahve', lng: 30 }],
    })!;
    // The map counts, it does not list: a list where a count belongs is no count.
    expect(map.clans[0]).toMatchObject({ cells: 0, members: 4, kaleH3: '' });
    expect(map.cells).toHaveLength(2);
    expect(map.cells[0]).toMatchObject({ wallLevel: 0, wallHp: 300, building: null });
    // Of the three coords entries only [1, 2] survives: 'x' is no pair and [3] has no second
    // number.
    expect(map.cells[0].edges).toEqual([{ tier: 2, hp: 5, maxHp: 0, coords: [[1, 2]] }]);
    expect(map.cells[1]).toMatchObject({
      wallHp: null,
      edges: [],
      building: { kind: 'ambar', level: 0, ready: false },
    });
    expect(map.engines[0].maxHp).toBe(200);
    // The missing latitude must stay null, because 0 would be a real place on the equator.
    expect(map.garrisons[0]).toMatchObject({ lat: null, lng: 30 });
  });
});

describe('withGuardPing', () => {
  // All three rows share this state, so they rely on withGuardPing copying it: the last row still
  // expects energy 40 and guards 2 after the first produced 55 and 3.
  const withClan = readWarState({ guarding: true, clan: { id: 1, energy: 40, guards: 2 } });

  it.each([
    ['a full reply', { guarding: true, energy: 55, guards: 3 }, true, 55, 3],
    ['a reply without guarding', { energy: 60 }, false, 60, 2],
    ['a reply that is no record', 'x', false, 40, 2],
  ])('writes %s into the held state', (_case, reply, guarding, energy, guards) => {
    const next = withGuardPing(withClan, reply)!;
    expect(next.guarding).toBe(guarding);
    expect(next.clan).toMatchObject({ energy, guards });
  });

  it('writes only guarding for a clanless player and nothing before the first state', () => {
    // With no clan there is nowhere to put the energy of 9, and the ping must not create one.
    expect(withGuardPing(readWarState({}), { guarding: true, energy: 9 })).toMatchObject({
      guarding: true,
      clan: null,
    });
    expect(withGuardPing(null, { guarding: true })).toBeNull();
  });
});
