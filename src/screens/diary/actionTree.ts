// How the diary completes the tree the server sent, and the tree questions the screen asks.
import { hasChildren, isTimed, type ActionOption, type ActionType } from './records';

/** What a type's own request adds: its sub-types and its options. */
export interface TypeDetail {
  children: ActionType[];
  options: ActionOption[];
}

/** The detail of one type, or null when the request failed. */
export type FetchDetail = (id: number) => Promise<TypeDetail | null>;

/**
 * Every leaf asks for its sub-types; a type with choices and no list of sub-types at all asks again
 * for its options. Siblings are completed side by side.
 */
export async function completeActionTypes(
  types: readonly ActionType[],
  fetchDetail: FetchDetail,
): Promise<ActionType[]> {
  return Promise.all(types.map((type) => completeType(type, fetchDetail)));
}

async function completeType(type: ActionType, fetchDetail: FetchDetail): Promise<ActionType> {
  let completed = type;
  if (hasChildren(type)) {
    completed = { ...type, children: await completeActionTypes(type.children ?? [], fetchDetail) };
  } else {
    const detail = await fetchDetail(type.id);
    if (detail && detail.children.length > 0) {
      completed = { ...type, children: await completeActionTypes(detail.children, fetchDetail) };
    }
  }
  if (completed.detailLevel >= 1 && completed.children === null) {
    const detail = await fetchDetail(type.id);
    if (detail) completed = { ...completed, options: detail.options };
  }
  return completed;
}

export interface TimerKeys {
  has(typeId: number): boolean;
}

/** The type itself when it is timed and running, else the first running type among its descendants. */
export function findRunningTimer(type: ActionType, timers: TimerKeys): ActionType | null {
  if (isTimed(type) && timers.has(type.id)) return type;
  for (const child of type.children ?? []) {
    const running = findRunningTimer(child, timers);
    if (running) return running;
  }
  return null;
}

/** The type a choice stands for: its own, else the parent's sub-type of that id. */
export function optionType(option: ActionOption, parent: ActionType | null): ActionType | null {
  return option.actionType ?? parent?.children?.find((child) => child.id === option.id) ?? null;
}

/** The detail a leaf choice logs: "Go To Work" from "Go to" and "To Work", with " To " once between. */
export function optionDetail(parentLabel: string, optionLabel: string): string {
  const parent = parentLabel.trim().replace(/\s+to$/i, '');
  const option = optionLabel.trim().replace(/^to /i, '');
  return `${parent} To ${option}`;
}

/** The labels of the options view's path, each once, joined by " > ". */
export function pathLabel(path: readonly ActionType[]): string {
  return [...new Set(path.map((type) => type.displayName))].join(' > ');
}
