/*
 * Checks how the language service picks its language, follows the signed-in user, and saves a
 * choice on the device and the server. Most tests mount it through renderService, which wraps it
 * in a fake session whose user can be swapped, and then read the current value, localStorage and
 * the requests caught by the mock server. Device language, storage and request handlers have to be
 * set before the step that reads them. The group on competing saves also fakes setTimeout, so that
 * it can skip the waiting time between saves.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthContext } from '../session/AuthProvider';
import type { User } from '../session/types';
import { fakeAuth, testUser } from '../test/render';
import { api, mswServer } from '../test/server';
import { LanguageProvider, useTranslation, type LanguageValue } from './LanguageProvider';

const server = mswServer();

function setDevice(tag: string) {
  // navigator.language is a read-only getter, so it is spied on rather than assigned. Call this
  // before rendering, because the start language is worked out once, on the first render.
  vi.spyOn(window.navigator, 'language', 'get').mockReturnValue(tag);
}

function userWith(preferredLanguage: string | null): User {
  return { ...testUser, preferredLanguage };
}

/** Renders the service under a session whose user the test can swap. */
function renderService(initialUser: User | null) {
  // The wrapper reads this variable on each render, so switchUser can assign it and rerender to
  // pass a new session to the same mounted provider.
  let user = initialUser;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={fakeAuth({ user })}>
      <LanguageProvider>{children}</LanguageProvider>
    </AuthContext.Provider>
  );
  const hook = renderHook(() => useTranslation(), { wrapper });
  return {
    // A function rather than a value: result.current is replaced on each render, so a stored copy
    // would go stale.
    current: (): LanguageValue => hook.result.current,
    switchUser(next: User | null) {
      user = next;
      hook.rerender();
    },
  };
}

describe('start language', () => {
  // The order is user preference, then storage, then device, with unsupported codes skipped. A
  // device on de-AT gives de, while en-US starts in Turkish, not English.
  it.each([
    ['no user, nothing stored, device en-US', null, null, 'en-US', 'tr'],
    ['no user, nothing stored, device de-AT', null, null, 'de-AT', 'de'],
    ['stored es beats the device', null, 'es', 'de-DE', 'es'],
    ['a stored code outside the four is ignored', null, 'fr', 'es-ES', 'es'],
    ["the signed-in user's preference beats storage", userWith('de'), 'es', 'tr-TR', 'de'],
    ['a preference outside the four falls through', userWith('fr'), 'en', 'tr-TR', 'en'],
  ])('%s', (_case, user, stored, device, expected) => {
    if (stored) localStorage.setItem('app_language', stored);
    setDevice(device);
    const service = renderService(user);
    expect(service.current().language).toBe(expected);
    // Starting writes nothing.
    expect(localStorage.getItem('app_language')).toBe(stored);
  });

  it('renders real texts on the first render once the tables are cached', () => {
    localStorage.setItem('app_language', 'de');
    const service = renderService(null);
    // Nothing is awaited first. With English and German cached the provider starts without its
    // spinner; otherwise the hook would not have rendered and there would be no value to read.
    expect(service.current().t('friendRequests')).toBe('Freundschaftsanfragen');
    // German has no entry for this key, so English shows, with the amount as given.
    expect(service.current().t('creditAddedSuccessfully', { amount: '12.50' })).toBe(
      'Credit added successfully! New balance: 12.50 TL',
    );
    expect(document.documentElement.lang).toBe('de');
  });
});

