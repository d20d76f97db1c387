/*
 * Draws the gift box sheet from props alone and hands every tap back through callbacks, holding no
 * state of its own. The gift part has three faces: a spinner while the box is null, a sentence
 * when it is empty, else the list with one claim button per gift. The brand part depends on the
 * inventory instead, so it can show while the box is still loading. Hours, labels and brand rows
 * come from the shop rules.
 */
import './shop.css';
import { PanelSheet } from '../panels/PanelSheet';
import { DEFAULT_WEEKLY_CAP, type Gift, type GiftBox } from './shopRecords';
import { brandEntries, channelLabel, claimLabel, giftHoursLeft } from './shopRules';

interface Props {
  /**
   * Null means no box has been read yet, which is not the same as a box with an empty gift list.
   */
  box: GiftBox | null;
  inventory: Record<string, number>;
  /**
   * Gates only the brand buttons; a player without a clan can still press claim.
   */
  hasClan: boolean;
  /**
   * Disables claim and use buttons together while an action runs; closing stays possible.
   */
  busy: boolean;
  /**
   * The hours left are worked out from this value, so they move on only when the caller renders
   * with a newer one.
   */
  now: number;
  onClaim: (gift: Gift) => void;
  /**
   * Called for strike items as well as for plain ones, with just the code, so the caller must tell
   * aiming from using.
   */
  onUseBrand: (code: string) => void;
  onClose: () => void;
}

/** Gifts waiting at the neighbourhood's venues, and the brand items already held. */
export function GiftBoxPanel({ box, inventory, hasClan, busy, now, onClaim, onUseBrand, onClose }: Props) {
  // The rule text needs a number even before the box arrives, so it falls back to the default of
  // 2.
  const cap = box?.weeklyCap ?? DEFAULT_WEEKLY_CAP;
  const brands = brandEntries(inventory);
  return (
    <PanelSheet label="Hediye kutusu" onClose={onClose}>
      <p className="war-sheet-title">🎁 HEDİYE KUTUSU</p>
      {box && (
        <p className="war-sheet-label">
          bu hafta {box.claimedThisWeek}/{box.weeklyCap} marka eşyası
        </p>
      )}
      <p className="war-sheet-text">
        Mahallenin işletmeleri sana savaş eşyası ayırır: yarışma kazan, fiş okut, sadakat kartını doldur.
        Hediyeler <b>mekânda</b> teslim edilir — 72 saat içinde uğra. Adil savaş: haftada en fazla {cap} marka
        eşyası. ⚖️
      </p>
      {!box ? (
        <div className="war-spinner" role="status" aria-label="Yükleniyor" />
      ) : box.gifts.length === 0 ? (
        <p className="war-sheet-text">
          Bekleyen hediye yok — Garnizon Noktalarına uğra, yarışmalara katıl! ☕
        </p>
      ) : (
        <ul className="war-gift-list">
          {box.gifts.map((gift) => (
            <li key={gift.id} className="war-gift">
              <div className="war-gift-head">
                <span className="war-gift-name">
                  {gift.emoji} {gift.name}
                </span>
                <span className="war-gift-hours">⏳ {giftHoursLeft(gift.expiresAt, now)}sa</span>
              </div>
              <p className="war-gift-venue">
                🏪 {gift.businessName} · {channelLabel(gift.channel)}
              </p>
              <p className="war-sheet-text">{gift.desc}</p>
              {gift.message && <p className="war-gift-message">"{gift.message}"</p>}
              <button type="button" className="war-action" disabled={busy} onClick={() => onClaim(gift)}>
                {claimLabel(gift.address)}
              </button>
            </li>
          ))}
        </ul>
      )}
      {brands.length > 0 && (
        <>
          <p className="war-sheet-label">CEPHANELİK EŞYALARIN</p>
          <ul className="war-gift-list">
            {brands.map(({ code, count, row }) => (
              <li key={code} className="war-gift">
                <div className="war-gift-head">
                  <span className="war-gift-name">
                    {row.emoji} {row.name} ×{count}
                  </span>
                  <button
                    type="button"
                    className="war-shop-use"
                    disabled={busy || !hasClan}
                    onClick={() => onUseBrand(code)}
                  >
                    {row.kind === 'strike' ? '🎯 HEDEFLE' : 'KULLAN'}
                  </button>
                </div>
                <p className="war-sheet-text">{row.description}</p>
              </li>
            ))}
          </ul>
          {!hasClan && <p className="war-sheet-text">Eşyaları kullanmak için bir klanda olmalısın.</p>}
        </>
      )}
    </PanelSheet>
  );
}
