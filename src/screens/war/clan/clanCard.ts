// The clan card of the clan panel's "📤 KART": what it shows, its file name and its share text.
import type { ClanCard } from '../../../components/ClanCardPainter';
import { fetchInvite } from '../../social/profile/api';
import { siteAddress } from '../../../utils/siteAddress';
import type { WarClan } from '../records';

export const CLAN_CARD_TITLE = 'Klan Kartı';
const CARD_FALLBACK_COLOUR = '#22c55e';

/** The player's own invitation address; the site's address when it cannot be had. */
export async function inviteLink(): Promise<string> {
  try {
    const reply = await fetchInvite();
    const link = reply.ok ? reply.body?.link : undefined;
    if (typeof link === 'string' && link.trim()) return link;
  } catch {
    // no connection: the site's address serves
  }
  return siteAddress();
}

export function clanCard(clan: WarClan, link: string): ClanCard {
  return {
    name: clan.name,
    emblem: clan.emblem,
    color: clan.color || CARD_FALLBACK_COLOUR,
    cellCount: clan.cellCount,
    memberCount: clan.members.length,
    inviteLink: link,
  };
}

export function clanCardFileName(card: ClanCard): string {
  return `velto-klan-${card.name.replace(/\s+/g, '-').toLowerCase()}.png`;
}

export function clanShareText(card: ClanCard): string {
  return `${card.emblem} ${card.name} — Velto Savaşları'nda ${card.cellCount} bölge bizim! Sen de katıl: ${card.inviteLink}`;
}
