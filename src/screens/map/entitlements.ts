import { authFetch } from '../../utils/api';
import { idField, recordsFromReply, textField } from '../../utils/replies';

/** A message credit in the user's wallet. */
export interface EntitlementCredit {
  id: number;
  radiusMeters: number;
  lifetimeMinutes: number;
  /** Messages left; a credit with 0 opens nothing. */
  remainingCount: number;
  /** "business" for a business's gift redeemed by code; anything else for packages and game rewards. */
  source: string;
  sourceRef: string;
}

/** A package offered for spendable points. */
export interface EntitlementPackage {
  id: number;
  title: string;
  radiusMeters: number;
  lifetimeMinutes: number;
  messageCount: number;
  costPoints: number;
}

/** The user's message limits and wallet. */
export interface Entitlements {
  /** false: every reach and lifetime is open to everyone. */
  enforce: boolean;
  maxRadiusMeters: number;
  maxLifetimeMinutes: number;
  dailyMessages: number;
  spendablePoints: number;
  credits: EntitlementCredit[];
  packages: EntitlementPackage[];
}

// Wallet entries without a usable id are left out: they key the rows and name a purchase.
function creditFrom(value: Record<string, unknown>): EntitlementCredit | null {
  const id = idField(value);
  if (id === null) return null;
  return {
    ...(value as unknown as EntitlementCredit),
    id,
    source: textField(value, 'source'),
    sourceRef: textField(value, 'sourceRef'),
  };
}

function packageFrom(value: Record<string, unknown>): EntitlementPackage | null {
  const id = idField(value);
  return id === null
    ? null
    : { ...(value as unknown as EntitlementPackage), id, title: textField(value, 'title') };
}

/** The reply's entitlements with missing lists as empty, or null when they cannot be had. */
export function readEntitlements(body: unknown): Entitlements | null {
  const raw = body && typeof body === 'object' ? (body as { entitlements?: unknown }).entitlements : null;
  if (!raw || typeof raw !== 'object') return null;
  return {
    ...(raw as Entitlements),
    credits: recordsFromReply(raw, 'credits', creditFrom),
    packages: recordsFromReply(raw, 'packages', packageFrom),
  };
}

/** The entitlements, or null on any failure (every choice then stays open). */
export async function fetchEntitlements(init: RequestInit = {}): Promise<Entitlements | null> {
  try {
    const response = await authFetch('/api/entitlements', init);
    if (!response.ok) return null;
    return readEntitlements(await response.json());
  } catch {
    return null;
  }
}
