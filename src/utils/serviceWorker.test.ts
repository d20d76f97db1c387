// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Relative addresses resolve against this origin and the worker's own location is built from it,
 * so a request given as a bare path is same-origin for the worker.
 */
const ORIGIN = 'https://app.example';
const workerSource = readFileSync(path.resolve(__dirname, '../../public/sw.js'), 'utf8');

type Key = string | { url: string };
/**
 * Brings text and request-like keys to one absolute address, so that "/" and the full start page
 * address hit the same entry.
 */
const keyOf = (key: Key) => new URL(typeof key === 'string' ? key : key.url, ORIGIN).href;

/** A cache that keeps entries in the order they were stored, as the browser's does. */
class FakeCache {
  /**
   * A Map iterates in insertion order, so the first key is the oldest entry; the eviction tests
   * rely on this.
   */
  entries = new Map<string, Response>();
  async match(key: Key) {
    // A response body can be read only once. Handing out a clone keeps the stored copy readable
    // for the next hit.
    return this.entries.get(keyOf(key))?.clone();
  }
  async put(key: Key, response: Response) {
    // A stored-again request moves to the end.
    this.entries.delete(keyOf(key));
    this.entries.set(keyOf(key), response);
  }
  async delete(key: Key) {
    return this.entries.delete(keyOf(key));
  }
  async keys() {
    // Keys come back as objects with a url, as requests would, and can be passed straight to match
    // or delete.
    return [...this.entries.keys()].map((url) => ({ url }));
  }
  urls() {
    return [...this.entries.keys()];
  }
}

