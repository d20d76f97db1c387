/*
 * Checks each start-up step by itself against the test page's own window, document and history.
 * Address tests set the URL first and then read storage and location. Image tests change the DOM
 * and wait for the mutation observer, whose records arrive in a microtask. Service worker tests
 * put a fake container on navigator, and sometimes a fixed readyState on document, which afterEach
 * takes away again so that one test's browser does not leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setShellForTests } from '../platform/shell';
import { captureInvite, inviteCodeFrom, manageServiceWorkers, watchUploadImages } from './startup';

describe('inviteCodeFrom', () => {
  // A path must match as a whole, so 13 characters or an extra segment give null, while the query
  // pattern has no end anchor and takes the first 12 of "abcdefgh123456". A path that does not
  // match falls through to the query, as in the ZZ99 row. "xdavet" fails because "?" or "&" must
  // stand right before "davet".
  it.each([
    ['/davet/ab12cd', '', 'AB12CD'],
    ['/davet/ab12cd/', '', 'AB12CD'],
    ['/davet/ab1', '', null],
    ['/davet/abcd/extra', '', null],
    ['/davet/abcd/extra', '?davet=zz99', 'ZZ99'],
    ['/', '?ref=x&davet=abcdefgh123456', 'ABCDEFGH1234'],
    ['/', '?xdavet=abcd', null],
    ['/', '?davet=ab', null],
    ['/davet/abcdefghijklm', '', null],
  ])('%s%s → %s', (path, search, expected) => {
    expect(inviteCodeFrom(path, search)).toBe(expected);
  });
});

describe('captureInvite', () => {
  it('stores the code and resets the address without a history entry', () => {
    window.history.replaceState(null, '', '/davet/ab12cd');
    // Read after the address is set, so only captureInvite can change it. A pushState would add
    // one entry, and Back would then lead to the invite address again.
    const before = window.history.length;
    captureInvite();
    expect(window.localStorage.getItem('pendingInviteCode')).toBe('AB12CD');
    expect(window.location.pathname).toBe('/');
    expect(window.history.length).toBe(before);
  });

  it('leaves an address without a code alone', () => {
    // "ab1" has three characters, one below the minimum, so captureInvite returns before it
    // touches storage or the address.
    window.history.replaceState(null, '', '/davet/ab1');
    captureInvite();
    expect(window.localStorage.getItem('pendingInviteCode')).toBeNull();
    expect(window.location.pathname).toBe('/davet/ab1');
    // Puts the address back, because captureInvite rightly left it and later tests share the same
    // window.
    window.history.replaceState(null, '', '/');
  });
});

describe('watchUploadImages', () => {
  it('puts the server origin before /uploads sources, added or changed later', async () => {
    const root = document.createElement('div');
    // Image a is there before the watch starts and needs the first pass over the tree. Image b has
    // a full address, so it stays as it is until its source changes below.
    for (const [id, src] of [
      ['a', '/uploads/a.jpg'],
      ['b', 'https://cdn.test/b.jpg'],
    ]) {
      const img = document.createElement('img');
      img.id = id;
      img.setAttribute('src', src);
      root.append(img);
    }
    document.body.append(root);
    const observer = watchUploadImages(root, 'https://srv.test');
    // The image sits inside a section, so the added node is not an image itself and must be
    // searched for images within.
    const added = document.createElement('section');
    const inner = document.createElement('img');
    inner.setAttribute('src', '/uploads/c.jpg');
    added.append(inner);
    root.append(added);
    root.querySelector('#b')!.setAttribute('src', '/uploads/b2.jpg');
    // Observer callbacks run as a microtask queued by the first change above, so one awaited
    // promise is enough to see both rewrites.
    await Promise.resolve();
    expect(root.querySelector('#a')!.getAttribute('src')).toBe('https://srv.test/uploads/a.jpg');
    expect(inner.getAttribute('src')).toBe('https://srv.test/uploads/c.jpg');
    expect(root.querySelector('#b')!.getAttribute('src')).toBe('https://srv.test/uploads/b2.jpg');
    observer.disconnect();
    root.remove();
  });
});

describe('watchUploadImages without a server origin', () => {
  it('leaves /uploads sources alone instead of rewriting them over and over', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    const observer = watchUploadImages(root, '');
    const img = document.createElement('img');
    img.setAttribute('src', '/uploads/a.jpg');
    // Spied only after the test's own setAttribute, so any call counted here comes from the
    // watcher.
    const writes = vi.spyOn(img, 'setAttribute');
    root.append(img);
    // Each rewrite would queue another observer callback, so several microtask turns give a loop
    // time to show itself.
    for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
    expect(writes).not.toHaveBeenCalled();
    expect(img.getAttribute('src')).toBe('/uploads/a.jpg');
    observer.disconnect();
    root.remove();
  });
});

describe('manageServiceWorkers', () => {
  // Installs a fake service worker container. Each registration notes its index when it is
  // unregistered, so a test can see which ones went and in what order.
  function fakeContainer(registrations = 2) {
    const unregistered: number[] = [];
    const container = {
      register: vi.fn(async () => ({})),
      getRegistrations: vi.fn(async () =>
        Array.from({ length: registrations }, (_, i) => ({
          unregister: async () => {
            unregistered.push(i);
            return true;
          },
        })),
      ),
    };
    // Must be configurable, or the deletion in afterEach would fail and the fake would stay for
    // later tests.
    Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
    return { container, unregistered };
  }

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    // Removes only the property set on the document itself, which uncovers the built-in readyState
    // again.
    Reflect.deleteProperty(document, 'readyState');
  });

  it('a browser registers the root worker only once the page has loaded', () => {
    const { container } = fakeContainer();
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
    manageServiceWorkers();
    expect(container.register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(container.register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' });
    expect(container.getRegistrations).not.toHaveBeenCalled();
  });

  it('a page that has already loaded registers at once', () => {
    const { container } = fakeContainer();
    manageServiceWorkers();
    expect(container.register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' });
  });

  it.each(['android', 'ios'] as const)('on %s every worker is removed and none registered', async (name) => {
    setShellForTests({ native: true, name });
    const { container, unregistered } = fakeContainer(2);
    manageServiceWorkers();
    // Fires load as well, to show that the phone branch left no listener behind that would still
    // register.
    window.dispatchEvent(new Event('load'));
    // The removals run after getRegistrations resolves, so they are not done yet when
    // manageServiceWorkers returns.
    await vi.waitFor(() => expect(unregistered).toEqual([0, 1]));
    expect(container.register).not.toHaveBeenCalled();
  });

  it('a failed registration never stops start-up', async () => {
    const { container } = fakeContainer();
    container.register.mockRejectedValue(new Error('no worker file'));
    expect(() => manageServiceWorkers()).not.toThrow();
    // Gives the rejection a turn to reach the catch inside manageServiceWorkers.
    await Promise.resolve();
    expect(container.register).toHaveBeenCalled();
  });

  it('a browser without service workers is left alone', () => {
    // Confirms the starting point: with the fake deleted, navigator has no such property at all.
    expect('serviceWorker' in navigator).toBe(false);
    expect(() => manageServiceWorkers()).not.toThrow();
  });
});
