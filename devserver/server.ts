import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { Server as IoServer } from 'socket.io';
import type { AddressInfo } from 'node:net';
import { handleApi, Router, sendJson } from './http';
import { Store } from './store';
import { userRoom, type ConnectionHandler, type DevApp } from './app';
import { registerAll } from './routes';
import type { WarOptions } from './war/clock';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** The built app to serve, with a single-page fallback; none serves the API only. */
  staticDir?: string | null;
  /** An origin allowed to call the API from another port (Vite's dev server). */
  corsOrigin?: string | null;
  /** Lets tests and demos prepare the state before the first request. */
  seed?: (store: Store) => void;
  /** Quiet hours, evening raid and season of the war game, fixed instead of by the clock. */
  war?: WarOptions;
}

export interface DevServer {
  url: string;
  port: number;
  store: Store;
  io: IoServer;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.pbf': 'application/x-protobuf',
};

async function serveFile(res: ServerResponse, file: string, cache: boolean): Promise<boolean> {
  try {
    const info = await stat(file);
    if (!info.isFile()) return false;
    const data = await readFile(file);
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cache ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    res.end(data);
    return true;
  } catch {
    return false;
  }
}

/** The folder's own index.html when `dir` is a folder that has one. */
async function folderPage(dir: string): Promise<string | null> {
  try {
    if (!(await stat(dir)).isDirectory()) return null;
    const page = path.join(dir, 'index.html');
    return (await stat(page)).isFile() ? page : null;
  } catch {
    return null;
  }
}

async function serveStatic(staticDir: string, url: URL, res: ServerResponse): Promise<void> {
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.pathname);
  } catch {
    pathname = '/';
  }
  const root = path.resolve(staticDir);
  const file = path.resolve(root, '.' + path.posix.normalize(pathname));
  // Never leave the folder of the built app.
  const inside = file.startsWith(root + path.sep);
  if (inside && (await serveFile(res, file, pathname.startsWith('/assets/')))) return;
  // A folder with its own page (the wiki pages) is that page, not the app.
  const page = inside ? await folderPage(file) : null;
  if (page) {
    if (!pathname.endsWith('/')) {
      // The page's relative links resolve against its folder only with the slash.
      res.writeHead(301, { Location: `${url.pathname.replace(/^\/+/, '/')}/${url.search}` });
      res.end();
      return;
    }
    if (await serveFile(res, page, false)) return;
  }
  if (path.extname(pathname) && !pathname.startsWith('/davet/')) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  if (!(await serveFile(res, path.join(root, 'index.html'), false))) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('The app is not built: run npm run build');
  }
}

function serveUpload(store: Store, url: URL, res: ServerResponse): void {
  const name = url.pathname.slice('/uploads/'.length);
  const upload = /^[a-z0-9]+\.[a-z0-9]+$/.test(name) ? store.uploads.get(name) : undefined;
  if (!upload) {
    sendJson(res, 404, { message: 'Not found' });
    return;
  }
  // The type is the uploader's word, and the file lives on the app's origin: never let it run as a page.
  res.writeHead(200, {
    'Content-Type': upload.type,
    'Content-Length': upload.data.length,
    'Content-Security-Policy': 'sandbox',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(upload.data);
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const store = new Store();
  options.seed?.(store);
  const router = new Router();
  const connectionHandlers: ConnectionHandler[] = [];
  const corsOrigin = options.corsOrigin ?? null;

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://devserver.local');
    if (corsOrigin && req.headers.origin === corsOrigin) {
      res.setHeader('Access-Control-Allow-Origin', corsOrigin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
    }
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
      void handleApi(router, store, io, req, res, url);
    } else if (url.pathname.startsWith('/uploads/')) {
      serveUpload(store, url, res);
    } else if (options.staticDir) {
      void serveStatic(options.staticDir, url, res);
    } else {
      sendJson(res, 404, { message: 'Not found' });
    }
  });

  const io = new IoServer(server, {
    cors: corsOrigin ? { origin: corsOrigin } : undefined,
    serveClient: false,
  });

  // The acting user of a socket is the handshake token's user, nothing else.
  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const user = typeof token === 'string' && token ? store.userByToken(token) : null;
    if (!user) {
      next(new Error('unauthorized'));
      return;
    }
    socket.data.userId = user.id;
    next();
  });

  io.on('connection', (socket) => {
    const user = store.users.get(socket.data.userId as number);
    if (!user) {
      socket.disconnect(true);
      return;
    }
    void socket.join(userRoom(user.id));
    for (const handler of connectionHandlers) handler(socket, user);
  });

  const app: DevApp = {
    router,
    io,
    store,
    war: options.war ?? {},
    onConnection: (handler) => connectionHandlers.push(handler),
    emitToUser: (userId, event, payload) => io.to(userRoom(userId)).emit(event, payload),
  };
  registerAll(app);
  router.get('/api/health', () => ({ body: { ok: true } }));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://localhost:${port}`,
    port,
    store,
    io,
    async close() {
      await io.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
