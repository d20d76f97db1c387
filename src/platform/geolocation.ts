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

export const geolocation = {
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
        (err) => reject(err instanceof Error ? err : new Error(err.message || 'Location unavailable')),
        options,
      );
    });
  },
};
