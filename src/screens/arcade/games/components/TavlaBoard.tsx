/*
 * Draws a tavla match from the viewer's seat and turns taps into moves. The position comes from
 * the match on each render; the only local state is the selected point, from which the source and
 * its reachable targets are worked out again each time. A tap on a target sends a move through the
 * callback, while a tap on one of the viewer's own points changes the selection. Checkers on the
 * viewer's bar override the selection until they are played.
 */
import { useState } from 'react';
import { tavlaBarLabel, tavlaPointLabel } from '../boardLabels';
import { opponentLabel, readTavlaState } from '../records';
import {
  BAR_STACK,
  POINT_STACK,
  boardRows,
  checkerStack,
  isOwnTurnAfterRoll,
  otherSeat,
  sourceOf,
  tavlaTargets,
  waitingText,
  type RowCell,
  type Seat,
} from '../tavlaRules';
import { dieFace, type BoardProps } from './boardProps';

function Checkers({
  count,
  fits,
  mine,
  ringLast,
  barRing,
}: {
  count: number;
  fits: number;
  mine: boolean;
  ringLast?: boolean;
  barRing?: boolean;
}) {
  // Caps how many checkers are drawn and puts the true count on the last one when they don't all
  // fit: seven on a point draw as five with a 7, four on the bar as three with a 4.
  const stack = checkerStack(count, fits);
  return (
    <>
      {Array.from({ length: stack.drawn }, (_, i) => {
        const last = i === stack.drawn - 1;
        const classes = [
          'tavla-checker',
          mine ? 'tavla-checker-mine' : 'tavla-checker-theirs',
          barRing && mine ? 'tavla-checker-broken' : '',
          ringLast && last ? 'tavla-checker-selected' : '',
        ];
        return (
          <span key={i} className={classes.filter(Boolean).join(' ')}>
            {last && stack.label !== null ? stack.label : ''}
          </span>
        );
      })}
    </>
  );
}

export function TavlaBoard({ match, onMove }: BoardProps) {
  const state = readTavlaState(match.state);
  const me: Seat = match.myPos;
  const them = otherSeat(me);
  // Holds an index into state.points, not the viewer's point number; null means nothing is
  // selected.
  const [selected, setSelected] = useState<number | null>(null);
  const ownTurn = state.turn === me;
  const afterRoll = isOwnTurnAfterRoll(state, me);
  const broken = afterRoll && state.bar[me] > 0;
  // With checkers on the bar the selection is passed as null, so an earlier choice can't compete
  // with the bar, and the move goes out with 'bar' as its source.
  const source = sourceOf(state, me, broken ? null : selected);
  // Maps each reachable point index to the die that gets there, and keeps the die for bearing off
  // apart. With dice 6 and 5 and p1's index 3 selected, bearOff is 5.
  const targets = tavlaTargets(state, me, broken ? null : selected);
  const rows = boardRows(me);

  const move = (die: number) => {
    if (source === null) return;
    // Cleared before the reply arrives, so the ring and the green points vanish at once, even if
    // the move is then refused.
    setSelected(null);
    void onMove({ from: source, die });
  };

  const tapPoint = (index: number) => {
    // Targets are checked before ownership: a green point that already holds the viewer's own
    // checkers receives the move instead of becoming the new selection.
    const die = targets.points.get(index);
    if (die !== undefined) {
      move(die);
      return;
    }
    const point = state.points[index];
    if (!afterRoll || state.bar[me] > 0 || !point || point.o !== me) return;
    // Tapping the selected point again drops the selection.
    setSelected(selected === index ? null : index);
  };

  const cell = (at: RowCell, top: boolean) => {
    if (at === 'ownBar' || at === 'oppBar') {
      const seat = at === 'ownBar' ? me : them;
      // A bar is an image and not a button because it is never tapped: when it holds own checkers
      // it is already the source.
      return (
        <div
          key={at}
          className={`tavla-bar${top ? ' tavla-top' : ''}`}
          data-testid={at}
          role="img"
          aria-label={tavlaBarLabel(seat === me, state.bar[seat])}
        >
          <Checkers count={state.bar[seat]} fits={BAR_STACK} mine={seat === me} barRing />
        </div>
      );
    }
    const point = state.points[at];
    const isTarget = targets.points.has(at);
    const classes = [
      'tavla-point',
      top ? 'tavla-top' : '',
      at % 2 === 0 ? 'tavla-light' : 'tavla-dark',
      isTarget ? 'tavla-target' : '',
    ];
    // The button is never disabled; tapPoint ignores taps that mean nothing. Keying by index keeps
    // the same element across renders, so keyboard focus survives a selection.
    return (
      <button
        key={at}
        type="button"
        className={classes.filter(Boolean).join(' ')}
        aria-label={tavlaPointLabel(at, point, me, {
          selected: selected === at && !broken,
          target: isTarget,
        })}
        data-point={at}
        onClick={() => tapPoint(at)}
      >
        {point && (
          <Checkers
            count={point.n}
            fits={POINT_STACK}
            mine={point.o === me}
            ringLast={selected === at && !broken}
          />
        )}
      </button>
    );
  };

  let corner;
  // This case must come before the plain own-turn one, which also holds after the roll and would
  // offer a second throw.
  if (afterRoll)
    corner = (
      <span className="tavla-dice">
        {state.dice.map((d, i) => (
          <span key={i} className="tavla-die" style={{ animationDelay: `${i * 0.08}s` }}>
            {dieFace(d)}
          </span>
        ))}
      </span>
    );
  else if (ownTurn)
    corner = (
      <button
        type="button"
        className="games-big-button tavla-roll"
        onClick={() => void onMove({ action: 'roll' })}
      >
        🎲 ZAR AT
      </button>
    );
  else corner = <span className="games-wait">{waitingText(state.lastRoll)}</span>;

  return (
    <div className="games-board tavla">
      <div className="tavla-head">
        <div className="tavla-off">
          <span>🟢 Sen: {state.off[me]} topladın</span>
          <span>
            🟡 {opponentLabel(match)}: {state.off[them]}
          </span>
        </div>
        <div className="tavla-corner">{corner}</div>
      </div>
      {Boolean(state.note) && <p className="games-note">Hamle yapılamadı — sıra geçti! 🎲</p>}
      {broken && <p className="games-alert-line">Kırık pulun var — önce bardan oyna!</p>}
      <div className="tavla-board">
        <div className="tavla-row">{rows.top.map((at) => cell(at, true))}</div>
        <div className="tavla-row tavla-row-bottom">{rows.bottom.map((at) => cell(at, false))}</div>
      </div>
      {targets.bearOff !== null && (
        <button type="button" className="games-big-button" onClick={() => move(targets.bearOff as number)}>
          ✅ PULU TOPLA
        </button>
      )}
      <p className="games-hint">
        {afterRoll
          ? source !== null
            ? 'Yeşil noktaya dokun — ya da başka pul seç.'
            : 'Oynatmak istediğin pulunu seç.'
          : `Açılış zarı: sen ${state.opening[me]}, rakip ${state.opening[them]}. Mars ile kazanırsan 2 kat puan!`}
      </p>
    </div>
  );
}
