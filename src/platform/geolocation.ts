export interface PositionFix {
  lat: number;
  lng: number;
  accuracy: number;
}

export interface FixOptions {
  enableHighAccuracy?: boolean;
  /** milliseconds before the fix fails */
  timeout?: number;
  /** milliseconds a cached fix may be old */
  maximumAge?: number;
}

/** A failed fix; `code` is the browser's: 1 denied, 2 unavailable, 3 timed out (none when unsupported). */
export type PositionFailure = Error & { code?: number };

/** Whether a failed fix was refused by the user or the system. */
export function isPermissionDenied(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as PositionFailure).code === 1;
}

export const geolocation = {
  /** Whether the device offers positions at all. */
  isSupported(): boolean {
    return typeof navigator !== 'undefined' && Boolean(navigator.geolocation);
  },
  /** One position fix; rejects when denied, unavailable or timed out. */
  getCurrentPosition(options: FixOptions = {}): Promise<PositionFix> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('Geolocation is not available'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (pos) =>
          resolve({ lat: pos.coords.latitude, lng: pos.coords.longitude, accuracy: pos.coords.accuracy }),
        // Keeps the browser's code so callers can tell a refusal from a time-out.
        (err) =>
          reject(
            err instanceof Error
              ? err
              : Object.assign(new Error(err.message || 'Location unavailable'), { code: err.code }),
          ),
        options,
      );
    });
  },
};
