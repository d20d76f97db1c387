import { randomBytes } from 'node:crypto';
import type { DevApp } from '../app';
import { fail, ok } from '../http';
import { publicUser, type Store } from '../store';
import { PASSWORD_RESETS, type PasswordResetRecord } from './push';

/** A reset link is good for an hour. */
export const RESET_LINK_LIFETIME_MS = 60 * 60 * 1000;
export const OUTBOX = 'outbox';

/** A mail the development server would have sent; kept in memory in place of a mail service. */
export interface OutboxMail {
  id: number;
  to: string;
  subject: string;
  link: string;
  sentAt: string;
}

/** The mails sent to an address, oldest first. */
export function mailsTo(store: Store, address: string): OutboxMail[] {
  const needle = address.trim().toLowerCase();
  return [...store.table<OutboxMail>(OUTBOX).values()].filter((mail) => mail.to.toLowerCase() === needle);
}

// The same reply whether or not the address has an account, so the form tells nobody who is registered.
const RESET_REPLY = { message: 'If your email is registered, a reset link has been sent.' };

export function register({ router, store }: DevApp): void {
  const resets = () => store.table<PasswordResetRecord>(PASSWORD_RESETS);

  // Acceptance is recorded for the token's own user; a userId naming anyone else is refused before this runs.
  router.post('/api/users/accept-terms', (ctx) => {
    const user = ctx.requireUser();
    const termsAcceptedAt = new Date().toISOString();
    user.termsAcceptedAt = termsAcceptedAt;
    return ok({ termsAcceptedAt, user: publicUser(user) });
  });

  router.post('/api/account/forgot-password', (ctx) => {
    const { email } = ctx.json<{ email?: unknown }>();
    if (typeof email !== 'string' || !email.trim()) fail(400, 'Email is required');
    const address = email.trim().toLowerCase();
    const user = [...store.users.values()].find((u) => u.email.toLowerCase() === address);
    if (!user) return ok(RESET_REPLY);
    // Only the newest link works: asking again spends the older ones.
    for (const row of resets().values()) if (row.userId === user.id) row.used = true;
    const token = randomBytes(32).toString('base64url');
    const id = store.nextId(PASSWORD_RESETS);
    resets().set(id, {
      id,
      userId: user.id,
      token,
      expiresAt: new Date(Date.now() + RESET_LINK_LIFETIME_MS).toISOString(),
      used: false,
    });
    const mailId = store.nextId(OUTBOX);
    store.table<OutboxMail>(OUTBOX).set(mailId, {
      id: mailId,
      to: user.email,
      subject: 'Velto Yard password reset',
      link: `/sifre-sifirla.html?${new URLSearchParams({ token })}`,
      sentAt: new Date().toISOString(),
    });
    return ok(RESET_REPLY);
  });
}
