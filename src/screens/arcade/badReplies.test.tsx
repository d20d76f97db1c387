/*
 * Runs the shared bad-reply suite on two screens; the casts bypass their prop types.
 */
import { describeBadReplies } from '../../test/badReplies';
import { CompetitionsScreen } from './CompetitionsScreen';
import { GamesScreen } from './GamesScreen';

describeBadReplies([
  { name: 'GamesScreen', Screen: GamesScreen as never },
  { name: 'CompetitionsScreen', Screen: CompetitionsScreen as never },
]);
