/*
 * Lists the clans around the player as cards, each with at most one button. Which button it is
 * depends on the player's own clan and the card's id, and nearbyButton decides it per card. A
 * press only reports the id, plus the name for a pact, to the parent, which runs the action and
 * sets busy. Texts from the records are rendered as React children, so markup inside a clan's name
 * shows as plain characters.
 */
import '../growth/growth.css';
import './diplomacy.css';
import type { CSSProperties } from 'react';
import { paintColor } from '../map/layers';
import type { WarClan } from '../records';
import type { NearbyClan } from './records';
import { distanceText, joinTermsLine, nearbyButton } from './rules';

interface Props {
  clans: readonly NearbyClan[];
  /** The player's clan; null for a clanless player. */
  clan: WarClan | null;
  busy: boolean;
  onJoin: (clanId: number) => void;
  onPact: (clanId: number, name: string) => void;
}

const GREY = '#64748b';

/** The clans within 1 km: join one, or offer it a pact as a founder. */
export function NearbyClansSheet({ clans, clan, busy, onJoin, onPact }: Props) {
  return (
    <div className="war-nearby">
      <h2 className="war-sheet-title">🏘️ YAKINDAKİ KLANLAR</h2>
      <p className="war-sheet-text">1 km çevrendeki klanlar — katıl ve bölgeyi birlikte büyüt.</p>
      {clans.length === 0 && <p className="war-nearby-empty">Yakında klan yok — ilk bayrağı SEN dik! 🏴</p>}
      {clans.map((nearby) => {
        // A clanless player gets 'join' on every card and a founder gets 'pact' on the others; the
        // founder's own clan has no button.
        const button = nearbyButton(clan, nearby.id);
        // An empty line hides the paragraph, as for a clan with no minimum and no text. A minimum
        // of 100 with a text puts both in one line.
        const terms = joinTermsLine(nearby.minLifetime, nearby.joinReqText);
        // The cast is needed because React's CSSProperties type has no entry for a custom property
        // such as --tint. The colour passes through paintColor before it reaches the style.
        const tint = { '--tint': paintColor(nearby.color, GREY) } as CSSProperties;
        return (
          <article key={nearby.id} className="war-nearby-card">
            <div className="war-nearby-main">
              <span className="war-nearby-emblem" style={tint}>
                {nearby.emblem}
              </span>
              <div className="war-nearby-text">
                <strong>{nearby.name}</strong>
                <span>
                  {nearby.members} üye · {nearby.cells} bölge · {distanceText(nearby.distanceM)}
                </span>
              </div>
              {button === 'join' && (
                <button type="button" className="war-mini" disabled={busy} onClick={() => onJoin(nearby.id)}>
                  KATIL
                </button>
              )}
              {button === 'pact' && (
                <button
                  type="button"
                  className="war-mini"
                  disabled={busy}
                  onClick={() => onPact(nearby.id, nearby.name)}
                >
                  🤝 PAKT
                </button>
              )}
            </div>
            {terms && <p className="war-nearby-terms">{terms}</p>}
          </article>
        );
      })}
    </div>
  );
}
