// Test helpers shared by the board tests: a match around a state, and move handlers.
import { vi } from 'vitest';
import type { GameMatch } from '../records';
import type { MoveReply } from '../useGameHall';

export const matchOf = (
  gameType: string,
  state: Record<string, unknown>,
  myPos: 'p1' | 'p2' = 'p1',
): GameMatch => ({
  id: 5,
  gameType,
  status: 'active',
  myPos,
  iAmChallenger: true,
  opponent: { username: 'bo', avatarUrl: null },
  state,
  wonByMe: false,
  isDraw: false,
});

/** A move handler whose reply the test gives later. */
export function pendingMoves() {
  const calls: { move: Record<string, unknown>; resolve: (reply: MoveReply) => void }[] = [];
  const onMove = vi.fn(
    (move: Record<string, unknown>) => new Promise<MoveReply>((resolve) => calls.push({ move, resolve })),
  );
  return { onMove, calls };
}

export const answered = () => vi.fn(async (_move: Record<string, unknown>): Promise<MoveReply> => ({}));
