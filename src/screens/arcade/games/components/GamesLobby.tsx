/*
 * Draws the lobby of the games hall out of hall.matches, hall.stats and the game catalog. It keeps
 * no state of its own: its buttons hand a match or a game key to a method of hall, or ask
 * onNavigate for another screen. The sections for invitations, ongoing and recent matches appear
 * only when they have entries, while the stats, the war banner and the catalog are drawn every
 * time.
 */
import { Screen, type NavigateFn } from '../../../../app/Screen';
import { ScreenHeader } from '../../../../components/ui/ScreenHeader';
import {
  gameCatalog,
  gameInfo,
  gameTitle,
  opponentLabel,
  partitionMatches,
  type GameMatch,
} from '../records';
import type { GameHall } from '../useGameHall';
import type { Wheel } from '../useWheel';
import { WheelCard } from './WheelCard';

/**
 * Names the two waiting statuses and takes whatever is left as a running game. The button of the
 * row is chosen apart from this text, by status === 'active', so a status added to the ongoing
 * group needs a decision in both places.
 */
const ongoingLine = (match: GameMatch): string =>
  match.status === 'matching'
    ? 'Rakip aranıyor…'
    : match.status === 'pending'
      ? 'Davet yanıtı bekleniyor…'
      : 'Oyun sürüyor';

/**
 * A match can be listed before it has an opponent, for example while one is being looked for; the
 * title then stands alone, without the dash.
 */
const withOpponent = (match: GameMatch): string =>
  match.opponent ? `${gameTitle(match.gameType)} — ${opponentLabel(match)}` : gameTitle(match.gameType);

/**
 * The draw is tested first, so wonByMe counts only for a decided match, and a match neither drawn
 * nor won is a loss. resultOf in ResultCard uses the same order and emoji; keep the two alike, or
 * one match would look different in the lobby and on its result card.
 */
const resultEmoji = (match: GameMatch): string => (match.isDraw ? '🤝' : match.wonByMe ? '🏆' : '😔');

interface Props {
  /**
   * Source of the matches and stats, and the receiver of the actions: answering an invitation,
   * opening, cancelling, asking for a rematch and opening the sheet of a game.
   */
  hall: GameHall;
  /**
   * Passed on to WheelCard as it is; the lobby reads nothing from it.
   */
  wheel: Wheel;
  /**
   * Called for two targets: Screen.Competitions from the back button and Screen.VeltoWars from the
   * banner.
   */
  onNavigate: NavigateFn;
}

/**
 * The catalog cards build their CSS from strings. game.glow has to be a six-digit hex colour,
 * because the card appends 55 to it as the alpha pair: hex 55 is 85 of 255, about one third
 * opaque. game.gradient is joined with commas into the colour stops of a 135 degree gradient.
 */
export function GamesLobby({ hall, wheel, onNavigate }: Props) {
  // Split again on each render, so a match moves to another section as soon as its entry in
  // hall.matches says so. An invitation for a game that gameInfo does not know is still listed,
  // with 🎮 and the raw gameType, so the player can accept or refuse it.
  const { invitations, ongoing, recent } = partitionMatches(hall.matches);
  // The streak badge needs a streak of at least 1; at 0 the header gets no actions.
  const { stats } = hall;
  return (
    <div className="games-lobby">
      <ScreenHeader
        title="🎮 Oyun Salonu"
        haptic={false}
        backLabel="Geri"
        onBack={() => onNavigate(Screen.Competitions)}
        actions={
          stats.streak > 0 ? (
            <span className="games-streak" data-testid="streak">
              <span>🔥 {stats.streak}</span>
              <small>gün seri</small>
            </span>
          ) : undefined
        }
      />
      <p className="games-tagline">Meydan oku, kazan, mahallende Oyun Kralı ol!</p>
      <div className="games-stats">
        {(
          [
            [stats.wins, 'Galibiyet'],
            [stats.losses, 'Mağlubiyet'],
            [stats.draws, 'Beraberlik'],
            [stats.bestStreak, 'En İyi Seri'],
          ] as const
        ).map(([value, label]) => (
          <div key={label} className="games-stat">
            <strong>{value}</strong>
            <span>{label}</span>
          </div>
        ))}
      </div>
      <WheelCard wheel={wheel} />
      {invitations.length > 0 && (
        <section className="games-section" aria-label="Davetler">
          <h2>📨 Davetler</h2>
          <ul className="games-rows">
            {invitations.map((match) => (
              <li key={match.id} className="games-row">
                <span className="games-row-title">
                  {gameInfo(match.gameType)?.emoji ?? '🎮'} {opponentLabel(match)} —{' '}
                  {gameInfo(match.gameType)?.name ?? match.gameType}
                </span>
                <span className="games-row-buttons">
                  <button
                    type="button"
                    className="games-small-button"
                    onClick={() => void hall.respondToMatch(match, true)}
                  >
                    Kabul
                  </button>
                  <button
                    type="button"
                    className="games-ghost-button"
                    onClick={() => void hall.respondToMatch(match, false)}
                  >
                    Ret
                  </button>
                </span>
              </li>
            ))}
          </ul>
        </section>
      )}
      {ongoing.length > 0 && (
        <section className="games-section" aria-label="Devam Eden Oyunlar">
          <h2>🕹️ Devam Eden Oyunlar</h2>
          <ul className="games-rows">
            {ongoing.map((match) => (
              <li key={match.id} className="games-row">
                <span className="games-row-title">
                  {withOpponent(match)}
                  <small>{ongoingLine(match)}</small>
                </span>
                {match.status === 'active' ? (
                  <button
                    type="button"
                    className="games-small-button"
                    onClick={() => hall.openOngoing(match)}
                  >
                    Devam ▶
                  </button>
                ) : (
                  <button
                    type="button"
                    className="games-ghost-button"
                    onClick={() => void hall.cancelMatch(match)}
                  >
                    İptal
                  </button>
                )}
              </li>
            ))}
          </ul>
        </section>
      )}
      <button type="button" className="games-war-banner" onClick={() => onNavigate(Screen.VeltoWars)}>
        <span className="games-war-flag" aria-hidden="true">
          🏴
        </span>
        <span className="games-war-emoji">⚔️</span>
        <span className="games-war-text">
          <span className="games-war-title">
            VELTO SAVAŞLARI <span className="games-war-new">YENİ</span>
          </span>
          <span>Hexini ek, duvarını ör, klanını kur — mahalle senin! 📍</span>
        </span>
      </button>
      <section className="games-section" aria-label="Oyun Seç">
        <h2>🎯 Oyun Seç</h2>
        <div className="games-grid">
          {gameCatalog.map((game) => (
            <button
              key={game.key}
              type="button"
              className="games-game-card"
              style={{
                backgroundImage: `linear-gradient(135deg, ${game.gradient.join(', ')})`,
                boxShadow: `0 6px 24px ${game.glow}55`,
              }}
              onClick={() => void hall.openSheet(game.key)}
            >
              <span className="games-game-emoji">{game.emoji}</span>
              <strong>{game.name}</strong>
              <small>{game.tagline}</small>
            </button>
          ))}
        </div>
      </section>
      {recent.length > 0 && (
        <section className="games-section" aria-label="Son Oyunlar">
          <h2>📜 Son Oyunlar</h2>
          <ul className="games-rows">
            {recent.map((match) => (
              <li key={match.id} className="games-row">
                <span className="games-row-title">
                  {resultEmoji(match)} {withOpponent(match)}
                </span>
                <button
                  type="button"
                  className="games-small-button"
                  onClick={() => void hall.requestRematch(match)}
                >
                  Revanş ⚔️
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
