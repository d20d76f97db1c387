import { authFetch } from '../../../utils/api';
import { recordsFromReply } from '../../../utils/replies';
import { publicUserFrom, type PublicUser } from '../userRecords';
import { SEARCH_LIMIT } from './searchRules';

/** Users matching the text as typed (blanks included); throws on a failed status or no reply. */
export async function searchUsers(query: string, excludeUserId: number | undefined): Promise<PublicUser[]> {
  const params = [
    `query=${encodeURIComponent(query)}`,
    `excludeUserId=${encodeURIComponent(excludeUserId === undefined ? '' : String(excludeUserId))}`,
    `limit=${SEARCH_LIMIT}`,
  ];
  const res = await authFetch(`/api/users/search?${params.join('&')}`);
  if (!res.ok) throw new Error(`search failed: ${res.status}`);
  return recordsFromReply(await res.json(), 'users', publicUserFrom);
}
