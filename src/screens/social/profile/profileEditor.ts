import type { User } from '../../../session/types';
import { toBoolSafe } from './lenient';
import type { ProfileForm } from './saveProfile';

export type EditorValues = ProfileForm & { showOnMap: boolean };
export type EditableField = keyof EditorValues;

/** The profile form with the fields the user has changed and not yet saved. */
export interface EditorState {
  values: EditorValues;
  dirty: ReadonlySet<EditableField>;
}

export type EditorAction =
  | { type: 'edit'; field: 'fullName' | 'email' | 'nickname' | 'gender'; value: string }
  | { type: 'edit'; field: 'showOnMap'; value: boolean }
  /** The signed-in user changed (re-read, credit refresh, top-up): fill what the user is not editing. */
  | { type: 'refill'; user: User }
  /** A save stored `sent`: fields still holding what was sent are no longer pending. */
  | { type: 'saved'; sent: EditorValues; user: User };

const FIELDS: readonly EditableField[] = ['fullName', 'email', 'nickname', 'gender', 'showOnMap'];

export function valuesFrom(user: User): EditorValues {
  return {
    fullName: user.fullName ?? '',
    email: user.email ?? '',
    nickname: user.nickname ?? '',
    gender: user.gender || 'unspecified',
    showOnMap: toBoolSafe(user.showOnMap),
  };
}

export function editorFrom(user: User): EditorState {
  return { values: valuesFrom(user), dirty: new Set() };
}

function refill(values: EditorValues, dirty: ReadonlySet<EditableField>, user: User): EditorValues {
  const fresh = valuesFrom(user);
  const next = { ...values };
  for (const field of FIELDS) if (!dirty.has(field)) (next as Record<string, unknown>)[field] = fresh[field];
  return next;
}

export function editorReducer(state: EditorState, action: EditorAction): EditorState {
  switch (action.type) {
    case 'edit': {
      const dirty = new Set(state.dirty).add(action.field);
      return { values: { ...state.values, [action.field]: action.value }, dirty };
    }
    case 'refill':
      return { values: refill(state.values, state.dirty, action.user), dirty: state.dirty };
    case 'saved': {
      const dirty = new Set([...state.dirty].filter((field) => state.values[field] !== action.sent[field]));
      return { values: refill(state.values, dirty, action.user), dirty };
    }
  }
}
