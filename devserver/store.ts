/*
 * Keeps accounts, login tokens, uploads, positions and named record tables in Maps, so everything
 * is gone when the process ends. A token leads to a user id and the id to the record, which is how
 * a socket's handshake finds its user. Ids come from one counter per table name. User lookups hand
 * out the live records, so a change made by a caller is a change to the store, while publicUser
 * makes a copy without the hash.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** A user record as the development server keeps it; passwordHash never leaves the server. */
export interface DevUser {
  id: number;
  fullName: string;
  username: string;
  email: string;
  passwordHash: string;
  [field: string]: unknown;
}

/** A user's last reported position, kept apart from the user record so it never travels with it. */
export interface StoredLocation {
  lat: number;
  lng: number;
  updatedAt: string;
}

export interface Upload {
  type: string;
  data: Buffer;
}

export function hashPassword(password: string): string {
  // A fresh salt on each call gives equal passwords different hashes. It is stored beside the hash
  // as salt:hash in hex, since verifyPassword needs it to derive the same bytes.
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // The derived key takes the stored hash's length, because timingSafeEqual throws on buffers of
  // different lengths.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** All state of the development server, in memory. */
export class Store {
  readonly users = new Map<number, DevUser>();
  readonly tokens = new Map<string, number>();
  readonly uploads = new Map<string, Upload>();
  readonly locations = new Map<number, StoredLocation>();
  /** Other areas keep their records in named tables. */
  private readonly tables = new Map<string, Map<number, unknown>>();
  private readonly ids = new Map<string, number>();
  readonly settings = { locationIntervalSeconds: 30, mapPrice: 1, freeAdCredit: 0 };

  /**
   * The first id of a table is 1, and the counter only rises, so a deleted record's id is not
   * given out again.
   */
  nextId(table: string): number {
    const next = (this.ids.get(table) ?? 0) + 1;
    this.ids.set(table, next);
    return next;
  }

  table<T>(name: string): Map<number, T> {
    let table = this.tables.get(name);
    if (!table) {
      table = new Map();
      this.tables.set(name, table);
    }
    return table as Map<number, T>;
  }

  userByToken(token: string): DevUser | null {
    const id = this.tokens.get(token);
    // A token whose user is no longer in the map counts as unknown.
    return id === undefined ? null : (this.users.get(id) ?? null);
  }

  issueToken(userId: number): string {
    const token = newToken();
    this.tokens.set(token, userId);
    return token;
  }

  createUser(
    fields: { fullName: string; username: string; email: string; password: string } & Record<string, unknown>,
  ): DevUser {
    // The plain password is taken out here so that the spread below cannot store it. Caller fields
    // override the defaults, while id and passwordHash come last and cannot be overridden.
    const { password, ...rest } = fields;
    const id = this.nextId('users');
    const user: DevUser = {
      showOnMap: false,
      credit: 0,
      isSuperAdmin: false,
      termsAcceptedAt: null,
      createdAt: new Date().toISOString(),
      ...rest,
      id,
      passwordHash: hashPassword(password),
    };
    this.users.set(id, user);
    return user;
  }

  findUserByLogin(login: string): DevUser | null {
    const needle = login.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (user.email.toLowerCase() === needle || user.username.toLowerCase() === needle) return user;
    }
    return null;
  }

  /** The user that already holds this e-mail or username (case-insensitive), other than `exceptId`. */
  userHolding(field: 'email' | 'username', value: string, exceptId?: number): DevUser | null {
    const needle = value.trim().toLowerCase();
    for (const user of this.users.values()) {
      // Passing the user's own id as exceptId lets them keep their name or change only its case.
      if (user.id !== exceptId && String(user[field]).toLowerCase() === needle) return user;
    }
    return null;
  }

  setUserLocation(userId: number, lat: number, lng: number): StoredLocation {
    const location = { lat, lng, updatedAt: new Date().toISOString() };
    this.locations.set(userId, location);
    return location;
  }

  saveUpload(data: Buffer, type: string, ext: string): string {
    // The name is 24 hex digits, a dot and a lowercase extension, which fits the pattern
    // serveUpload checks; 'bin' is used when cleaning leaves the extension empty.
    const name = `${randomBytes(12).toString('hex')}.${ext.replace(/[^a-z0-9]/gi, '').toLowerCase() || 'bin'}`;
    this.uploads.set(name, { type, data });
    return `/uploads/${name}`;
  }
}

/** The user as the app sees it: every field but the password hash. */
export function publicUser(user: DevUser): Record<string, unknown> {
  const { passwordHash: _hidden, ...rest } = user;
  return rest;
}

/** Stores an uploaded file part and gives its /uploads path. */
export async function storeUploadedFile(store: Store, file: File): Promise<string> {
  const ext = (file.name.split('.').pop() ?? '').slice(0, 8) || (file.type.split('/')[1] ?? 'bin');
  return store.saveUpload(
    Buffer.from(await file.arrayBuffer()),
    file.type || 'application/octet-stream',
    ext,
  );
}
