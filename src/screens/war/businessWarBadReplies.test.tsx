/*
 * Runs BusinessWarScreen through the shared bad-reply checks; the cast to never makes the
 * component fit whatever type the helper expects.
 */
import { describeBadReplies } from '../../test/badReplies';
import { BusinessWarScreen } from './BusinessWarScreen';

describeBadReplies([{ name: 'BusinessWarScreen', Screen: BusinessWarScreen as never }]);
