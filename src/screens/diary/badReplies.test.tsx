/*
 * Runs the shared bad-reply checks on both diary screens, cast so their props fit the list.
 */
import { describeBadReplies } from '../../test/badReplies';
import { DiaryScreen } from './DiaryScreen';
import { DiaryStatisticsScreen } from './DiaryStatisticsScreen';

describeBadReplies([
  { name: 'DiaryScreen', Screen: DiaryScreen as never },
  { name: 'DiaryStatisticsScreen', Screen: DiaryStatisticsScreen as never },
]);
