// The diary's records as the screens use them, read from whatever the server sent: a record
// lacking a field gets that field's default here, never at each use.
import type { GeoPoint } from '../../session/types';
import type { TranslateFn } from '../../i18n/LanguageProvider';
import { idField, isRecord, listFromReply, numericField, recordField, textField } from '../../utils/replies';

/** One choice of a type with `detailLevel` 1 or more, or a sub-type shown as a choice. */
export interface ActionOption {
  id: number;
  optionName: string;
  displayName: string;
  iconName: string | null;
  color: string | null;
  /** Set on records built from a sub-type: the sub-type itself. */
  actionType?: ActionType;
  actionTypeId?: number;
  sortOrder?: number;
  isActive?: boolean;
}

/** One kind of activity in the user's tree. */
export interface ActionType {
  id: number;
  name: string;
  displayName: string;
  iconName: string | null;
  color: string | null;
  actionMode: string;
  requiresDetail: boolean;
  detailPrompt: string | null;
  detailLevel: number;
  options: ActionOption[];
  /** null when the server sent no list at all, which is not the same as an empty one. */
  children: ActionType[] | null;
  parentId: number | null;
  isVisible: boolean;
  sortOrder: number;
  isActive: boolean;
}

/** Whose log a map entry is. */
export interface ActionLogUser {
  avatarUrl: string | null;
  nickname: string | null;
  username: string;
}

/** One recorded activity. */
export interface ActionLog {
  id: number;
  actionTypeId: number | null;
  actionType: ActionType | null;
  actionDate: string | null;
  actionTime: string | null;
  endTime: string | null;
  durationMinutes: number | null;
  detail: string | null;
  amount: number | null;
  pausedAt: string | null;
  pausedMs: number;
  createdAt: string | null;
  /** Map view only. */
  location: GeoPoint | null;
  user: ActionLogUser | null;
  distance: string | null;
}

export const DEFAULT_ACTION_COLOR = '#8a9a5b';

export const isTimed = (type: Pick<ActionType, 'actionMode'> | null | undefined): boolean =>
  type?.actionMode === 'timed';

function readOption(raw: Record<string, unknown>): ActionOption | null {
  const id = idField(raw);
  if (id === null) return null;
  return {
    id,
    optionName: textField(raw, 'optionName'),
    displayName: textField(raw, 'displayName'),
    iconName: textField(raw, 'iconName', null),
    color: textField(raw, 'color', null),
  };
}

/** A type as the server sent it; `fallbackId` stands in for a nested type that carries no id. */
export function readActionType(raw: unknown, fallbackId: number | null = null): ActionType | null {
  if (!isRecord(raw)) return null;
  const id = idField(raw) ?? fallbackId;
  if (id === null) return null;
  const children = Array.isArray(raw.children)
    ? raw.children.map((child) => readActionType(child)).filter((child) => child !== null)
    : null;
  return {
    id,
    name: textField(raw, 'name'),
    displayName: textField(raw, 'displayName'),
    iconName: textField(raw, 'iconName', null),
    color: textField(raw, 'color', null),
    actionMode: textField(raw, 'actionMode', 'single'),
    requiresDetail: raw.requiresDetail === true,
    detailPrompt: textField(raw, 'detailPrompt', null),
    detailLevel: numericField(raw, 'detailLevel'),
    options: readOptions(raw),
    children,
    parentId: idField(raw, 'parentId'),
    isVisible: raw.isVisible !== false,
    sortOrder: numericField(raw, 'sortOrder'),
    isActive: raw.isActive !== false,
  };
}

export function readOptions(raw: unknown): ActionOption[] {
  return listFromReply<Record<string, unknown>>(raw, 'options')
    .map(readOption)
    .filter((option) => option !== null);
}

function readLocation(raw: unknown): GeoPoint | null {
  const lat = numericField(raw, 'lat', null);
  const lng = numericField(raw, 'lng', null);
  return lat === null || lng === null ? null : { lat, lng };
}

