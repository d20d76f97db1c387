/*
 * Renders the alert for sieges against the player's clan. Row texts and the duel condition come
 * from siegeRules; the component turns them into buttons and hands clicks to its callbacks. It
 * renders its heading even for an empty list, so whether to show it at all is the caller's
 * decision.
 */
import './sieges.css';
import type { SiegeAgainst } from '../records';
import { bannerSieges, canChallenge } from './siegeRules';

export const CHALLENGE_LABEL = '🤺 MEYDAN OKU — yüz yüze düello, kazanan bölgeyi alır!';

export interface UnderSiegeBannerProps {
  /**
   * Only the first two get a row, but the duel button is decided over the whole list.
   */
  sieges: readonly SiegeAgainst[];
  inventory: Readonly<Record<string, number>>;
  /** The cell the player stands in; null without a fix. */
  myCell: string | null;
  /**
   * Disables repair, overclock and the duel; the map button stays usable.
   */
  busy: boolean;
  /**
   * Epoch milliseconds; a row's minutes count down only as new values are passed in.
   */
  now: number;
  onRepair: (h3: string) => void;
  onOverclock: () => void;
  onShowCell: (h3: string) => void;
  onChallenge: () => void;
}

/** The sieges against the player's clan, with the defenders' answers to them. */
export function UnderSiegeBanner(props: UnderSiegeBannerProps) {
  const { sieges, inventory, myCell, busy, now } = props;
  // A key missing from the inventory counts as zero, which hides the button.
  const nanit = (inventory.nanit ?? 0) > 0;
  const overclock = (inventory.overclock ?? 0) > 0;
  return (
    <section className="war-banner vw-under-siege" role="alert">
      <strong className="vw-pulse">🚨 KUŞATMA ALTINDASINIZ!</strong>
      {bannerSieges(sieges, now).map(({ siege, line }) => (
        <div key={siege.siegeId} className="vw-under-siege-row">
          <span>{line}</span>
          <span className="vw-under-siege-buttons">
            {nanit && (
              <button type="button" disabled={busy} onClick={() => props.onRepair(siege.h3)}>
                🔧 Onar
              </button>
            )}
            {overclock && (
              <button type="button" disabled={busy} onClick={() => props.onOverclock()}>
                ⚡
              </button>
            )}
            <button type="button" onClick={() => props.onShowCell(siege.h3)}>
              🗺
            </button>
          </span>
        </div>
      ))}
      {canChallenge(sieges, myCell) && (
        <button type="button" className="war-action vw-challenge" disabled={busy} onClick={props.onChallenge}>
          {CHALLENGE_LABEL}
        </button>
      )}
    </section>
  );
}
