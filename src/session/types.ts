/** A position in degrees (WGS 84). Requests carry it as latitude/longitude instead. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

/** The failure body of the server. */
export interface ErrorBody {
  message?: string;
}

/** The signed-in user as the server sends it; unknown fields are kept. */
export interface User {
  id: number;
  fullName: string;
  username: string;
  email: string;
  nickname?: string | null;
  gender?: string | null;
  avatarUrl?: string | null;
  showOnMap?: boolean;
  credit?: number;
  lastMapChargeTimestamp?: string | null;
  lastChargeTimestamp?: string | null;
  isSuperAdmin?: boolean;
  preferredLanguage?: string | null;
  termsAcceptedAt?: string | null;
  [field: string]: unknown;
}

export interface AuthValue {
  user: User | null;
  token: string | null;
  initializing: boolean;
  loading: boolean;
  error: string | null;
  userLocation: GeoPoint | null;
  updateLocation: (lat: number, lng: number) => void;
  login: (email: string, password: string) => Promise<boolean>;
  signup: (form: FormData) => Promise<boolean>;
  logout: () => void;
  updateProfile: (userId: number, form: FormData) => Promise<boolean>;
  setUser: (user: User | null) => void;
  clearError: () => void;
}