/** A log as the server sent it; none without an id. */
export function readActionLog(raw: unknown): ActionLog | null {
  const id = idField(raw);
  if (id === null) return null;
  const actionTypeId = idField(raw, 'actionTypeId');
  const user = recordField(raw, 'user');
  return {
    id,
    actionTypeId,
    actionType: readActionType(recordField(raw, 'actionType'), actionTypeId ?? 0),
    actionDate: textField(raw, 'actionDate', null),
    actionTime: textField(raw, 'actionTime', null),
    endTime: textField(raw, 'endTime', null) || null,
    durationMinutes: numericField(raw, 'durationMinutes', null),
    detail: textField(raw, 'detail', null),
    amount: numericField(raw, 'amount', null),
    pausedAt: textField(raw, 'pausedAt', null),
    pausedMs: numericField(raw, 'pausedMs'),
    createdAt: textField(raw, 'createdAt', null),
    location: readLocation(recordField(raw, 'location')),
    user: user && {
      avatarUrl: textField(user, 'avatarUrl', null),
      nickname: textField(user, 'nickname', null),
      username: textField(user, 'username'),
    },
    distance: textField(raw, 'distance', null),
  };
}

/** The logs under `key` of a reply; entries without an id are left out. */
export function readActionLogs(reply: unknown, key = 'logs'): ActionLog[] {
  return listFromReply(reply, key)
    .map(readActionLog)
    .filter((log) => log !== null);
}

/** The types under `key` of a reply (the roots of the tree). */
export function readActionTypes(reply: unknown, key = 'actionTypes'): ActionType[] {
  return listFromReply(reply, key)
    .map((raw) => readActionType(raw))
    .filter((type) => type !== null);
}

/** A built-in type's label in the user's language; others keep the server's label. */
export function translateActionName(
  t: TranslateFn,
  name: string | null | undefined,
  fallback: string,
): string {
  if (!name) return fallback;
  const key = `action_${name}`;
  const text = t(key);
  return text === key ? fallback : text;
}

/** The tree with every label translated, children and options included. */
export function translateTree(t: TranslateFn, types: readonly ActionType[]): ActionType[] {
  return types.map((type) => translateType(t, type));
}

export function translateType(t: TranslateFn, type: ActionType): ActionType {
  return {
    ...type,
    displayName: translateActionName(t, type.name, type.displayName),
    options: type.options.map((option) => ({
      ...option,
      displayName: translateActionName(t, option.optionName, option.displayName),
    })),
    children: type.children && translateTree(t, type.children),
  };
}

/** Every type of the tree, depth-first in pre-order. */
export function flattenActionTypes(types: readonly ActionType[]): ActionType[] {
  const flat: ActionType[] = [];
  const visit = (list: readonly ActionType[]) => {
    for (const type of list) {
      flat.push(type);
      if (type.children) visit(type.children);
    }
  };
  visit(types);
  return flat;
}

/** The tiles of the quick-action grid: the visible roots, in server order. */
export function visibleRoots(types: readonly ActionType[]): ActionType[] {
  return types.filter((type) => type.parentId === null && type.isVisible);
}

/** The type with that id: from the edit list when it holds any, else searched in the grid's subtrees. */
export function findActionType(
  editList: readonly ActionType[],
  gridList: readonly ActionType[],
  id: number | null | undefined,
): ActionType | null {
  if (id === null || id === undefined) return null;
  const source = editList.length > 0 ? editList : flattenActionTypes(gridList);
  return source.find((type) => type.id === id) ?? null;
}

export const hasChildren = (type: ActionType): boolean => (type.children?.length ?? 0) > 0;

/** A type's sub-types as choices of the options view. */
export function childOptions(type: ActionType): ActionOption[] {
  return (type.children ?? []).map((child) => ({
    id: child.id,
    actionTypeId: child.id,
    optionName: child.name,
    displayName: child.displayName,
    iconName: child.iconName,
    color: null,
    sortOrder: child.sortOrder,
    isActive: child.isActive,
    actionType: child,
  }));
}
