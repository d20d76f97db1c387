/*
 * Drives the tavla board from p2's seat with keys alone, finding elements by accessible name and
 * checking the exact moves handed to the callback. Both tests start from the same fixture
 * position, and the reply to a move resolves at once.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tabTo } from '../../../../test/keyboard';
import { answered, matchOf } from './boardFixtures';
import { TavlaBoard } from './TavlaBoard';

/**
 * The spread comes last, so a test's fields replace the defaults. By default p2 has rolled a 3 and
 * has nothing on its own bar, which leaves it free to select a point.
 */
const tavla = (state: Record<string, unknown>) =>
  matchOf(
    'tavla',
    {
      turn: 'p2',
      rolled: true,
      dice: [3],
      points: Array.from({ length: 24 }, (_, i) =>
        i === 10 ? { o: 'p2', n: 2 } : i === 16 ? { o: 'p1', n: 3 } : null,
      ),
      bar: { p1: 1, p2: 0 },
      off: { p1: 0, p2: 0 },
      opening: { p1: 2, p2: 4 },
      ...state,
    },
    'p2',
  );

describe('tavla by keyboard', () => {
  it('rolls with a key', async () => {
    const user = userEvent.setup();
    const onMove = answered();
    render(<TavlaBoard match={tavla({ rolled: false })} onMove={onMove} />);
    await tabTo(user, screen.getByRole('button', { name: '🎲 ZAR AT' }));
    await user.keyboard('{Enter}');
    expect(onMove.mock.calls).toEqual([[{ action: 'roll' }]]);
  });

  it('selects a checker and moves it by keys, the points read in the viewer’s numbering', async () => {
    const user = userEvent.setup();
    const onMove = answered();
    render(<TavlaBoard match={tavla({})} onMove={onMove} />);
    // p2 counts from its home's inner end: index 10 is its point 14, index 16 its point 8.
    expect(screen.getByRole('button', { name: 'Nokta 8: rakibin 3 pulu' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Rakibin barı: 1 pul' })).toBeInTheDocument();
    const own = screen.getByRole('button', { name: 'Nokta 14: 2 pulun' });
    await tabTo(user, own);
    await user.keyboard(' ');
    // Selecting changes the name but not the element, so the earlier lookup still points at the
    // live button.
    expect(own).toHaveAccessibleName('Nokta 14: 2 pulun, seçili');
    // p2 moves up the indexes: 10 + 3 = 13, which it reads as point 24 - 13 = 11.
    const target = screen.getByRole('button', { name: 'Nokta 11: boş, hedef' });
    await tabTo(user, target);
    await user.keyboard('{Enter}');
    expect(onMove.mock.calls).toEqual([[{ from: 10, die: 3 }]]);
  });
});
