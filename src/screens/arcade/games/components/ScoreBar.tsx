/*
 * Draws this player on the left and the opponent on the right, whichever seats they hold, by
 * looking up wins with myPos and with otherSeat of it.
 */
import { mediaUrl } from '../../../../utils/api';
import { otherSeat, type BySeat } from '../gameRules';
import { opponentLabel, type GameMatch } from '../records';

interface Props {
  /**
   * The opponent's name is put in capitals by Turkish rules, where i becomes İ and not I.
   */
  match: GameMatch;
  round: number;
  /**
   * Keyed by seat, not by "mine" and "theirs".
   */
  wins: BySeat<number>;
  myAvatarUrl: string | null;
}

/** The two players' won throws or tries, and the round now played. */
export function ScoreBar({ match, round, wins, myAvatarUrl }: Props) {
  // A match without an opponent, or an opponent without a picture, both end as null and get the 👤
  // in place of an image.
  const theirAvatar = match.opponent?.avatarUrl ?? null;
  return (
    <div className="games-scorebar">
      <div className="games-scorebar-side">
        {myAvatarUrl ? (
          <img className="games-avatar" src={mediaUrl(myAvatarUrl)} alt="" />
        ) : (
          <span className="games-avatar">🫵</span>
        )}
        <span className="games-scorebar-name">SEN</span>
        <strong className="games-scorebar-score" data-testid="my-wins">
          {wins[match.myPos]}
        </strong>
      </div>
      <div className="games-scorebar-middle">
        <span className="games-vs">VS</span>
        <span>Tur {round}</span>
      </div>
      <div className="games-scorebar-side">
        {theirAvatar ? (
          <img className="games-avatar" src={mediaUrl(theirAvatar)} alt="" />
        ) : (
          <span className="games-avatar">👤</span>
        )}
        <span className="games-scorebar-name">{opponentLabel(match).toLocaleUpperCase('tr-TR')}</span>
        <strong className="games-scorebar-score" data-testid="their-wins">
          {wins[otherSeat(match.myPos)]}
        </strong>
      </div>
    </div>
  );
}
