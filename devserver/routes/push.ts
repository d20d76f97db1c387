import { userRoom, type DevApp } from '../app';
import { fail, ok } from '../http';
import { hashPassword, verifyPassword } from '../store';

/** A device token of the platform's native push (iOS), kept per user. */
export interface DeviceTokenRecord {
  id: number;
  userId: number;
  deviceToken: string;
  platform: string;
  createdAt: string;
}

/**
 * A password-reset link, written by the reset-link request and used up here. `token` is the
 * link's secret; `expiresAt` an ISO instant (or epoch milliseconds); `used` set once spent.
 */
export interface PasswordResetRecord {
  id: number;
  userId: number;
  token: string;
  expiresAt: string | number;
  used: boolean;
}

export const DEVICE_TOKENS = 'deviceTokens';
export const PASSWORD_RESETS = 'passwordResets';

const DEVICE_PLATFORMS = ['ios', 'android'];
/** What the deletion form asks the user to type, in either language. */
const CONFIRM_WORDS = ['SİL', 'DELETE'];

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The reset page's rules: 8 characters, a capital (Turkish capitals too) and a digit. */
function passwordProblem(password: string): string | null {
  if (password.length < 8) return 'Password must be at least 8 characters.';
  if (!/[A-ZÇĞİÖŞÜ]/.test(password)) return 'Password must contain an uppercase letter.';
  if (!/[0-9]/.test(password)) return 'Password must contain a number.';
  return null;
}

function isConfirmWord(typed: string): boolean {
  const word = typed.trim();
  return CONFIRM_WORDS.some((w) => word.toLocaleUpperCase('tr') === w || word.toUpperCase() === w);
}

/** Ends every session of the user, the sockets signed in with those tokens included. */
function revokeTokens(app: DevApp, userId: number): void {
  for (const [token, owner] of app.store.tokens) if (owner === userId) app.store.tokens.delete(token);
  app.io.in(userRoom(userId)).disconnectSockets(true);
}

function removeWhere<T>(table: Map<number, T>, test: (row: T) => boolean): void {
  for (const [id, row] of table) if (test(row)) table.delete(id);
}

export function register(app: DevApp): void {
  const { router, store } = app;
  const deviceTokens = () => store.table<DeviceTokenRecord>(DEVICE_TOKENS);
  const resets = () => store.table<PasswordResetRecord>(PASSWORD_RESETS);

  // Public: the app asks before anyone signs in. Empty identifiers mean "no push here".
  router.get('/api/public/app-config', () =>
    ok({
      oneSignalAppId: process.env.ONESIGNAL_APP_ID ?? '',
      oneSignalSafariWebId: process.env.ONESIGNAL_SAFARI_WEB_ID ?? '',
    }),
  );

  router.post('/api/users/register-device-token', (ctx) => {
    const user = ctx.requireUser();
    const body = ctx.json();
    const deviceToken = text(body.deviceToken).trim();
    const platform = text(body.platform);
    if (!deviceToken || deviceToken.length > 4096) fail(400, 'deviceToken is required');
    if (!DEVICE_PLATFORMS.includes(platform)) fail(400, 'Invalid platform');
    // A device belongs to whoever signed in on it last.
    removeWhere(deviceTokens(), (row) => row.deviceToken === deviceToken);
    const id = store.nextId(DEVICE_TOKENS);
    deviceTokens().set(id, {
      id,
      userId: user.id,
      deviceToken,
      platform,
      createdAt: new Date().toISOString(),
    });
    return ok({ success: true });
  });

  router.delete('/api/users/unregister-device-token', (ctx) => {
    const user = ctx.requireUser();
    const deviceToken = text(ctx.json().deviceToken).trim();
    if (!deviceToken) fail(400, 'deviceToken is required');
    removeWhere(deviceTokens(), (row) => row.deviceToken === deviceToken && row.userId === user.id);
    return ok({ success: true });
  });

  // The deletion form outside the app: no token, so the password proves the owner.
  router.post('/api/account/delete-web', (ctx) => {
    const body = ctx.json();
    const email = text(body.email).trim();
    const password = text(body.password);
    if (!email || !password) fail(400, 'Email and password are required.');
    if (!isConfirmWord(text(body.confirm))) fail(400, 'Please type SİL or DELETE to confirm.');
    const user = [...store.users.values()].find((u) => u.email.toLowerCase() === email.toLowerCase());
    // One answer for an unknown address and a wrong password: the form must not reveal who has an account.
    if (!user || !verifyPassword(password, user.passwordHash)) fail(401, 'Invalid email or password.');
    store.users.delete(user.id);
    revokeTokens(app, user.id);
    removeWhere(deviceTokens(), (row) => row.userId === user.id);
    removeWhere(resets(), (row) => row.userId === user.id);
    return ok({ message: 'Your account and all data have been permanently deleted.' });
  });

  router.post('/api/account/reset-password', (ctx) => {
    const body = ctx.json();
    const token = text(body.token);
    const newPassword = text(body.newPassword);
    const entry = token ? [...resets().values()].find((row) => row.token === token) : undefined;
    const user = entry ? store.users.get(entry.userId) : undefined;
    if (!entry || !user) fail(400, 'This reset link is invalid.');
    if (entry.used) fail(400, 'This reset link has already been used.');
    const expiresAt = new Date(entry.expiresAt).getTime();
    if (!Number.isFinite(expiresAt) || expiresAt <= Date.now()) {
      fail(400, 'This reset link has expired. Please request a new one.');
    }
    const problem = passwordProblem(newPassword);
    if (problem) fail(400, problem);
    user.passwordHash = hashPassword(newPassword);
    // The link is spent, so are the user's other links, and every session signed in with the old password.
    for (const row of resets().values()) if (row.userId === user.id) row.used = true;
    revokeTokens(app, user.id);
    return ok({ message: 'Your password has been updated.' });
  });
}
