/*
 * Plays the four in a row board as p2 with the keyboard alone, checking the column names and the
 * move sent.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { answered, matchOf } from './boardFixtures';
import { Connect4Board } from './Connect4Board';

describe('four in a row by keyboard', () => {
  it('reads each column bottom up in the viewer’s colours and drops into one with Space', async () => {
    const user = userEvent.setup();
    const onMove = answered();
    // For p2 the discs of p1 are yellow. The first column is full, so it is disabled and Tab goes
    // straight to the second.
    const cols = [Array(6).fill('p1'), ['p1', 'p2'], [], [], [], [], []];
    render(<Connect4Board match={matchOf('connect4', { cols, turn: 'p2' }, 'p2')} onMove={onMove} />);
    expect(
      screen.getByRole('button', { name: 'Sütun 1: sarı, sarı, sarı, sarı, sarı, sarı' }),
    ).toBeDisabled();
    await user.tab();
    const second = screen.getByRole('button', { name: 'Sütun 2: sarı, yeşil' });
    expect(second).toHaveFocus();
    await user.keyboard(' ');
    // Names count from 1 and moves from 0, so "Sütun 2" sends col 1.
    expect(onMove.mock.calls).toEqual([[{ col: 1 }]]);
  });
});
