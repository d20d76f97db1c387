import { useEffect, useRef, useState } from 'react';
import type { TranslateFn } from '../../../i18n/LanguageProvider';
import { download } from '../../../platform/download';
import { exportFileName, logsToCsv, logsToJson } from '../diaryExports';
import { failureText, loadLogsRange } from '../statisticsApi';
import type { DateRange } from '../statisticsRules';

export type ExportKind = 'json' | 'csv';

/**
 * The two exports of the range shown. An export neither waits for nor cancels a statistics load;
 * its failure goes to the screen's error box, and one that lands after the screen was left makes
 * no file.
 */
export function useDiaryExports(
  userId: number | undefined,
  range: DateRange,
  t: TranslateFn,
  setError: (error: string) => void,
) {
  const [exporting, setExporting] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  async function runExport(kind: ExportKind): Promise<void> {
    if (userId === undefined || running.current) return;
    running.current = true;
    setExporting(true);
    setError('');
    const shownRange = { ...range };
    try {
      const logs = await loadLogsRange(userId, shownRange.start, shownRange.end);
      if (!shown.current) return;
      if (kind === 'json') {
        const text = logsToJson(shownRange, logs, new Date());
        await download.saveFile(exportFileName(shownRange, 'json'), text, 'application/json');
      } else {
        await download.saveFile(exportFileName(shownRange, 'csv'), logsToCsv(logs), 'text/csv;charset=utf-8');
      }
    } catch (failure) {
      if (shown.current) setError(failureText(failure, t('diaryExportFailed')));
    } finally {
      running.current = false;
      if (shown.current) setExporting(false);
    }
  }

  return { exporting, runExport };
}
