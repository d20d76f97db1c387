/*
 * Draws the four in a row board from the match it is given, with one button per column. It holds
 * no state: a click sends the column's index through onMove, and the discs change only when a new
 * match state comes in.
 */
import { connect4ColumnLabel } from '../boardLabels';
import { canDropConnect4, connect4Holes } from '../gameRules';
import { readConnect4State } from '../records';
import type { BoardProps } from './boardProps';

export function Connect4Board({ match, onMove }: BoardProps) {
  const state = readConnect4State(match.state);
  // Picks the status line only; whether a column takes a disc is up to canDropConnect4.
  const myTurn = state.turn === match.myPos;
  return (
    <div className="games-board games-connect4">
      <p className="games-status">{myTurn ? 'Sıra sende! Senin rengin: 🟢' : 'Rakip düşünüyor… (🟡)'}</p>
      <div className="games-connect4-grid">
        {state.cols.map((column, c) => (
          <button
            key={c}
            type="button"
            className="games-connect4-col"
            aria-label={connect4ColumnLabel(c, column, match.myPos)}
            disabled={!canDropConnect4(state, match.myPos, c)}
            onClick={() => void onMove({ col: c })}
          >
            {connect4Holes(column).map((disc, r) => (
              <span
                key={r}
                className={`games-hole${disc ? (disc === match.myPos ? ' games-disc-mine' : ' games-disc-theirs') : ''}`}
              />
            ))}
          </button>
        ))}
      </div>
    </div>
  );
}
