/*
 * Plays the noughts and crosses board by keyboard from p2's seat, checking each cell's accessible
 * name and the one move sent.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tabTo } from '../../../../test/keyboard';
import { answered, matchOf } from './boardFixtures';
import { XoxBoard } from './XoxBoard';

describe('noughts and crosses by keyboard', () => {
  it('names each cell with its mark, skips the taken ones and plays an empty one with Enter', async () => {
    const user = userEvent.setup();
    const onMove = answered();
    // The board lists three cells, yet cell 5 is found below: reading the state fills the rest
    // with empty ones.
    render(
      <XoxBoard match={matchOf('xox', { board: ['p1', null, 'p2'], turn: 'p2' }, 'p2')} onMove={onMove} />,
    );
    expect(screen.getByRole('button', { name: 'Kare 1: X' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Kare 3: O' })).toBeDisabled();
    // Cell 1 is disabled and so out of the tab order; the first Tab lands on cell 2.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Kare 2: boş' })).toHaveFocus();
    await tabTo(user, screen.getByRole('button', { name: 'Kare 5: boş' }));
    await user.keyboard('{Enter}');
    // Labels count from 1 and moves from 0, so cell 5 is sent as 4.
    expect(onMove.mock.calls).toEqual([[{ cell: 4 }]]);
  });
});
