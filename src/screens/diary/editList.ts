// Edit mode works on positions of the edit list (every type, pre-order). Only visible types are
// tiles, so a move reorders the visible types among the places they hold: a hidden type keeps its
// own place, and is saved there.
import type { ActionType } from './records';

export interface ActionPreference {
  actionTypeId: number;
  isVisible: boolean;
  sortOrder: number;
}

const visible = (type: ActionType) => type.isVisible !== false;

/** The edit-list positions of the visible types, in order. */
export function visiblePositions(list: readonly ActionType[]): number[] {
  return list.flatMap((type, position) => (visible(type) ? [position] : []));
}

/**
 * Puts the visible type at `from` where the visible type at `to` stands; the visible types between
 * shift by one place, hidden ones stay. Positions that are not visible tiles change nothing.
 */
export function moveVisibleType(list: readonly ActionType[], from: number, to: number): ActionType[] {
  const places = visiblePositions(list);
  const fromRank = places.indexOf(from);
  const toRank = places.indexOf(to);
  if (fromRank < 0 || toRank < 0 || fromRank === toRank) return [...list];
  const order = places.map((position) => list[position]);
  const [moved] = order.splice(fromRank, 1);
  order.splice(toRank, 0, moved);
  const next = [...list];
  places.forEach((position, rank) => {
    next[position] = order[rank];
  });
  return next;
}

/** Hides or shows the type at one position. */
export function setVisibleAt(
  list: readonly ActionType[],
  position: number,
  isVisible: boolean,
): ActionType[] {
  return list.map((type, i) => (i === position ? { ...type, isVisible } : type));
}

/** The grid after a hide, a show or a save: every visible type of every level, in edit-list order. */
export function visibleTypes(list: readonly ActionType[]): ActionType[] {
  return list.filter(visible);
}

/** The hidden types with their positions, for the section that shows them again. */
export function hiddenTypes(list: readonly ActionType[]): { type: ActionType; position: number }[] {
  return list.flatMap((type, position) => (visible(type) ? [] : [{ type, position }]));
}

/** What a save sends: every type of the edit list, in its order. */
export function preferencesOf(list: readonly ActionType[]): ActionPreference[] {
  return list.map((type, sortOrder) => ({ actionTypeId: type.id, isVisible: visible(type), sortOrder }));
}
