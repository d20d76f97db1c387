import { screen } from '@testing-library/react';
import { readActionType, type ActionType } from '../records';

/** A type as the diary reads it from a server record; only what a case needs is given. */
export function type(fields: Record<string, unknown> & { id: number }): ActionType {
  return readActionType({ name: `type_${fields.id}`, displayName: `Type ${fields.id}`, ...fields })!;
}

/** A tile of the grid by its exact label (blanks kept), running or not. */
export const tile = (name: string) =>
  screen
    .getByText((_, el) => el?.classList.contains('diary-tile-label') === true && el.textContent === name)
    .closest('button')!;

/** A reply that the test lets through when it chooses. */
export function held() {
  let release!: (make: () => Response) => void;
  const made = new Promise<() => Response>((resolve) => (release = resolve));
  return { reply: () => made.then((make) => make()), release };
}
