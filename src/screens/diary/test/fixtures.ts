import { readActionType, type ActionType } from '../records';

/** A type as the diary reads it from a server record; only what a case needs is given. */
export function type(fields: Record<string, unknown> & { id: number }): ActionType {
  return readActionType({ name: `type_${fields.id}`, displayName: `Type ${fields.id}`, ...fields })!;
}
