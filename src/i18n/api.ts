import { authFetch } from '../utils/api';
import type { Language } from './languages';

/** Saves the user's interface language on the server. */
export function saveLanguage(userId: number, language: Language): Promise<Response> {
  return authFetch(`/api/users/${encodeURIComponent(String(userId))}/language`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ language }),
  });
}
