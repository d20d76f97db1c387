import { isRecord } from '../../utils/replies';
import { numberText } from '../map/numberText';
import type { DateRange } from './statisticsRules';

const CSV_COLUMNS = ['id', 'actionDate', 'actionTime', 'endTime', 'durationMinutes', 'detail', 'actionType'];

/**
 * One CSV field: a cell holding a comma, a double quote or a line break is quoted with its quotes
 * doubled, so that a detail or a custom label can never shift the columns after it.
 */
export function escapeCsvCell(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** A value as a cell's text: numbers in plain decimals, nothing for absent values (0 stays "0"). */
function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? numberText(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** The logs as a seven-column table, the header first, lines joined by "\n" with none at the end. */
export function logsToCsv(logs: readonly unknown[]): string {
  const lines = [CSV_COLUMNS.join(',')];
  for (const log of logs) {
    if (!isRecord(log)) continue;
    const type = isRecord(log.actionType) ? log.actionType : {};
    const cells = [log.id, log.actionDate, log.actionTime, log.endTime, log.durationMinutes, log.detail];
    lines.push([...cells, type.displayName].map((value) => escapeCsvCell(cellText(value))).join(','));
  }
  return lines.join('\n');
}

/** The JSON export: the moment, the range shown and the logs as the server sent them. */
export function logsToJson(range: DateRange, logs: readonly unknown[], now: Date): string {
  return JSON.stringify(
    { exportedAt: now.toISOString(), range: { start: range.start, end: range.end }, logs },
    null,
    2,
  );
}

export function exportFileName(range: DateRange, extension: 'json' | 'csv'): string {
  return `velto-diary-${range.start}_${range.end}.${extension}`;
}
