import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { localStore, readJson } from '../platform/storage';
import type { AuthValue, User } from './types';

export type { AuthValue, ErrorBody, GeoPoint, User } from './types';

/** Exported for tests, which provide a fake session value. */
export const AuthContext = createContext<AuthValue | null>(null);

// Thin first version: restores the stored session; the server round trips come next.
export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(() => readJson<User>(localStore, 'user'));
  const [token, setToken] = useState<string | null>(() => localStore.get('authToken'));

  const value = useMemo<AuthValue>(
    () => ({
      user,
      token,
      initializing: false,
      loading: false,
      error: null,
      userLocation: null,
      updateLocation: () => undefined,
      login: async () => false,
      signup: async () => false,
      logout: () => {
        localStore.remove('user');
        localStore.remove('authToken');
        setUser(null);
        setToken(null);
      },
      updateProfile: async () => false,
      setUser,
      clearError: () => undefined,
    }),
    [user, token],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
