// What a tap on a tile or a choice does, decided before anything is sent.
import { childOptions, hasChildren, isTimed, type ActionOption, type ActionType } from './records';
import { findRunningTimer, optionDetail, optionType, type TimerKeys } from './actionTree';

export type DetailFlow = 'book' | 'meal' | 'text';

export type ActionTapOutcome =
  | { kind: 'end'; type: ActionType }
  | { kind: 'nothing' }
  | { kind: 'open'; parent: ActionType; options: ActionOption[] }
  | { kind: 'detail'; flow: DetailFlow }
  | { kind: 'start' }
  | { kind: 'log' };

export interface TapContext {
  timers: TimerKeys;
  busy: boolean;
  /** The record of a type by id (the screen's `findActionType`). */
  find: (id: number) => ActionType | null;
}

/** The first of the eight rules that applies to a tap on a quick-action tile. */
export function decideActionTap(type: ActionType, { timers, busy, find }: TapContext): ActionTapOutcome {
  const running = findRunningTimer(type, timers);
  const runningRecord = running && find(running.id);
  if (runningRecord) return { kind: 'end', type: runningRecord };
  if (isTimed(type) && timers.has(type.id)) return { kind: 'end', type };
  if (busy) return { kind: 'nothing' };
  if (hasChildren(type)) return { kind: 'open', parent: type, options: childOptions(type) };
  if (type.detailLevel >= 1 && type.options.length > 0)
    return { kind: 'open', parent: type, options: type.options };
  if (type.name === 'read') return { kind: 'detail', flow: 'book' };
  if (type.name === 'meal') return { kind: 'detail', flow: 'meal' };
  if (type.requiresDetail) return { kind: 'detail', flow: 'text' };
  return isTimed(type) ? { kind: 'start' } : { kind: 'log' };
}

export type OptionTapOutcome =
  | { kind: 'nothing' }
  | { kind: 'drill'; child: ActionType }
  | { kind: 'end'; type: ActionType }
  | { kind: 'start'; type: ActionType; detail: string }
  | { kind: 'log'; type: ActionType; detail: string };

/** A tap on a choice of the options view: go a level deeper, or end, start or log with the detail. */
export function decideOptionTap(
  option: ActionOption,
  parent: ActionType | null,
  timers: TimerKeys,
): OptionTapOutcome {
  if (!parent) return { kind: 'nothing' };
  const child = optionType(option, parent);
  if (child && hasChildren(child)) return { kind: 'drill', child };
  const detail = optionDetail(parent.displayName, child ? child.displayName : option.displayName);
  const target = child && isTimed(child) ? child : parent;
  if (isTimed(target)) {
    return timers.has(target.id) ? { kind: 'end', type: target } : { kind: 'start', type: target, detail };
  }
  return { kind: 'log', type: parent, detail };
}
