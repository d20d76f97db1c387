import { authFetch } from '../../utils/api';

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

/** The reply's entitlements with missing lists as empty, or null when they cannot be had. */
export function readEntitlements(body: unknown): Entitlements | null {
  const raw = body && typeof body === 'object' ? (body as { entitlements?: unknown }).entitlements : null;
  if (!raw || typeof raw !== 'object') return null;
  const e = raw as Partial<Entitlements>;
  return {
    ...(e as Entitlements),
    credits: Array.isArray(e.credits) ? e.credits : [],
    packages: Array.isArray(e.packages) ? e.packages : [],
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
