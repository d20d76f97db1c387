/*
 * Lists a business's armory with a buy button per item, and below it a form that gives one stocked
 * item to a named player. The card holds no state: the gift inputs come in as a prop, each edit
 * goes out through onGiftChange as a whole new object, and the next render shows what the parent
 * kept. Buying hands the item to onBuy, while onGift takes no arguments, so the parent has to send
 * from the gift it holds.
 */
import { inStock, type ArmoryItem } from '../businessWar';

export interface GiftInputs {
  /**
   * An empty username or itemCode keeps the send button off; the note may stay empty.
   */
  username: string;
  /**
   * The code of the chosen item, '' for none. It may name an item that has sold out meanwhile, so
   * it is checked against the stock on each render.
   */
  itemCode: string;
  note: string;
}

interface Props {
  armory: ArmoryItem[];
  member: boolean;
  busy: boolean;
  giftWeeklyCap: number;
  gift: GiftInputs;
  onGiftChange: (gift: GiftInputs) => void;
  onBuy: (item: ArmoryItem) => void;
  onGift: () => void;
}

export function ArmoryCard({
  armory,
  member,
  busy,
  giftWeeklyCap,
  gift,
  onGiftChange,
  onBuy,
  onGift,
}: Props) {
  // Gifts come out of stock, so the select and the check below use this list. The shop list draws
  // the full armory, since an item at 0 can still be bought.
  const stocked = inStock(armory);
  // A choice whose stock has run out since it was made is no choice.
  const itemCode = stocked.some((item) => item.code === gift.itemCode) ? gift.itemCode : '';
  // Tests the checked itemCode, not gift.itemCode: with 'megaradar' at quantity 0 the parent's
  // gift still says 'megaradar', but the value here is '' and the button is off. The parent's copy
  // is not cleared, so the choice shows again once stock returns.
  const canGift = !busy && member && gift.username !== '' && itemCode !== '';
  return (
    <section className="bw-card" aria-label="Marka cephaneliği">
      <h2 className="bw-title">⚔️ MARKA CEPHANELİĞİ{!member && ' 🔒'}</h2>
      <p className="bw-text">
        Oyuncuların parayla ASLA alamadığı eşyalar — sadece senin mekânından, ayakla kazanılır. Her kullanımda
        markan savaş ekranlarında görünür. Adil savaş: oyuncu başına haftada en fazla 2 marka eşyası.
      </p>
      <ul className="bw-list">
        {armory.map((item) => (
          <li key={item.code} className="bw-item">
            <span className="bw-item-emoji" aria-hidden="true">
              {item.emoji}
            </span>
            <div className="bw-item-body">
              <div className="bw-item-name">
                {item.name} <span className="bw-muted">stok: {item.qty}</span>
              </div>
              <div className="bw-muted">{item.desc}</div>
            </div>
            <button
              type="button"
              className="bw-button"
              disabled={busy || !member}
              aria-label={`${item.name} al`}
              onClick={() => onBuy(item)}
            >
              AL {item.wholesale}🪙
            </button>
          </li>
        ))}
      </ul>
      <div className="bw-gift">
        <h3 className="bw-subtitle">🎁 DOĞRUDAN HEDİYE (müdavimlere, haftada {giftWeeklyCap})</h3>
        <input
          className="bw-input"
          placeholder="@kullanıcıadı"
          value={gift.username}
          onChange={(event) => onGiftChange({ ...gift, username: event.target.value })}
        />
        <select
          className="bw-input"
          aria-label="Eşya"
          value={itemCode}
          onChange={(event) => onGiftChange({ ...gift, itemCode: event.target.value })}
        >
          <option value="">Eşya seç…</option>
          {stocked.map((item) => (
            <option key={item.code} value={item.code}>
              {`${item.emoji} ${item.name} (stok ${item.qty})`}
            </option>
          ))}
        </select>
        <input
          className="bw-input"
          placeholder="Not (isteğe bağlı)"
          value={gift.note}
          onChange={(event) => onGiftChange({ ...gift, note: event.target.value })}
        />
        <button type="button" className="bw-button bw-button-wide" disabled={!canGift} onClick={onGift}>
          HEDİYE GÖNDER
        </button>
      </div>
    </section>
  );
}
