import { authFetch } from '../../utils/api';

export type ResetLinkResult = { ok: true } | { ok: false; message: string | null };

/** Asks the server to e-mail a password-reset link; throws only when the request cannot be sent. */
export async function requestResetLink(email: string): Promise<ResetLinkResult> {
  const res = await authFetch('/api/account/forgot-password', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  let body: unknown = {};
  try {
    body = await res.json();
  } catch {
    // an unreadable body counts as an empty one
  }
  if (res.ok) return { ok: true };
  const message =
    typeof body === 'object' && body !== null && typeof (body as { message?: unknown }).message === 'string'
      ? (body as { message: string }).message
      : '';
  return { ok: false, message: message || null };
}
