// A scouting report as a strike brings it back.
import { flagField, isRecord, numberField } from '../../../utils/replies';

export interface ScoutReport {
  /** The target is protected from scouting. */
  jammed: boolean;
  wallLevel: number;
  wallHp: number;
  energy: number;
  guards: number;
  slots: string[];
  protected: boolean;
}

export function readScoutReport(body: unknown): ScoutReport {
  const slots = isRecord(body) && Array.isArray(body.slots) ? body.slots : [];
  return {
    jammed: flagField(body, 'jammed'),
    wallLevel: numberField(body, 'wallLevel'),
    wallHp: numberField(body, 'wallHp'),
    energy: numberField(body, 'energy'),
    guards: numberField(body, 'guards'),
    slots: slots.filter((slot): slot is string => typeof slot === 'string'),
    protected: flagField(body, 'protected'),
  };
}
