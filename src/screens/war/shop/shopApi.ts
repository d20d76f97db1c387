// The bazaar's list as the server sends it; the shop reads it into its own records.
import { isRecord } from '../../../utils/replies';
import { sendWarAction } from '../api';

/** The shop reply of the player, or null on any failure (the shop keeps what it shows). */
export async function fetchShop(userId: number): Promise<Record<string, unknown> | null> {
  const reply = await sendWarAction(`/api/war/shop?userId=${encodeURIComponent(userId)}`, {}, 'GET');
  return reply.kind === 'done' && isRecord(reply.body) ? reply.body : null;
}