describe('following the signed-in user', () => {
  it('switches to a newly restored preference and stores it', () => {
    setDevice('tr-TR');
    const service = renderService(null);
    expect(service.current().language).toBe('tr');
    act(() => service.switchUser(userWith('de')));
    expect(service.current().language).toBe('de');
    // Unlike the start, adopting a user's preference does write to storage.
    expect(localStorage.getItem('app_language')).toBe('de');
  });

  it.each([
    ['a code outside the four', userWith('fr')],
    ['no preference', userWith(null)],
    ['sign-out', null],
  ])('%s changes nothing', (_case, next) => {
    localStorage.setItem('app_language', 'es');
    const service = renderService(userWith('es'));
    // Neither an unsupported code nor null passes the language check, so the effect adopts
    // nothing; signing out therefore keeps the last language instead of going back to the
    // device's.
    act(() => service.switchUser(next));
    expect(service.current().language).toBe('es');
    expect(localStorage.getItem('app_language')).toBe('es');
  });

  it('keeps a choice made on the device while the stored user still says otherwise', async () => {
    server.use(http.put(api('/api/users/1/language'), () => HttpResponse.json({})));
    const service = renderService(userWith('tr'));
    await act(() => service.current().setLanguage('es', 1));
    // The same user record again (a re-render, an unrelated field change) must not undo the choice.
    act(() => service.switchUser({ ...userWith('tr'), nickname: 'ada' }));
    // The effect depends on the user's id and preference, not on the user object, so a new object
    // with the same "tr" does not run it again.
    expect(service.current().language).toBe('es');
    // The server's refresh brings the saved choice: nothing to change.
    act(() => service.switchUser(userWith('es')));
    expect(service.current().language).toBe('es');
  });

  it("takes the next user's preference even when it equals the previous user's", async () => {
    server.use(http.put(api('/api/users/1/language'), () => HttpResponse.json({})));
    const service = renderService(userWith('tr'));
    await act(() => service.current().setLanguage('de', 1));
    // The preference is "tr" before and after, so the changed id alone makes the effect run.
    // Without it, user 2 would keep the "de" chosen by user 1.
    act(() => service.switchUser({ ...userWith('tr'), id: 2 }));
    expect(service.current().language).toBe('tr');
  });
});

