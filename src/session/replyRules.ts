import { isRecord, messageOf } from '../utils/replies';
import type { User } from './types';

export const NO_CONNECTION_TEXT = 'Cannot connect to server. Please make sure the server is running.';
export const NETWORK_ERROR_TEXT = 'Network error. Please check if the server is running.';
export const SIGNUP_FALLBACK_TEXT = 'Failed to create account. Please check your connection.';

/** What the session reads of an HTTP reply. */
export interface ReplyFacts {
  status: number;
  statusText: string;
  contentType: string;
  text: string;
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/** A reply arrived, but it is a failure; `message` is the text shown to the user. */
export class ReplyFailure extends Error {}

/** The request never got a reply (no connection, refused, aborted). */
export class NoReplyFailure extends Error {}

/** The parsed body of a JSON request, or the failure text it ends in. */
export function interpretJsonReply(
  reply: ReplyFacts,
): { ok: true; body: unknown } | { ok: false; text: string } {
  const { status, statusText, contentType, text } = reply;
  if (!text.trim()) {
    return {
      ok: false,
      text: isSuccess(status) ? 'Empty response from server' : `Server error: ${status} ${statusText}`,
    };
  }
  let body: unknown;
  if (contentType.includes('application/json')) {
    try {
      body = JSON.parse(text);
    } catch {
      return { ok: false, text: 'Invalid JSON response from server' };
    }
  } else {
    body = { message: text };
  }
  if (!isSuccess(status)) return { ok: false, text: messageOf(body) ?? `HTTP error! status: ${status}` };
  return { ok: true, body };
}

/** The text a failed login or profile request leaves in `error`. */
export function failureText(err: unknown): string {
  if (err instanceof NoReplyFailure) return NO_CONNECTION_TEXT;
  if (err instanceof ReplyFailure && err.message) return err.message;
  return NETWORK_ERROR_TEXT;
}

export type SignupOutcome = { ok: true; user: User; token: string | null } | { ok: false; error: string };

/** Sign-up reads its reply on its own terms: any body text, JSON or nothing. */
export function interpretSignupReply(status: number, text: string): SignupOutcome {
  let body: unknown = {};
  if (text) {
    try {
      body = JSON.parse(text);
    } catch {
      return { ok: false, error: 'Invalid response from server' };
    }
  }
  // JSON that is not a record (null, a number) carries nothing usable.
  if (!isRecord(body)) body = {};
  const record = body as Record<string, unknown>;
  if (!isSuccess(status)) return { ok: false, error: messageOf(record) ?? `Signup failed (${status})` };
  if (isRecord(record.user)) {
    const token = typeof record.token === 'string' && record.token ? record.token : null;
    return { ok: true, user: record.user as User, token };
  }
  return { ok: false, error: 'Invalid response from server - user data missing' };
}

/** The text of a sign-up that failed before its reply could be read. */
export function signupFailureText(err: unknown): string {
  return err instanceof Error && err.message ? err.message : SIGNUP_FALLBACK_TEXT;
}