class FakeCaches {
  stores = new Map<string, FakeCache>();
  async open(name: string) {
    // Opening creates the store, so it shows up in keys() even while it is empty. The activation
    // test sets up its old caches this way.
    if (!this.stores.has(name)) this.stores.set(name, new FakeCache());
    return this.stores.get(name)!;
  }
  async match(key: Key, options: { cacheName?: string } = {}) {
    // Without a cacheName the stores are searched in the order they were created and the first hit
    // wins. A name that was never opened gives no hit and creates nothing.
    const names = options.cacheName ? [options.cacheName] : [...this.stores.keys()];
    for (const name of names) {
      const hit = await this.stores.get(name)?.match(key);
      if (hit) return hit;
    }
    return undefined;
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  urls(name: string) {
    return this.stores.get(name)?.urls() ?? [];
  }
}

type Net = (url: string) => Response | Promise<Response>;
type Listener = (event: unknown) => void;

/**
 * State shared by the helpers and tests below. startWorker replaces all of it before each test; a
 * test then assigns `network` to decide what the worker's fetches receive.
 */
let caches: FakeCaches;
let listeners: Map<string, Listener>;
let network: Net;
let fetchMock: ReturnType<typeof vi.fn>;
let claimed: boolean;
let skipped: boolean;

/**
 * Loads the worker into a fresh context with empty caches and no connection. The fakes must be in
 * place before the source runs, because the script registers its listeners through
 * self.addEventListener while it loads. The context has only the globals passed to it besides the
 * language's own, so a worker that starts using another browser global needs it added here.
 */
function startWorker() {
  caches = new FakeCaches();
  listeners = new Map();
  claimed = false;
  skipped = false;
  // Offline is the starting state. A browser's fetch also rejects with a TypeError, and the async
  // mock below turns this throw into such a rejection.
  network = () => {
    throw new TypeError('Failed to fetch');
  };
  // Looks up `network` at each call, so a test can swap it between two requests to the same
  // worker.
  fetchMock = vi.fn(async (input: Key) => network(keyOf(input)));
  const self = {
    location: new URL(`${ORIGIN}/sw.js`),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: async () => {
      skipped = true;
    },
    clients: {
      claim: async () => {
        claimed = true;
      },
    },
  };
  // Response is the test's own class, which lets respond() recognise the worker's answers with
  // instanceof.
  vm.runInNewContext(workerSource, { self, caches, fetch: fetchMock, URL, Response, console });
}

/** Runs an install or activate event to its end. */
async function lifecycle(type: 'install' | 'activate') {
  const pending: Promise<unknown>[] = [];
  // The listener has to call waitUntil before it returns: Promise.all takes only the promises
  // collected by then. If one of them rejects, the test fails.
  listeners.get(type)!({ waitUntil: (p: Promise<unknown>) => pending.push(p) });
  await Promise.all(pending);
}

interface Req {
  url: string;
  method?: string;
  mode?: string;
}

/** Dispatches a fetch; `answer` is the worker's response, or undefined when it left the request alone. */
async function request(req: Req) {
  // The defaults describe an ordinary subresource request. The address is set last, so a relative
  // one from the case is always made absolute.
  const full = { method: 'GET', mode: 'no-cors', ...req, url: new URL(req.url, ORIGIN).href };
  let responded: Promise<Response> | undefined;
  const pending: Promise<unknown>[] = [];
  listeners.get('fetch')!({
    request: full,
    respondWith: (p: Promise<Response>) => {
      // Stays unset unless the listener calls respondWith while the event is being dispatched,
      // which is how a request left alone is told apart from a handled one.
      responded = Promise.resolve(p);
    },
    waitUntil: (p: Promise<unknown>) => pending.push(p),
  });
  // A rejected answer is returned as a value, so tests can check for the TypeError without
  // catching it.
  const answer = responded ? await responded.catch((err: Error) => err) : undefined;
  // Storing and trimming run after the answer; wait for them too.
  for (let i = 0; i < pending.length; i += 1) await pending[i];
  return answer;
}

/** The worker's own answer to a request it handles. */
async function respond(req: Req): Promise<Response> {
  const answer = await request(req);
  // Turns a request left alone, or a failed one, into a clear message here instead of a confusing
  // error on a missing status or body.
  if (!(answer instanceof Response)) throw new Error(`expected a response, got ${String(answer)}`);
  return answer;
}

const page = (html: string, status = 200) =>
  new Response(html, { status, headers: { 'Content-Type': 'text/html' } });

beforeEach(() => {
  startWorker();
});

describe('install and activate', () => {
  it('stores the start page and the built files it and the build manifest name, then activates at once', async () => {
    // The script and stylesheet are named by both the page and the manifest, while the Home file
    // appears only in the manifest. The three expected assets therefore show that both sources are
    // read and that each file is stored once.
    network = (url) => {
      if (url === `${ORIGIN}/`)
        return page('<script src="/assets/index-a1.js"></script><link href="/assets/index-b2.css">');
      if (url === `${ORIGIN}/.vite/manifest.json`) {
        return Response.json({
          'index.html': { file: 'assets/index-a1.js', css: ['assets/index-b2.css'] },
          'src/Home.tsx': { file: 'assets/Home-c3.js' },
        });
      }
      return new Response(`// ${url}`);
    };
    await lifecycle('install');
    expect(caches.urls('velto-shell-v1')).toEqual([`${ORIGIN}/`]);
    // Sorted because the order in which the files finish storing does not matter here.
    expect(caches.urls('velto-assets-v1').sort()).toEqual(
      ['/assets/Home-c3.js', '/assets/index-a1.js', '/assets/index-b2.css'].map((p) => ORIGIN + p),
    );
    expect(skipped).toBe(true);
  });

  it('an install without a connection leaves the shell empty; the next navigation to "/" fills it', async () => {
    // The network fails by default, so this passes only if the install promise still resolves.
    await lifecycle('install');
    expect(skipped).toBe(true);
    expect(caches.urls('velto-shell-v1')).toEqual([]);
    network = () => page('<p>app</p>');
    await request({ url: '/', mode: 'navigate' });
    expect(caches.urls('velto-shell-v1')).toEqual([`${ORIGIN}/`]);
  });

  it('activation drops our caches of other versions only, then takes over the pages', async () => {
    // Two names carry an older version and must go. The last one does not follow the worker's
    // naming and must stay, since another script on the same origin may own it.
    for (const name of ['velto-shell-v0', 'velto-tiles-v0', 'velto-shell-v1', 'push-service-cache']) {
      await caches.open(name);
    }
    await lifecycle('activate');
    expect((await caches.keys()).sort()).toEqual(['push-service-cache', 'velto-shell-v1']);
    expect(claimed).toBe(true);
  });
});

describe('requests left to the network', () => {
  it.each([
    ['a POST to uploads', { url: '/uploads/a.jpg', method: 'POST' }],
    ['an API GET', { url: '/api/messages?lat=1' }],
    ['an API GET on the server origin', { url: 'https://api.example/api/users/1' }],
    ['socket long-polling', { url: '/socket.io/?EIO=4&transport=polling' }],
    ['an API navigation', { url: '/api/health', mode: 'navigate' }],
    ['assets of another origin', { url: 'https://cdn.example/assets/x.js' }],
    ['a look-alike tile host', { url: 'https://evilopenfreemap.org/tiles/1.pbf' }],
    ['other files of the site', { url: '/manifest.json' }],
  ])('%s', async (_label, req) => {
    // The network would answer here, so a request taken over by mistake shows up as a response. No
    // answer and no fetch together prove that the browser is left to handle it. The look-alike
    // host ends in the tile host's name without a dot before it, which a plain suffix comparison
    // would let through.
    network = () => new Response('network');
    expect(await request(req)).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('cache-first', () => {
  it.each([
    ['built assets', '/assets/Map-x1.js', 'velto-assets-v1'],
    ['tiles of the tile host', 'https://openfreemap.org/styles/liberty', 'velto-tiles-v1'],
    ['tiles of a tile subdomain', 'https://tiles.openfreemap.org/planet/1/2/3.pbf', 'velto-tiles-v1'],
  ])('%s come from the network once, then from the cache', async (_label, url, cacheName) => {
    network = () => new Response('body');
    expect(await (await respond({ url })).text()).toBe('body');
    // With the connection gone the second answer can only come from the cache, and the single
    // fetch call also rules out a refresh in the background.
    network = () => {
      throw new TypeError('offline');
    };
    expect(await (await respond({ url })).text()).toBe('body');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(caches.urls(cacheName)).toEqual([new URL(url, ORIGIN).href]);
  });

  it('a failed status is passed on and not stored', async () => {
    network = () => new Response('gone', { status: 404 });
    expect((await respond({ url: '/assets/old.js' })).status).toBe(404);
    expect(caches.urls('velto-assets-v1')).toEqual([]);
  });

  it('the 401st tile evicts the oldest one', async () => {
    network = () => new Response('tile');
    // Counting from 0 to 400 makes 401 requests against a cap of 400, so tile 0 goes and tile 1
    // becomes the oldest.
    for (let i = 0; i <= 400; i += 1) await request({ url: `https://tiles.openfreemap.org/t/${i}.pbf` });
    const urls = caches.urls('velto-tiles-v1');
    expect(urls).toHaveLength(400);
    expect(urls[0]).toBe('https://tiles.openfreemap.org/t/1.pbf');
    expect(urls.at(-1)).toBe('https://tiles.openfreemap.org/t/400.pbf');
  });
});

describe('uploads: stale-while-revalidate', () => {
  it('answers from the cache at once and refreshes the copy for next time', async () => {
    network = () => new Response('v1');
    expect(await (await respond({ url: '/uploads/a.jpg' })).text()).toBe('v1');
    // The second request still gets v1 while v2 is fetched and stored behind it. request() waits
    // for that storing, so the third request reliably finds v2.
    network = () => new Response('v2');
    expect(await (await respond({ url: '/uploads/a.jpg' })).text()).toBe('v1');
    expect(await (await respond({ url: '/uploads/a.jpg' })).text()).toBe('v2');
  });

  it('without a copy a failed fetch is a network error', async () => {
    expect(await request({ url: '/uploads/none.jpg' })).toBeInstanceOf(TypeError);
  });

  // A browser's cache refuses to store a 206 and rejects the put, but the fake one would accept
  // it. The empty list therefore shows that the worker itself skips storing.
  it('partial answers of voice notes are passed on unstored', async () => {
    network = () => new Response('part', { status: 206 });
    expect((await respond({ url: '/uploads/v.webm' })).status).toBe(206);
    expect(caches.urls('velto-uploads-v1')).toEqual([]);
  });

  it('the 151st upload evicts the oldest one', async () => {
    network = () => new Response('img');
    // 151 requests, numbered 0 to 150, against a cap of 150. They go to another origin, so uploads
    // are matched there as well as on the site's own.
    for (let i = 0; i <= 150; i += 1) await request({ url: `https://api.example/uploads/${i}.jpg` });
    const urls = caches.urls('velto-uploads-v1');
    expect(urls).toHaveLength(150);
    expect(urls[0]).toBe('https://api.example/uploads/1.jpg');
  });

  // Uploads 0 to 149 fill the cap. Asking for 0 again stores it anew and moves it to the end, so
  // the next new upload pushes out 1 instead.
  it('a refreshed upload counts as the newest when the cap is reached', async () => {
    network = () => new Response('img');
    for (let i = 0; i < 150; i += 1) await request({ url: `/uploads/${i}.jpg` });
    await request({ url: '/uploads/0.jpg' });
    await request({ url: '/uploads/new.jpg' });
    const urls = caches.urls('velto-uploads-v1');
    expect(urls).toContain(`${ORIGIN}/uploads/0.jpg`);
    expect(urls).not.toContain(`${ORIGIN}/uploads/1.jpg`);
  });
});

describe('navigations: network-first for the start page', () => {
  it.each([
    ['the start page', '/', true],
    ['index.html', '/index.html?davet=ABCD', true],
    ['a static page', '/hesap-silme.html', false],
    ['the legal dialog frame', '/kullanici-sozlesmesi.html', false],
    ['the journey guide', '/wiki/howtoplay/', false],
    ['the rules reference', '/wiki/veltowars/', false],
  ])('%s is stored as the offline start page: %s', async (_label, url, stored) => {
    network = () => page(`<p>${url}</p>`);
    expect(await (await respond({ url, mode: 'navigate' })).text()).toBe(`<p>${url}</p>`);
    // Whatever address was opened, the copy is kept under "/", without a file name or query. Other
    // pages must not be stored there, or they would come up offline in place of the app.
    expect(caches.urls('velto-shell-v1')).toEqual(stored ? [`${ORIGIN}/`] : []);
  });

  it('a 404 navigation is returned but keeps the stored start page', async () => {
    network = () => page('<p>app</p>');
    await request({ url: '/', mode: 'navigate' });
    network = () => page('missing', 404);
    expect((await respond({ url: '/', mode: 'navigate' })).status).toBe(404);
    // Going offline afterwards reveals what is stored: the first page is still there, so the 404
    // did not overwrite it.
    network = () => {
      throw new TypeError('offline');
    };
    expect(await (await respond({ url: '/', mode: 'navigate' })).text()).toBe('<p>app</p>');
  });

  it('offline, every navigation gets the stored start page; without one it fails', async () => {
    expect(await request({ url: '/', mode: 'navigate' })).toBeInstanceOf(TypeError);
    network = () => page('<p>app</p>');
    await request({ url: '/', mode: 'navigate' });
    network = () => {
      throw new TypeError('offline');
    };
    // This address was never requested before; the page stored under "/" answers for it.
    expect(await (await respond({ url: '/davet/AB12CD', mode: 'navigate' })).text()).toBe('<p>app</p>');
  });
});