describe('setLanguage', () => {
  it('shows the new language at once, stores it and saves it for the user', async () => {
    const requests: { auth: string | null; type: string | null; body: unknown }[] = [];
    server.use(
      http.put(api('/api/users/1/language'), async ({ request }) => {
        requests.push({
          auth: request.headers.get('Authorization'),
          type: request.headers.get('Content-Type'),
          body: await request.json(),
        });
        return HttpResponse.json({});
      }),
    );
    localStorage.setItem('authToken', 'tok-1');
    const service = renderService(userWith('tr'));
    const before = service.current().t;
    let done: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is stored and not awaited inside act, so the checks that follow see the state
      // before the save has been answered.
      done = service.current().setLanguage('es', 1);
    });
    expect(service.current().language).toBe('es');
    expect(localStorage.getItem('app_language')).toBe('es');
    // Screens that reload when t changes rely on getting a new function with the new language.
    expect(service.current().t).not.toBe(before);
    expect(service.current().t('retry')).toBe('Retry');
    await act(() => done);
    expect(requests).toEqual([{ auth: 'Bearer tok-1', type: 'application/json', body: { language: 'es' } }]);
  });

  it('sends nothing without a user id', async () => {
    const seen = vi.fn();
    server.use(http.put(api('/api/users/:id/language'), () => (seen(), HttpResponse.json({}))));
    const service = renderService(null);
    // Without a user id, setLanguage returns after storing the choice and queues no save.
    await act(() => service.current().setLanguage('de'));
    expect(service.current().language).toBe('de');
    expect(localStorage.getItem('app_language')).toBe('de');
    expect(seen).not.toHaveBeenCalled();
  });

  it.each([
    ['a failure status', () => HttpResponse.json({ message: 'nope' }, { status: 500 })],
    ['a network failure', () => HttpResponse.error()],
  ])('ignores %s and keeps the choice', async (_case, reply) => {
    server.use(http.put(api('/api/users/1/language'), reply));
    const service = renderService(userWith('tr'));
    // This await would reject, and fail the test, if the save's error were not swallowed.
    await act(() => service.current().setLanguage('de', 1));
    expect(service.current().language).toBe('de');
    expect(localStorage.getItem('app_language')).toBe('de');
  });

  describe('two choices while the first save is held on its way', () => {
    let stored: string;
    let arrived: string[];
    // Assigned when the first request reaches the handler, so a test has to let that request
    // arrive before calling it.
    let release: (outcome: 'answer' | 'error') => void;

    /** The server: the first save waits for release, then applies its choice like any other. */
    function slowFirstSave() {
      stored = 'tr';
      arrived = [];
      server.use(
        http.put(api('/api/users/1/language'), async ({ request }) => {
          const { language } = (await request.json()) as { language: string };
          arrived.push(language);
          if (arrived.length === 1) {
            const outcome = await new Promise<'answer' | 'error'>((resolve) => (release = resolve));
            // Written after the wait, so a first save released late overwrites a newer choice, as
            // a slow server would.
            stored = language;
            // An error here is a reply lost after the server applied the save.
            return outcome === 'error' ? HttpResponse.error() : HttpResponse.json({});
          }
          stored = language;
          return HttpResponse.json({});
        }),
      );
    }

    async function advance(ms: number) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
      // Requests also move on through real asynchronous work that fake timers don't drive.
      // setImmediate is left real, so each round lets that work proceed and then runs any
      // zero-delay timers it created.
      for (let i = 0; i < 5; i += 1) {
        await act(async () => {
          await new Promise((resolve) => setImmediate(resolve));
          await vi.advanceTimersByTimeAsync(0);
        });
      }
    }

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      slowFirstSave();
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    it('a first save answered soon keeps the second one back until then', async () => {
      const service = renderService(userWith('tr'));
      // The void keeps the promise away from act, which would otherwise wait for a save that is
      // being held.
      act(() => void service.current().setLanguage('de', 1));
      // Lets "de" reach the server first. If "es" were chosen at once, the first save would find
      // itself outdated and never be sent.
      await advance(0);
      act(() => void service.current().setLanguage('es', 1));
      // Still below the 5000 ms a save waits for the one before it, so "es" must not have been
      // sent.
      await advance(1000);
      expect(arrived).toEqual(['de']);
      release('answer');
      await advance(0);
      expect(arrived).toEqual(['de', 'es']);
      expect(stored).toBe('es');
    });

    it.each([
      ['never settles', null],
      ['is answered after the second', 'answer'],
      ['fails after the second', 'error'],
    ] as const)(
      'a first save that %s holds the second back only for a while, and the second stays',
      async (_case, fate) => {
        const service = renderService(userWith('tr'));
        act(() => void service.current().setLanguage('de', 1));
        await advance(0);
        act(() => void service.current().setLanguage('es', 1));
        // Well past the 5000 ms wait, so "es" goes out although "de" is still unanswered.
        await advance(60_000);
        expect(arrived).toEqual(['de', 'es']);
        expect(stored).toBe('es');
        if (fate) {
          // The late release sets the server back to "de". The client then sees that a newer save
          // was sent meanwhile and sends "es" again, so three requests arrive in all; hence the
          // check on the last one below.
          release(fate);
          await advance(60_000);
        }
        expect(stored).toBe('es');
        expect(arrived.at(-1)).toBe('es');
        expect(service.current().language).toBe('es');
      },
    );
  });

  it('keeps t the same operation while the language stays', () => {
    const service = renderService(userWith('en'));
    const first = service.current().t;
    // The nickname changes the user object but neither the language nor its tables, on which t
    // depends.
    act(() => service.switchUser({ ...userWith('en'), nickname: 'ada' }));
    expect(service.current().t).toBe(first);
  });
});

describe('useTranslation', () => {
  it('fails outside the service', () => {
    // Keeps React's report of the expected render error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useTranslation())).toThrow(
      'useTranslation must be used within a LanguageProvider',
    );
  });
});

describe('first start without cached tables', () => {
  it('shows a spinner until English and the start language have arrived', async () => {
    // Fresh modules start with an empty table cache. The session module must be imported again
    // too: the fresh provider looks up the fresh AuthContext, and the one imported at the top is a
    // different object.
    vi.resetModules();
    const fresh = await import('./LanguageProvider');
    const session = await import('../session/AuthProvider');
    localStorage.setItem('app_language', 'tr');
    function Probe() {
      const { t } = fresh.useTranslation();
      return <p>{t('friendRequests')}</p>;
    }
    render(
      <session.AuthContext.Provider value={fakeAuth({ user: null })}>
        <fresh.LanguageProvider>
          <Probe />
        </fresh.LanguageProvider>
      </session.AuthContext.Provider>,
    );
    // Checked before anything is awaited, while the tables are still loading.
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(await screen.findByText('Arkadaşlık İstekleri')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
  });
});
