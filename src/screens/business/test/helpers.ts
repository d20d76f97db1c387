import { afterEach, beforeEach, vi } from 'vitest';
import { dialogs } from '../../../platform/dialogs';
import { geolocation } from '../../../platform/geolocation';

/** A position of the owner's device, and the business's own stored one elsewhere. */
export const HERE = { lat: 41.0082, lng: 28.9784 };
export const STORED = { lat: 40.99, lng: 29.02 };

export const BUSINESS_ID = 1000001;

export const business = (fields: Record<string, unknown> = {}) => ({
  id: BUSINESS_ID,
  userId: 1,
  businessName: 'Çay Ocağı',
  businessType: 'cafe',
  description: 'Tea by the sea',
  address: 'Rıhtım 5',
  phone: '',
  website: 'https://cay.example',
  openingHours: '09:00',
  closingHours: '',
  logoUrl: null,
  location: STORED,
  balance: 12.5,
  ...fields,
});

export interface Sent {
  method: string;
  url: string;
  fields: [string, string][];
}

/**
 * Every request the app hands to fetch, with its form parts as handed over: files do not survive the
 * test fetch's form encoding, so they are named as `file:<name>`.
 */
export function recordRequests(): Sent[] {
  const sent: Sent[] = [];
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const body = init?.body;
    sent.push({
      method: init?.method ?? 'GET',
      url: String(input),
      fields:
        body instanceof FormData
          ? [...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}`])
          : [],
    });
    return realFetch(input, init);
  });
  return sent;
}

export const pathsOf = (sent: Sent[]) => sent.map((s) => `${s.method} ${new URL(s.url).pathname}`);

export const writesOf = (sent: Sent[]) => sent.filter((s) => s.method !== 'GET');

/**
 * For a form test file: every request recorded, alerts answered and remembered, and no device fix
 * (the session's last known position is the one in use unless a test says otherwise).
 */
export function formTestSetup() {
  const state = { sent: [] as Sent[], alert: null as unknown as ReturnType<typeof vi.spyOn> };
  beforeEach(() => {
    state.sent = recordRequests();
    state.alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
    vi.spyOn(geolocation, 'getCurrentPosition').mockRejectedValue(new Error('unavailable'));
  });
  afterEach(() => vi.restoreAllMocks());
  return state;
}
