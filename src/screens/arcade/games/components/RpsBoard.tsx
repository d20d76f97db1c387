/*
 * Shows the past rounds as chips and, below them, either the three picks or the choice already
 * made. A click sends the pick through onMove; the buttons give way once match.state holds it.
 */
import { rpsNames } from '../boardLabels';
import { RPS_PICKS, rpsChip } from '../gameRules';
import { readRpsState } from '../records';
import { rpsEmoji, type BoardProps } from './boardProps';

export function RpsBoard({ match, onMove }: BoardProps) {
  const state = readRpsState(match.state);
  // Only the own pick is read. That the opponent has already chosen is not shown.
  const myPick = state.picks[match.myPos];
  return (
    <div className="games-board games-rps">
      {state.history.length > 0 && (
        <ul className="games-chips">
          {state.history.map((entry, i) => {
            // Turns the entry to this player's side, so the own pick stands left of the dash in
            // either seat.
            const chip = rpsChip(entry, match.myPos);
            return (
              <li key={i} className={`games-chip games-chip-${chip.tint}`}>
                {rpsEmoji[chip.own]}-{rpsEmoji[chip.opp]}
              </li>
            );
          })}
        </ul>
      )}
      {myPick ? (
        <p className="games-wait">Seçimin: {rpsEmoji[myPick]} — rakip bekleniyor…</p>
      ) : (
        <div className="games-rps-picks">
          {RPS_PICKS.map((pick) => (
            <button
              key={pick}
              type="button"
              className="games-rps-pick"
              aria-label={rpsNames[pick]}
              onClick={() => void onMove({ choice: pick })}
            >
              {rpsEmoji[pick]}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
