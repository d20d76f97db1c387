// The app's service worker: an offline start page and runtime caches of assets, map tiles and
// uploads. It never handles the server's API or the realtime socket.

const VERSION = 'v1';
const SHELL_CACHE = `velto-shell-${VERSION}`;
const ASSETS_CACHE = `velto-assets-${VERSION}`;
const TILES_CACHE = `velto-tiles-${VERSION}`;
const UPLOADS_CACHE = `velto-uploads-${VERSION}`;
const OWN_CACHES = [SHELL_CACHE, ASSETS_CACHE, TILES_CACHE, UPLOADS_CACHE];
const CACHE_PREFIX = 'velto-';

/** The public tile service: its own host and every host under it. */
const TILE_DOMAIN = 'openfreemap.org';
const TILES_CAP = 400;
const UPLOADS_CAP = 150;

/** The start page is the app's own document, never a static page or the legal dialog's frame. */
const START_PAGE_KEY = '/';
const START_PAGE_PATHS = ['/', '/index.html'];
/** The build's list of chunks, read at install so that the app can start offline after one visit. */
const BUILD_MANIFEST = '/.vite/manifest.json';

function isOk(response) {
  return Boolean(response) && response.status >= 200 && response.status < 300;
}

/** Partial (206) and redirected answers cannot be replayed from a cache. */
function isStorable(response) {
  return isOk(response) && response.status !== 206 && !response.redirected;
}

function isTileHost(hostname) {
  return hostname === TILE_DOMAIN || hostname.endsWith(`.${TILE_DOMAIN}`);
}

function isStartPage(url) {
  return url.origin === self.location.origin && START_PAGE_PATHS.includes(url.pathname);
}

/** Background work must not hold up the answer; the event keeps the worker alive while it runs. */
function background(event, work) {
  const quiet = Promise.resolve(work).catch(() => undefined);
  try {
    event.waitUntil(quiet);
  } catch {
    // the event has finished; the work still runs while the worker lives
  }
}

async function lookup(request) {
  for (const cacheName of OWN_CACHES) {
    const hit = await caches.match(request, { cacheName });
    if (hit) return hit;
  }
  return undefined;
}

/** Drops the oldest entries until at most `cap` remain. */
async function trim(cacheName, cap) {
  const cache = await caches.open(cacheName);
  const keys = await cache.keys();
  for (let i = 0; i < keys.length - cap; i += 1) await cache.delete(keys[i]);
}

async function store(cacheName, request, response, cap) {
  const cache = await caches.open(cacheName);
  // Storing a request again replaces its entry and makes it the newest.
  await cache.put(request, response);
  if (cap) await trim(cacheName, cap);
}

async function cacheFirst(event, cacheName, cap) {
  const { request } = event;
  const hit = await lookup(request);
  if (hit) return hit;
  const response = await fetch(request);
  if (isStorable(response)) background(event, store(cacheName, request, response.clone(), cap));
  return response;
}

async function staleWhileRevalidate(event, cacheName, cap) {
  const { request } = event;
  const hit = await lookup(request);
  const network = fetch(request).then((response) => {
    if (isStorable(response)) background(event, store(cacheName, request, response.clone(), cap));
    return response;
  });
  if (hit) {
    background(event, network);
    return hit;
  }
  return network;
}

async function networkFirstShell(event) {
  const { request } = event;
  try {
    const response = await fetch(request);
    if (isStorable(response) && isStartPage(new URL(request.url))) {
      background(event, store(SHELL_CACHE, START_PAGE_KEY, response.clone()));
    }
    return response;
  } catch (err) {
    const stored = await lookup(START_PAGE_KEY);
    if (stored) return stored;
    throw err;
  }
}

/** Which strategy answers a request; null leaves it to the network as if there were no worker. */
function routeOf(request) {
  if (request.method !== 'GET') return null;
  let url;
  try {
    url = new URL(request.url);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.pathname.startsWith('/api') || url.pathname.startsWith('/socket.io')) return null;
  if (isTileHost(url.hostname)) return 'tiles';
  if (url.pathname.startsWith('/uploads/')) return 'uploads';
  if (url.origin === self.location.origin && url.pathname.startsWith('/assets/')) return 'assets';
  if (request.mode === 'navigate') return 'shell';
  return null;
}

/** The built files the start page and the build manifest name, as /assets/ paths. */
async function buildFiles(startPageHtml) {
  const files = new Set();
  for (const match of startPageHtml.matchAll(/(?:src|href)="(\/assets\/[^"?#]+)"/g)) files.add(match[1]);
  try {
    const res = await fetch(BUILD_MANIFEST, { cache: 'no-store' });
    if (isOk(res)) {
      const manifest = await res.json();
      for (const chunk of Object.values(manifest)) {
        for (const file of [chunk.file, ...(chunk.css || [])]) {
          if (typeof file === 'string' && file.startsWith('assets/')) files.add(`/${file}`);
        }
      }
    }
  } catch {
    // no build manifest: the start page's own files are enough to start
  }
  return [...files];
}

async function precache() {
  const response = await fetch(START_PAGE_KEY, { cache: 'no-store' });
  if (!isStorable(response)) return;
  const html = await response.clone().text();
  await store(SHELL_CACHE, START_PAGE_KEY, response);
  const assets = await caches.open(ASSETS_CACHE);
  const files = await buildFiles(html);
  await Promise.allSettled(
    files.map(async (file) => {
      if (await assets.match(file)) return;
      const res = await fetch(file);
      if (isStorable(res)) await assets.put(file, res);
    }),
  );
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    precache()
      .catch(() => undefined)
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      // Only our own caches of other versions: the push service's worker may keep its own.
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && !OWN_CACHES.includes(name))
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const route = routeOf(event.request);
  if (route === 'tiles') event.respondWith(cacheFirst(event, TILES_CACHE, TILES_CAP));
  else if (route === 'uploads') event.respondWith(staleWhileRevalidate(event, UPLOADS_CACHE, UPLOADS_CAP));
  else if (route === 'assets') event.respondWith(cacheFirst(event, ASSETS_CACHE, 0));
  else if (route === 'shell') event.respondWith(networkFirstShell(event));
});
