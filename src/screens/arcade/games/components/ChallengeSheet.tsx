/*
 * Shows the sheet for starting a match of one game: a quick match button and, below it, the
 * friends who can be challenged. It keeps no state and reports choices through its callbacks. A
 * click on the backdrop closes it, while the dialog stops its own clicks from bubbling there.
 */
import { mediaUrl } from '../../../../utils/api';
import { gameInfo, gameTitle, type Friend, type GameType } from '../records';

interface Props {
  gameType: GameType;
  /**
   * When empty, the whole friend section is left out, its label included.
   */
  friends: Friend[];
  /**
   * While true, the quick match button and the friend buttons are disabled, so a second click
   * cannot ask for another match. Closing still works.
   */
  creating: boolean;
  onClose: () => void;
  /**
   * Called without an id for a quick match, with the friend's id for a challenge. The quick button
   * wraps the call so that the click event is not passed as the id.
   */
  onCreate: (opponentId?: number) => void;
}

export function ChallengeSheet({ gameType, friends, creating, onClose, onCreate }: Props) {
  const game = gameInfo(gameType);
  // Two colours a and b give `linear-gradient(135deg, a, b)`. For a game without info it is
  // undefined and React leaves the style out.
  const gradient = game ? `linear-gradient(135deg, ${game.gradient.join(', ')})` : undefined;
  return (
    <div className="games-sheet-backdrop" data-testid="sheet-backdrop" onClick={onClose}>
      <div
        className="games-sheet"
        role="dialog"
        aria-label={gameTitle(gameType)}
        onClick={(event) => event.stopPropagation()}
      >
        <div
          className="games-sheet-top"
          style={{ backgroundImage: gradient, boxShadow: game ? `0 0 32px ${game.glow}66` : undefined }}
        >
          <button type="button" className="games-sheet-close" aria-label="Kapat" onClick={onClose}>
            ✕
          </button>
          <h2>{gameTitle(gameType)}</h2>
          <p>{game?.tagline}</p>
        </div>
        <button
          type="button"
          className="games-big-button games-quick"
          disabled={creating}
          onClick={() => onCreate()}
        >
          ⚡ Hızlı Eşleşme — rastgele rakip bul
        </button>
        {friends.length > 0 && (
          <>
            <p className="games-sheet-label">veya arkadaşına meydan oku</p>
            <ul className="games-friends">
              {friends.map((friend) => (
                <li key={friend.id}>
                  <button
                    type="button"
                    className="games-friend"
                    disabled={creating}
                    onClick={() => onCreate(friend.id)}
                  >
                    {friend.avatarUrl ? (
                      <img className="games-avatar" src={mediaUrl(friend.avatarUrl)} alt="" />
                    ) : (
                      <span className="games-avatar games-avatar-letter">
                        {friend.username.charAt(0).toLocaleUpperCase('tr-TR')}
                      </span>
                    )}
                    <span className="games-friend-name">@{friend.username}</span>
                    {friend.isOnline && <span className="games-online" aria-label="çevrimiçi" />}
                    <span className="games-friend-go">⚔️</span>
                  </button>
                </li>
              ))}
            </ul>
          </>
        )}
      </div>
    </div>
  );
}
