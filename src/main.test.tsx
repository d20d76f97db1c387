import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The app the module mounts keeps timers and requests going; it must end with its test, or they fire
// after the test environment is gone.
const mounted: Root[] = [];
vi.mock('react-dom/client', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-dom/client')>();
  return {
    ...actual,
    createRoot: (...args: Parameters<typeof actual.createRoot>) => {
      const root = actual.createRoot(...args);
      mounted.push(root);
      return root;
    },
  };
});

afterEach(() => {
  act(() => {
    for (const root of mounted.splice(0)) root.unmount();
  });
  vi.unstubAllGlobals();
  window.history.replaceState(null, '', '/');
  document.body.replaceChildren();
});

describe('the main module', () => {
  it('without a root element stops with its error, after the invite has been captured', async () => {
    vi.resetModules();
    window.history.replaceState(null, '', '/davet/ab12cd');
    await expect(import('./main')).rejects.toThrow('Could not find root element to mount to');
    expect(window.localStorage.getItem('pendingInviteCode')).toBe('AB12CD');
    expect(window.location.pathname).toBe('/');
  });

  it('mounts the app inside its services on the root element', async () => {
    vi.resetModules();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Response.error()),
    );
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    await import('./main');
    // The onboarding screen needs the theme, the session, the socket and the language services.
    await vi.waitFor(() => expect(root.querySelector('[data-screen-value="0"]')).not.toBeNull(), {
      timeout: 5000,
    });
  });
});
