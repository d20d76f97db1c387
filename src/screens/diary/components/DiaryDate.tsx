import { formatDiaryDate } from '../diaryFormat';
import { useLocalDay } from '../useLocalDay';

/** Today's date under the header; it turns with the local day while the diary stays open. */
export function DiaryDate({ language }: { language: string }) {
  const day = useLocalDay();
  return <p className="diary-date">{formatDiaryDate(day, language)}</p>;
}
