/*
 * Checks that server refreshes and the user's typing can overlap in the profile form without
 * losing either. Each case runs a list of actions through the real reducer and looks at the values
 * and, where it matters, the set of unsaved fields.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../../../session/types';
import { editorFrom, editorReducer, type EditorState } from './profileEditor';

/**
 * Has no nickname or gender and carries the map flag as text, so the defaults and the lenient
 * reading are both exercised.
 */
const user: User = {
  id: 1,
  fullName: 'Ada',
  username: 'ada',
  email: 'ada@x.test',
  showOnMap: 'true' as never,
};

/**
 * Folds the actions in order from a fresh editor, so their order in the call is the order of
 * events.
 */
function edited(...edits: Parameters<typeof editorReducer>[1][]): EditorState {
  return edits.reduce(editorReducer, editorFrom(user));
}

describe('profile editor', () => {
  it('starts from the user, with a missing gender as unspecified and a text flag read leniently', () => {
    expect(editorFrom(user).values).toEqual({
      fullName: 'Ada',
      email: 'ada@x.test',
      nickname: '',
      gender: 'unspecified',
      showOnMap: true,
    });
  });

  it('keeps a typed name and a flipped switch when the user record is refreshed', () => {
    const state = edited(
      { type: 'edit', field: 'fullName', value: 'Ada L.' },
      { type: 'edit', field: 'showOnMap', value: false },
      { type: 'refill', user: { ...user, fullName: 'Server Ada', email: 'new@x.test', showOnMap: true } },
    );
    // Name and switch are dirty and stay; the untouched email takes the server's value.
    expect(state.values).toMatchObject({ fullName: 'Ada L.', showOnMap: false, email: 'new@x.test' });
  });

  it('lets the saved values follow the server again, but not what was typed during the save', () => {
    const sent = {
      fullName: 'Ada L.',
      email: 'ada@x.test',
      nickname: 'al',
      gender: 'unspecified',
      showOnMap: true,
    };
    const state = edited(
      { type: 'edit', field: 'fullName', value: 'Ada L.' },
      { type: 'edit', field: 'nickname', value: 'al' },
      // typed while the save was on its way
      { type: 'edit', field: 'nickname', value: 'ally' },
      { type: 'saved', sent, user: { ...user, fullName: 'Ada L.', nickname: 'al' } },
      { type: 'refill', user: { ...user, fullName: 'Renamed elsewhere', nickname: 'al' } },
    );
    // The save clears fullName, whose value equals what was sent, so the later refill replaces it.
    // The nickname holds "ally" while "al" was sent, so it stays dirty and survives both refills.
    expect(state.values).toMatchObject({ fullName: 'Renamed elsewhere', nickname: 'ally' });
    expect([...state.dirty]).toEqual(['nickname']);
  });
});
