import { isNativeShell } from '../platform/shell';
import { localStore } from '../platform/storage';

/** The address by which the Android emulator reaches its host; an origin holding it is a development build. */
const EMULATOR_HOST_ALIAS = '10.0.2.2';
const DEV_SERVER_PORT = 3011;

/** The build-time server origin without a trailing "/". Empty means "the page's own origin". */
export function serverOrigin(): string {
  const configured = (import.meta.env.VITE_SERVER_ORIGIN as string | undefined) ?? '';
  return configured.replace(/\/+$/, '');
}

function isDevelopmentOrigin(): boolean {
  return serverOrigin().includes(EMULATOR_HOST_ALIAS);
}

/** The development server on the page's own host (localhost for loopback pages). */
export function developmentBase(page: Pick<Location, 'protocol' | 'hostname'> = window.location): string {
  const { protocol, hostname } = page;
  const scheme = protocol === 'https:' ? 'https:' : 'http:';
  const host = hostname === 'localhost' || hostname === '127.0.0.1' ? 'localhost' : hostname;
  return `${scheme}//${host}:${DEV_SERVER_PORT}`;
}

export function apiBaseUrl(): string {
  if (isNativeShell() || !isDevelopmentOrigin()) return serverOrigin();
  return developmentBase();
}

function isAbsolute(path: string): boolean {
  return path.startsWith('http://') || path.startsWith('https://');
}

export function apiUrl(path: string): string {
  if (isAbsolute(path)) return path;
  if (!path.startsWith('/api') && !path.startsWith('/uploads')) return path;
  return apiBaseUrl() + path;
}

export function authHeaders(): Record<string, string> {
  const token = localStore.get('authToken');
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** Whether an address is on the server's own origin; the token never travels anywhere else. */
export function isServerAddress(address: string): boolean {
  try {
    const here = window.location.href;
    const base = new URL(apiBaseUrl() || here, here).origin;
    return new URL(address, here).origin === base;
  } catch {
    return false;
  }
}

export function authFetch(path: string, init: RequestInit = {}): Promise<Response> {
  const address = apiUrl(path);
  const token = isServerAddress(address) ? authHeaders() : {};
  // Header names are case-insensitive: a caller's "authorization" must still win over the token.
  const headers = new Headers(token);
  new Headers(init.headers).forEach((value, key) => headers.set(key, value));
  return fetch(address, { ...init, headers, credentials: 'omit' });
}

export function mediaUrl(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  if (isAbsolute(path)) return path;
  return apiBaseUrl() + (path.startsWith('/') ? path : `/${path}`);
}
