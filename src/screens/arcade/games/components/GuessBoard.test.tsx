/*
 * Drives the guess form with the keyboard alone and checks which moves reach onMove. Enter is
 * pressed twice, first on the empty field and then after 512.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tabTo } from '../../../../test/keyboard';
import { answered, matchOf } from './boardFixtures';
import { GuessBoard } from './GuessBoard';

describe('number guessing by keyboard', () => {
  it('takes a number typed into the named field and sends it with Enter', async () => {
    const user = userEvent.setup();
    const onMove = answered();
    render(
      <GuessBoard match={matchOf('guess', { turn: 'p1', min: 50, max: 999, history: [] })} onMove={onMove} />,
    );
    const field = screen.getByRole('spinbutton', { name: 'Tahminin' });
    await tabTo(user, field);
    await user.keyboard('{Enter}');
    expect(onMove).not.toHaveBeenCalled();
    await user.keyboard('512{Enter}');
    expect(onMove.mock.calls).toEqual([[{ guess: 512 }]]);
    // A number input that has been emptied reports null here, which shows that submit cleared the
    // text after sending.
    expect(field).toHaveValue(null);
  });
});
