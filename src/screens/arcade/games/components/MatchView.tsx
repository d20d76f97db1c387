/*
 * Shows the match that the hall has open, with a body chosen by its status: a waiting panel, the
 * board or the result card. Board then picks the component for the game type. Moves go from the
 * board through onMove to hall.sendMove, and the board is drawn from hall.openMatch.
 */
import type { ReactNode } from 'react';
import { ScreenHeader } from '../../../../components/ui/ScreenHeader';
import { readDiceState, readReflexState, readRpsState, gameInfo, gameTitle, opponentLabel } from '../records';
import type { GameHall } from '../useGameHall';
import type { BoardProps } from './boardProps';
import { Connect4Board } from './Connect4Board';
import { DiceBoard } from './DiceBoard';
import { GuessBoard } from './GuessBoard';
import { MemoryBoard } from './MemoryBoard';
import { ReflexBoard } from './ReflexBoard';
import { ResultCard } from './ResultCard';
import { RpsBoard } from './RpsBoard';
import { ScoreBar } from './ScoreBar';
import { TavlaBoard } from './TavlaBoard';
import { XoxBoard } from './XoxBoard';

interface Props {
  hall: GameHall;
  /**
   * Used only by the score bar, so only in the games that have one; null is allowed.
   */
  myAvatarUrl: string | null;
}

/** The board of an active match; an unknown game draws nothing. */
function Board({ props, myAvatarUrl }: { props: BoardProps; myAvatarUrl: string | null }): ReactNode {
  const { match } = props;
  // Puts the score bar above a board. It asks for just round and wins, so the dice, rps and reflex
  // states all fit, whatever else they hold. The board reads match.state again for itself.
  const scored = (state: { round: number; wins: { p1: number; p2: number } }, board: ReactNode) => (
    <>
      <ScoreBar match={match} round={state.round} wins={state.wins} myAvatarUrl={myAvatarUrl} />
      {board}
    </>
  );
  // The first three games are played in rounds and get the score bar; the other boards stand
  // alone. A new game needs a case here.
  switch (match.gameType) {
    case 'dice':
      return scored(readDiceState(match.state), <DiceBoard {...props} />);
    case 'rps':
      return scored(readRpsState(match.state), <RpsBoard {...props} />);
    case 'reflex':
      return scored(readReflexState(match.state), <ReflexBoard {...props} />);
    case 'xox':
      return <XoxBoard {...props} />;
    case 'connect4':
      return <Connect4Board {...props} />;
    case 'guess':
      return <GuessBoard {...props} />;
    case 'memory':
      return <MemoryBoard {...props} />;
    case 'tavla':
      return <TavlaBoard {...props} />;
    default:
      // The header with its back and forfeit buttons lies outside Board, so the player can still
      // leave such a match.
      return null;
  }
}

/**
 * hall.uiEpoch is the key of Board. When it changes, the board is mounted afresh and loses its
 * local state, such as a turned memory card or typed text; a new match.state under the same key
 * keeps that state.
 */
export function MatchView({ hall, myAvatarUrl }: Props) {
  const match = hall.openMatch;
  // Nothing is open, so there is nothing to draw; the code below relies on a match.
  if (!match) return null;
  // The two statuses share the panel and its cancel button but not the text: 'matching' has no
  // opponent to name yet, 'pending' names the one invited.
  const waiting = match.status === 'matching' || match.status === 'pending';
  // Can be missing for an unknown game type; the panel then shows 🎮 without a glow.
  const game = gameInfo(match.gameType);
  return (
    <div className="games-match">
      <ScreenHeader
        title={
          <span className="games-match-title">
            <span>{gameTitle(match.gameType)}</span>
            <small>{match.status === 'matching' ? 'Rakip aranıyor…' : `${opponentLabel(match)} ile`}</small>
          </span>
        }
        haptic={false}
        backLabel="Lobi"
        onBack={hall.backToLobby}
        actions={
          match.status === 'active' ? (
            <button
              type="button"
              className="games-ghost-button"
              onClick={() => void hall.forfeitMatch(match)}
            >
              Terk et
            </button>
          ) : undefined
        }
      />
      {waiting && (
        <section className="games-card-panel games-waiting">
          <span
            className="games-waiting-emoji"
            style={{ boxShadow: game ? `0 0 40px ${game.glow}` : undefined }}
          >
            {game?.emoji ?? '🎮'}
          </span>
          <span className="games-spinner" aria-hidden="true" />
          <p>
            {match.status === 'matching'
              ? 'Yakınlarda bir rakip aranıyor… Bu ekrandan çıkabilirsin, rakip bulununca haber veririz!'
              : `${opponentLabel(match)} davetini henüz kabul etmedi.`}
          </p>
          <button type="button" className="games-ghost-button" onClick={() => void hall.cancelMatch(match)}>
            Vazgeç
          </button>
        </section>
      )}
      {match.status === 'completed' && (
        <ResultCard
          match={match}
          onRematch={() => void hall.requestRematch(match)}
          onLobby={hall.backToLobby}
        />
      )}
      {match.status === 'active' && (
        <Board key={hall.uiEpoch} props={{ match, onMove: hall.sendMove }} myAvatarUrl={myAvatarUrl} />
      )}
    </div>
  );
}
