/*
 * Turns a finished match into an emoji, a title and a points line, and offers a rematch or the way
 * back to the lobby.
 */
import type { GameMatch } from '../records';

/**
 * A draw is tested before a win, and what is neither is a loss. The points are fixed texts, 8, 15
 * or 3; nothing is calculated or credited here.
 */
export function resultOf(match: GameMatch): { emoji: string; title: string; points: string } {
  if (match.isDraw) return { emoji: '🤝', title: 'Berabere!', points: '+8 Oyun Kralı puanı' };
  if (match.wonByMe) return { emoji: '🏆', title: 'Kazandın!', points: '+15 Oyun Kralı puanı!' };
  return { emoji: '😔', title: 'Kaybettin!', points: '+3 teselli puanı' };
}

export function ResultCard({
  match,
  onRematch,
  onLobby,
}: {
  match: GameMatch;
  onRematch: () => void;
  onLobby: () => void;
}) {
  const result = resultOf(match);
  return (
    <section className="games-card-panel games-result">
      <span className="games-result-emoji">{result.emoji}</span>
      <h2>{result.title}</h2>
      <p>{result.points}</p>
      <div className="games-result-buttons">
        <button type="button" className="games-big-button" onClick={onRematch}>
          Revanş! ⚔️
        </button>
        <button type="button" className="games-ghost-button" onClick={onLobby}>
          Lobi
        </button>
      </div>
    </section>
  );
}
