/*
 * Draws one of three bodies inside a fixed frame of decorative glows: a loading view, the open
 * match, or the lobby with an optional challenge sheet. The user's id and the socket feed
 * useGameHall, whose result picks the body and is handed down to the children. useWheel has to
 * come after it, because it takes the hall's canSpin flag and setter and so shares that state.
 */
import type { NavigateFn } from '../../app/Screen';
import { useSocket } from '../../app/SocketProvider';
import { useAuth } from '../../session/AuthProvider';
import { ChallengeSheet } from './games/components/ChallengeSheet';
import { GamesLobby } from './games/components/GamesLobby';
import { MatchView } from './games/components/MatchView';
import { useGameHall } from './games/useGameHall';
import { useWheel } from './games/useWheel';
import './games/games.css';

export interface GamesScreenProps {
  onNavigate: NavigateFn;
}

export function GamesScreen({ onNavigate }: GamesScreenProps) {
  const { user } = useAuth();
  const { socket } = useSocket();
  // With no user both hooks still run, on a null id, since React forbids calling hooks
  // conditionally.
  const userId = user?.id ?? null;
  const hall = useGameHall(userId, socket);
  const wheel = useWheel(userId, hall.canSpin, hall.setCanSpin);
  // A missing user, a value that is not a string and an empty string all end as null.
  const avatar = typeof user?.avatarUrl === 'string' && user.avatarUrl ? user.avatarUrl : null;

  let body;
  // Loading is tested first, so an open match stays hidden until loading ends.
  if (hall.loading)
    body = (
      <div className="games-loading">
        <span className="games-loading-emoji">🎮</span>
        <span className="games-spinner" aria-label="Yükleniyor" />
      </div>
    );
  else if (hall.openMatch) body = <MatchView hall={hall} myAvatarUrl={avatar} />;
  else
    body = (
      <>
        <GamesLobby hall={hall} wheel={wheel} onNavigate={onNavigate} />
        {hall.sheetGame && (
          <ChallengeSheet
            gameType={hall.sheetGame}
            friends={hall.friends}
            creating={hall.creating}
            onClose={hall.closeSheet}
            onCreate={(opponentId) => hall.sheetGame && void hall.createMatch(hall.sheetGame, opponentId)}
          />
        )}
      </>
    );

  return (
    <main className="screen games-screen">
      <div className="games-glow games-glow-a" aria-hidden="true" />
      <div className="games-glow games-glow-b" aria-hidden="true" />
      <div className="games-glow games-glow-c" aria-hidden="true" />
      <div className="games-content">{body}</div>
    </main>
  );
}
