/*
 * Holds the props, symbols and die lookup that the boards share.
 */
import type { MatchMove } from '../api';
import type { GameMatch } from '../records';
import type { MoveReply } from '../useGameHall';

/** What every board gets from the match view. */
export interface BoardProps {
  match: GameMatch;
  onMove: (move: MatchMove) => Promise<MoveReply>;
}

export const diceFaces = ['⚀', '⚁', '⚂', '⚃', '⚄', '⚅'];
export const rpsEmoji = { rock: '✊', paper: '✋', scissors: '✌️' } as const;

/**
 * A 1 reads index 0 and a 6 index 5; 0 or 7 falls outside and gives '?'.
 */
export const dieFace = (value: number): string => diceFaces[value - 1] ?? '?';
