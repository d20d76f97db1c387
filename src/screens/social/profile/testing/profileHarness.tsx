/*
 * Mounts the profile screen for tests inside a session that holds its user in React state. When
 * the screen sets a user, a spy records the call and the state then changes, so the screen renders
 * again with the new user. The request handlers are exported for tests to install; rendering
 * doesn't register them.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { vi } from 'vitest';
import { Providers, testUser } from '../../../../test/render';
import { api } from '../../../../test/server';
import type { AuthValue, User } from '../../../../session/types';
import { ProfileScreen } from '../../ProfileScreen';

/** Quiet answers for everything the profile asks when shown. */
export const shownHandlers = [
  http.get(api('/api/onboarding/status'), () => HttpResponse.json({ bonusClaimed: false })),
  http.get(api('/api/users/1'), () => HttpResponse.json({ user: testUser })),
  http.get(api('/api/users/1/credit'), () => HttpResponse.json({ credit: 10, lastChargeTimestamp: null })),
  http.get(api('/api/notifications'), () => HttpResponse.json({ notifications: [] })),
  http.get(api('/api/invite/me'), () => HttpResponse.json({})),
  http.get(api('/api/admin/settings/map-price'), () => HttpResponse.json({ mapPrice: 1 })),
];

/** A session whose setUser really replaces the user, as the app's does. */
function LiveSession({
  initial,
  auth,
  onSetUser,
  children,
}: {
  initial: User;
  auth: Partial<AuthValue>;
  onSetUser: (user: User | null) => void;
  children: ReactNode;
}) {
  const [user, setUser] = useState<User | null>(initial);
  // Stable like the session service's own setUser.
  const replace = useCallback(
    (next: User | null) => {
      // The spy sees the value first, including null, and the state update then passes it down
      // through the providers.
      onSetUser(next);
      setUser(next);
    },
    [onSetUser],
  );
  // User and setUser come after the spread, so an auth override can't replace the live session.
  return <Providers auth={{ ...auth, user, setUser: replace }}>{children}</Providers>;
}

export function renderProfile(options: { user?: Partial<User>; auth?: Partial<AuthValue> } = {}) {
  const onNavigate = vi.fn();
  const setUser = vi.fn();
  const logout = vi.fn();
  // Resolves to true, which a save reads as a successful update.
  const updateProfile = vi.fn(async () => true);
  const auth = { logout, updateProfile, ...options.auth };
  const view = render(
    <LiveSession initial={{ ...testUser, ...options.user }} auth={auth} onSetUser={setUser}>
      <ProfileScreen onNavigate={onNavigate} />
    </LiveSession>,
  );
  // updateProfile is taken from the merged auth, so a test that passed its own gets that one back.
  return { ...view, onNavigate, setUser, logout, updateProfile: auth.updateProfile };
}
