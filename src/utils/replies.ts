// Generic readers of server replies. Every area turns its replies into typed records through these,
// so that a malformed reply never throws in a screen.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server's `message`, when it sent a usable one. */
export function messageOf(body: unknown): string | null {
  if (!isRecord(body)) return null;
  const { message } = body;
  return typeof message === 'string' && message.trim() ? message : null;
}

/**
 * A count as the server sent it, also in text form ("3", as a database count may come), so that it
 * adds up instead of appending a digit; anything else is 0.
 */
export function countFromReply(value: unknown): number {
  const count = numericValue(value);
  return count !== null && count > 0 ? Math.floor(count) : 0;
}

/**
 * An amount as the server sent it, also in text form ("12.50", as a database sum may come), with
 * its fraction kept; anything that is not a finite number is 0.
 */
export function numberFromReply(value: unknown): number {
  return numericValue(value) ?? 0;
}

/** A finite number, or text that reads as one; null for anything else (blank text included). */
function numericValue(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/**
 * A list under `key` of a server reply; an absent or malformed list counts as empty, and an entry
 * that is not a record (null, a number) is left out, since every screen reads fields of its entries.
 */
export function listFromReply<T>(reply: unknown, key: string): T[] {
  if (!isRecord(reply)) return [];
  const list = reply[key];
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord) as T[];
}

/**
 * The records under `key`, each turned into its typed form by `read`; an entry that `read` cannot
 * use (no id to key or act on) is left out.
 */
export function recordsFromReply<T>(
  reply: unknown,
  key: string,
  read: (entry: Record<string, unknown>) => T | null,
): T[] {
  const records: T[] = [];
  for (const entry of listFromReply<Record<string, unknown>>(reply, key)) {
    const record = read(entry);
    if (record !== null) records.push(record);
  }
  return records;
}

// Field readers: a server record may lack any field, or carry it with the wrong type (a server fault,
// an older server). Each reads one field of a record (or of anything else, which reads as lacking it)
// and gives the field's default in place of what cannot be used.

/** A text field; anything but text reads as `fallback` (empty text unless told). */
export function textField(record: unknown, key: string): string;
export function textField<F>(record: unknown, key: string, fallback: F): string | F;
export function textField(record: unknown, key: string, ...fallback: [unknown?]): unknown {
  const value = isRecord(record) ? record[key] : undefined;
  // The default is told apart from an `undefined` passed on purpose.
  return typeof value === 'string' ? value : fallback.length ? fallback[0] : '';
}

/** An optional text field: text, or null as sent; anything else reads as absent. */
export function optionalTextField(record: unknown, key: string): string | null | undefined {
  const value = isRecord(record) ? record[key] : undefined;
  return typeof value === 'string' || value === null ? value : undefined;
}

/**
 * An id: a whole number, also in text form ("12"); null when there is none to key, open or act on.
 */
export function idField(record: unknown, key = 'id'): number | null {
  const value = isRecord(record) ? record[key] : undefined;
  const id = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** A number field; anything but a finite number reads as `fallback` (0 unless told). */
export function numberField(record: unknown, key: string): number;
export function numberField<F>(record: unknown, key: string, fallback: F): number | F;
export function numberField(record: unknown, key: string, ...fallback: [unknown?]): unknown {
  const value = isRecord(record) ? record[key] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback.length ? fallback[0] : 0;
}

/** A number field that may also come as numeric text ("12.5", as a database column may send it). */
export function numericField(record: unknown, key: string): number;
export function numericField<F>(record: unknown, key: string, fallback: F): number | F;
export function numericField(record: unknown, key: string, ...fallback: [unknown?]): unknown {
  const value = numericValue(isRecord(record) ? record[key] : undefined);
  return value !== null ? value : fallback.length ? fallback[0] : 0;
}

/** A nested record (`message.user`, `reply.user`), or null when it is absent or not a record. */
export function recordField(record: unknown, key: string): Record<string, unknown> | null {
  const value = isRecord(record) ? record[key] : undefined;
  return isRecord(value) ? value : null;
}

/** A yes/no field: only a real `true` counts, so an absent or malformed flag reads as false. */
export function flagField(record: unknown, key: string): boolean {
  return isRecord(record) && record[key] === true;
}
