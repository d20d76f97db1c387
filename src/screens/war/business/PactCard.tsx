/*
 * Shows one of three views: the running pact with a stop button, a hint to buy stock first, or
 * buttons for the items a new pact could pay with. Starting and stopping both go through onSet,
 * which takes an item code, '' meaning stop. The card keeps no state, so the view changes only
 * when new props arrive.
 */
import { inStock, type ArmoryItem } from '../businessWar';

const CHOICES = 6;

interface Props {
  armory: ArmoryItem[];
  pact: { itemCode: string } | null;
  member: boolean;
  busy: boolean;
  onSet: (itemCode: string) => void;
}

export function PactCard({ armory, pact, member, busy, onSet }: Props) {
  // Searched in the full armory, not in the stocked items, so a running pact keeps its name when
  // the stock falls to 0. A code the armory does not list is shown as it is.
  const running = pact ? armory.find((item) => item.code === pact.itemCode) : undefined;
  // Sold-out items go before the cut, so they take up none of the six places.
  const choices = inStock(armory).slice(0, CHOICES);
  return (
    <section className="bw-card" aria-label="Nöbet anlaşması">
      <h2 className="bw-title">🤝 NÖBET ANLAŞMASI{!member && ' 🔒'}</h2>
      <p className="bw-text">
        Bloğunu geceleri canlı tutan klana haftalık "kira": her Pazar, mekânının bulunduğu bölgeyi tutan
        klanın en çalışkan nöbetçisine stoktan 1 eşya gider. Akşam çayı içen nöbetçiler = dolu masalar.
      </p>
      {pact ? (
        <div className="bw-row">
          <span>{`Aktif: ${running ? `${running.emoji} ${running.name}` : pact.itemCode} / hafta`}</span>
          {/* A running pact can always be stopped, also after the membership ran out. */}
          <button
            type="button"
            className="bw-button bw-button-danger"
            disabled={busy}
            onClick={() => onSet('')}
          >
            İPTAL
          </button>
        </div>
      ) : choices.length === 0 ? (
        <p className="bw-muted">Önce stok al — anlaşma stoktan öder.</p>
      ) : (
        <div className="bw-choices">
          {choices.map((item) => (
            <button
              key={item.code}
              type="button"
              className="bw-button"
              disabled={busy || !member}
              onClick={() => onSet(item.code)}
            >
              {item.emoji} {item.name}
            </button>
          ))}
        </div>
      )}
    </section>
  );
}
