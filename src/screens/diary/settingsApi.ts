// The user's diary settings on the server: the grid's order and visibility, and the radar.
import { authFetch } from '../../utils/api';
import { flagField, isRecord, messageOf, numberField } from '../../utils/replies';
import type { ActionPreference } from './editList';

/**
 * 'refused' means a reply came with an error status, perhaps with a message to show; 'failed'
 * means the request itself threw and there is no reply to read.
 */
export type SaveResult = { kind: 'ok' } | { kind: 'refused'; message: string | null } | { kind: 'failed' };

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * An empty or non-JSON body gives null instead of an exception. saveActionPreferences relies on
 * this, as it reads a refusal outside its try block.
 */
async function readBody(reply: Response): Promise<unknown> {
  try {
    return await reply.json();
  } catch {
    return null;
  }
}

export async function saveActionPreferences(
  userId: number,
  preferences: ActionPreference[],
): Promise<SaveResult> {
  let reply: Response;
  try {
    reply = await authFetch('/api/action-types/preferences', {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ userId, preferences }),
    });
  } catch {
    return { kind: 'failed' };
  }
  if (reply.ok) return { kind: 'ok' };
  return { kind: 'refused', message: messageOf(await readBody(reply)) };
}

export interface RadarSettings {
  options: number[];
  allowedMaxM: number;
  radarM: number;
  matchOptin: boolean;
}

/**
 * The object is spread into the request body beside userId, so its key names the setting to
 * change.
 */
export type RadarChange = { radarM: number } | { matchOptin: boolean };

/**
 * Entries that are not finite numbers are dropped, because the largest option may become the
 * limit.
 */
function readOptions(body: Record<string, unknown>): number[] {
  const options = Array.isArray(body.options) ? body.options : [];
  return options.filter((option): option is number => typeof option === 'number' && Number.isFinite(option));
}

/** The radar as the server sent it; without `allowedMaxM` no option is locked. */
export function readRadarSettings(body: unknown): RadarSettings | null {
  if (!isRecord(body)) return null;
  // Without a limit in the reply, options 100 and 500 give 500. The 0 in Math.max keeps an empty
  // list from giving -Infinity.
  const options = readOptions(body);
  return {
    options,
    allowedMaxM: numberField(body, 'allowedMaxM', Math.max(0, ...options)),
    radarM: numberField(body, 'radarM'),
    matchOptin: flagField(body, 'matchOptin'),
  };
}

export type RadarReply<T> = { kind: 'ok'; value: T } | { kind: 'failed'; message: string | null };

/**
 * Does not reject: an error status, a body that is no record and a thrown request all end as
 * 'failed' with no message.
 */
export async function fetchRadar(userId: number): Promise<RadarReply<RadarSettings>> {
  try {
    const reply = await authFetch(`/api/diary/radar?userId=${userId}`);
    const settings = reply.ok ? readRadarSettings(await readBody(reply)) : null;
    return settings ? { kind: 'ok', value: settings } : { kind: 'failed', message: null };
  } catch {
    return { kind: 'failed', message: null };
  }
}

/** Sends one changed setting; the reply's values replace the shown ones, any it lacks stay. */
export async function updateRadarSetting(
  userId: number,
  change: RadarChange,
  shown: RadarSettings,
): Promise<RadarReply<RadarSettings>> {
  try {
    const reply = await authFetch('/api/diary/radar', {
      method: 'PUT',
      headers: JSON_HEADERS,
      body: JSON.stringify({ userId, ...change }),
    });
    // Read before the status check because both outcomes need it: a refusal for its message, a
    // success for the new values.
    const body = await readBody(reply);
    if (!reply.ok) return { kind: 'failed', message: messageOf(body) };
    if (!isRecord(body)) return { kind: 'failed', message: null };
    // `shown` is spread first, so options and allowedMaxM stay as shown whatever the reply holds;
    // only radarM and matchOptin can change.
    return {
      kind: 'ok',
      value: {
        ...shown,
        radarM: numberField(body, 'radarM', shown.radarM),
        matchOptin: typeof body.matchOptin === 'boolean' ? body.matchOptin : shown.matchOptin,
      },
    };
  } catch {
    return { kind: 'failed', message: null };
  }
}
