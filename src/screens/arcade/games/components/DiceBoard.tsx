/*
 * Shows the dice throws of both seats round by round, read from match.state, with the roll button
 * under them while canRollDice allows it. The move sent carries no dice values, so a new throw
 * appears once match.state holds it.
 */
import { canRollDice, diceTotal, otherSeat, type DicePair } from '../gameRules';
import { readDiceState } from '../records';
import { dieFace, type BoardProps } from './boardProps';

const throwText = (pair: DicePair) => `${dieFace(pair[0])}${dieFace(pair[1])} ${diceTotal(pair)}`;

export function DiceBoard({ match, onMove }: BoardProps) {
  const state = readDiceState(match.state);
  const mine = state.rolls[match.myPos];
  // Paired with mine by index. The rows run over the own throws, so with two own and one opposing
  // throw the second row ends in "🎲?".
  const theirs = state.rolls[otherSeat(match.myPos)];
  return (
    <div className="games-board games-dice">
      <ul className="games-dice-lines">
        {mine.map((pair, i) => (
          <li key={i} className="games-dice-line">
            <span className="games-dice-own">{throwText(pair)}</span>
            <span className="games-dice-round">Tur {i + 1}</span>
            <span className="games-dice-opp">{theirs[i] ? throwText(theirs[i]) : '🎲?'}</span>
          </li>
        ))}
      </ul>
      {canRollDice(state, match.myPos) ? (
        <button type="button" className="games-big-button" onClick={() => void onMove({ action: 'roll' })}>
          🎲 ZAR AT!
        </button>
      ) : (
        <p className="games-wait">Rakibin zar atması bekleniyor…</p>
      )}
    </div>
  );
}
