// The inputs of the personal status share card.
import type { User } from '../../../session/types';
import { siteAddress } from '../../../utils/siteAddress';
import { fetchInvite } from '../../social/profile/api';
import { regionLabel, type Standing } from './standing';

export interface StatusCard {
  fullName: string;
  username: string;
  regionLabel: string;
  /**
   * Null when the user leads no category; statusShareText then leaves the title out.
   */
  leaderTitle: string | null;
  smartScore: number;
  badges: number;
  badgesTotal: number;
  inviteLink: string;
}

export const STATUS_CARD_TITLE = 'Durum Kartın';

export function buildStatusCard(
  user: Pick<User, 'fullName' | 'username'>,
  standing: Standing,
  inviteLink: string,
): StatusCard {
  // A username of blanks only counts as missing, but any other is kept with its spaces. The empty
  // string lets both fallbacks below use a plain ||.
  const username = user.username?.trim() ? user.username : '';
  return {
    fullName: user.fullName?.trim() ? user.fullName : username || 'Velto Oyuncusu',
    username: username || 'velto',
    regionLabel: regionLabel(standing.bestRegion),
    leaderTitle: standing.bestRegion?.displayName ?? null,
    smartScore: standing.smartScore,
    badges: standing.badges,
    badgesTotal: standing.badgesTotal,
    inviteLink,
  };
}

export function statusCardFileName(card: StatusCard): string {
  return `velto-durum-${card.username}.png`;
}

export function statusShareText(card: StatusCard): string {
  // Each variant brings its own exclamation mark, so the sentence ends correctly with or without a
  // title.
  const title = card.leaderTitle ? ` — 👑 ${card.leaderTitle} benim!` : '!';
  return `Velto Yard'te yükseliyorum${title} Sen de mahallende katıl: ${card.inviteLink}`;
}

/** The user's invite link from the profile's invite record, else the app's public address. */
export async function statusInviteLink(): Promise<string> {
  try {
    const reply = await fetchInvite();
    // The body is read only from a successful reply, and the link is checked for type and content
    // before use. Whatever fails either test falls through to the address at the end, just as a
    // thrown error does.
    const link = reply.ok ? reply.body?.link : undefined;
    if (typeof link === 'string' && link.trim()) return link;
  } catch {
    // no connection: the public address stands in
  }
  return siteAddress();
}
