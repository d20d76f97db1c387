/*
 * Draws the noughts and crosses grid and sends the tapped cell's index as the move. A cell is
 * enabled only if the rules let the viewer play it, so the click handler needs no check of its
 * own.
 */
import { xoxCellLabel } from '../boardLabels';
import { canPlayXoxCell } from '../gameRules';
import { readXoxState } from '../records';
import type { BoardProps } from './boardProps';

/**
 * Marks belong to seats, not to the viewer: p1 is the cross on both screens.
 */
const mark = { p1: '❌', p2: '⭕' } as const;

export function XoxBoard({ match, onMove }: BoardProps) {
  const state = readXoxState(match.state);
  const myTurn = state.turn === match.myPos;
  return (
    <div className="games-board games-xox">
      <p className="games-status">{myTurn ? `Sıra sende! Sen: ${mark[match.myPos]}` : 'Rakip düşünüyor…'}</p>
      <div className="games-xox-grid">
        {state.board.map((cell, i) => (
          <button
            key={i}
            type="button"
            className="games-xox-cell"
            aria-label={xoxCellLabel(i, cell)}
            disabled={!canPlayXoxCell(state, match.myPos, i)}
            onClick={() => void onMove({ cell: i })}
          >
            {cell ? mark[cell] : ''}
          </button>
        ))}
      </div>
    </div>
  );
}
