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
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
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
