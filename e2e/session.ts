import { randomBytes } from 'node:crypto';
import type { Browser, BrowserContext } from 'playwright-core';
import { baseUrl, openPage, type ContextOptions, type WatchedPage } from './browser';

export interface SignedUp {
  user: { id: number; username: string; [field: string]: unknown };
  token: string;
  password: string;
}

let counter = 0;
// Files run side by side, each with its own counter: a random part keeps their names apart.
const run = randomBytes(3).toString('hex');

/** Creates an account through the development server's sign-up endpoint. */
export async function signUpViaApi(fields: Partial<Record<string, string>> = {}): Promise<SignedUp> {
  counter += 1;
  const stamp = `${Date.now().toString(36)}${run}${counter}`;
  const password = fields.password ?? 'Secret123!';
  const form = new FormData();
  const values: Record<string, string> = {
    fullName: `Test User ${stamp}`,
    username: `user${stamp}`,
    email: `user${stamp}@example.test`,
    password,
    termsAccepted: 'true',
    language: 'en',
    ...fields,
  };
  for (const [key, value] of Object.entries(values)) if (value !== undefined) form.set(key, value);
  const res = await fetch(`${baseUrl()}/api/signup`, { method: 'POST', body: form });
  if (!res.ok) throw new Error(`sign-up failed: ${res.status} ${await res.text()}`);
  const body = (await res.json()) as { user: SignedUp['user']; token: string };
  return { user: body.user, token: body.token, password };
}

/** Lays out clans, cells and the like on the war map through the development server's test hook. */
export async function seedWar(who: SignedUp, body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl()}/api/test/war/seed`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${who.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`seed: ${res.status} ${await res.text()}`);
}

/** Puts the session (and any other stored keys) into the device's storage once per tab, as after a sign-in. */
export async function seedSession(
  context: BrowserContext,
  who: SignedUp,
  extra: Record<string, string> = {},
): Promise<void> {
  const entries: Record<string, string> = {
    user: JSON.stringify(who.user),
    authToken: who.token,
    app_language: 'en',
    ...extra,
  };
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    sessionStorage.setItem('e2e-seeded', '1');
  }, entries);
}

/** A page whose storage already holds the session, as after a sign-in on this device. */
export async function openSignedIn(
  browser: Browser,
  who: SignedUp,
  path = '/',
  options: ContextOptions & { storage?: Record<string, string> } = {},
): Promise<WatchedPage> {
  const watched = await openPage(browser, 'about:blank', options);
  await seedSession(watched.context, who, options.storage);
  await watched.page.goto(path);
  return watched;
}
