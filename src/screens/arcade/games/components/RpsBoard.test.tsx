/*
 * Checks the labels of the three picks and that a pick made with the space key becomes one move.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tabTo } from '../../../../test/keyboard';
import { answered, matchOf } from './boardFixtures';
import { RpsBoard } from './RpsBoard';

describe('rock, paper, scissors by keyboard', () => {
  it('offers the three picks by their Turkish names and sends the one chosen with a key', async () => {
    const user = userEvent.setup();
    const onMove = answered();
    render(<RpsBoard match={matchOf('rps', { picks: {} })} onMove={onMove} />);
    // Compares the whole list, so the order of the buttons counts too.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Taş',
      'Kağıt',
      'Makas',
    ]);
    await tabTo(user, screen.getByRole('button', { name: 'Makas' }));
    await user.keyboard(' ');
    // The label is Turkish, but the move carries the key of the pick, 'scissors'.
    expect(onMove.mock.calls).toEqual([[{ choice: 'scissors' }]]);
  });
});
