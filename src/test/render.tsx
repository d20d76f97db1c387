import type { ReactElement, ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
import { AuthContext } from '../session/AuthProvider';
import type { AuthValue, User } from '../session/types';
import { SocketContext, type SocketValue } from '../app/SocketProvider';
import { ThemeProvider } from '../app/ThemeProvider';
import { LanguageProvider, type Language } from '../i18n/LanguageProvider';

export const testUser: User = {
  id: 1,
  fullName: 'Ada Lovelace',
  username: 'ada',
  email: 'ada@example.test',
  showOnMap: false,
  credit: 10,
  isSuperAdmin: false,
  preferredLanguage: 'en',
  termsAcceptedAt: '2026-01-01T00:00:00.000Z',
};

/** A session value with every operation a spy; pass overrides for what a test needs. */
export function fakeAuth(overrides: Partial<AuthValue> = {}): AuthValue {
  return {
    user: testUser,
    token: 'test-token',
    initializing: false,
    loading: false,
    error: null,
    userLocation: { lat: 41.0082, lng: 28.9784 },
    updateLocation: vi.fn(),
    login: vi.fn(async () => true),
    signup: vi.fn(async () => true),
    logout: vi.fn(),
    updateProfile: vi.fn(async () => true),
    setUser: vi.fn(),
    clearError: vi.fn(),
    ...overrides,
  };
}

export interface ProviderOptions {
  auth?: Partial<AuthValue>;
  socket?: Partial<SocketValue>;
  /** The language the device last chose (app_language), unless the test stored one itself; English by default. */
  language?: Language;
}

export function Providers({ children, auth, socket }: ProviderOptions & { children: ReactNode }) {
  return (
    <ThemeProvider>
      <AuthContext.Provider value={fakeAuth(auth)}>
        <SocketContext.Provider value={{ socket: null, isConnected: false, ...socket }}>
          <LanguageProvider>{children}</LanguageProvider>
        </SocketContext.Provider>
      </AuthContext.Provider>
    </ThemeProvider>
  );
}

/** Renders a screen inside a fake session, a fake socket and the real language service. */
export function renderScreen(ui: ReactElement, options: ProviderOptions = {}): RenderResult {
  // Without a signed-in user the service would otherwise start in Turkish (jsdom reports en-US).
  if (localStorage.getItem('app_language') === null)
    localStorage.setItem('app_language', options.language ?? 'en');
  return render(ui, { wrapper: ({ children }) => <Providers {...options}>{children}</Providers> });
}
