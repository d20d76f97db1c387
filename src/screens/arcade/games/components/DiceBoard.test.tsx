/*
 * Checks that the dice board's roll button can be reached with Tab and works with both Enter and
 * Space.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tabTo } from '../../../../test/keyboard';
import { answered, matchOf } from './boardFixtures';
import { DiceBoard } from './DiceBoard';

describe('dice duel by keyboard', () => {
  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('rolls with %s', async (_key, press) => {
    const user = userEvent.setup();
    const onMove = answered();
    render(<DiceBoard match={matchOf('dice', { round: 1, rolls: {} })} onMove={onMove} />);
    await tabTo(user, screen.getByRole('button', { name: '🎲 ZAR AT!' }));
    await user.keyboard(press);
    // Comparing the full call list also proves that one key press sends a single roll.
    expect(onMove.mock.calls).toEqual([[{ action: 'roll' }]]);
  });
});
