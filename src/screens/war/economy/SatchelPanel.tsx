/*
 * Brings together the player's satchel, the clan store, the garage and the choice of profession in
 * one sheet. The counts come from the war state and are matched by key against the catalogues, so
 * a kind with no count still gets a row showing 0. Clan membership decides whether the store, the
 * ammunition rows, the garage and the deposit button appear. The garage arrives as a separate
 * record and may still be loading when the rest is drawn.
 */
import '../shop/shop.css';
import { ammoKinds, lookup, professions, resourceKinds } from '../catalogues';
import { PanelSheet } from '../panels/PanelSheet';
import type { WarState } from '../records';
import type { Garage } from './economyRecords';
import {
  DEFAULT_STORE_CAP,
  garageButton,
  garageHeading,
  garageLine,
  garageTopped,
  jobLine,
  storeCapHint,
} from './economyRules';

interface Props {
  /**
   * While null the panel draws as for a player without a clan: zero counts and no store.
   */
  state: WarState | null;
  /**
   * Null means not loaded yet; a player without a vehicle has a record with level 0.
   */
  garage: Garage | null;
  /**
   * Deposit needs this, and the button's text changes to send the player back when it is false.
   */
  inOwnCell: boolean;
  busy: boolean;
  onDeposit: () => void;
  onBuyVehicle: () => void;
  onCollectJob: (jobId: number) => void;
  onChooseProfession: (kind: string) => void;
  onClose: () => void;
}

/**
 * Drawn for clan members. It picks four of the panel's props, though the caller spreads them all.
 */
function GarageBlock({
  garage,
  busy,
  onBuyVehicle,
  onCollectJob,
}: Pick<Props, 'garage' | 'busy' | 'onBuyVehicle' | 'onCollectJob'>) {
  if (!garage)
    return (
      <>
        <p className="war-sheet-label">{garageHeading(null)}</p>
        <p className="war-sheet-text">Garaj yükleniyor…</p>
      </>
    );
  // Without a label there is no buy button. The topped-out line has its own check, so the two are
  // decided apart from each other.
  const button = garageButton(garage);
  // At level 0 both the vehicle line and the idle hint are held back, because the hint speaks of a
  // vehicle waiting in the garage. Listed jobs each get a collect button with no check on time
  // here.
  return (
    <>
      <p className="war-sheet-label">{garageHeading(garage)}</p>
      {garage.level > 0 && <p className="war-sheet-text">{garageLine(garage)}</p>}
      <ul className="war-list">
        {garage.jobs.map((job) => (
          <li key={job.jobId} className="war-row war-shop-item-head">
            <span>{jobLine(job)}</span>
            <button
              type="button"
              className="war-shop-price"
              disabled={busy}
              onClick={() => onCollectJob(job.jobId)}
            >
              📦 TESLİM AL
            </button>
          </li>
        ))}
      </ul>
      {garage.level > 0 && garage.jobs.length === 0 && (
        <p className="war-sheet-text">Araç garajda — haritada bir kaynağa dokun, 🛻 ARAÇ GÖNDER.</p>
      )}
      {button && (
        <button type="button" className="war-action" disabled={busy} onClick={onBuyVehicle}>
          {button}
        </button>
      )}
      {garageTopped(garage) && <p className="war-sheet-text">🛸 Drone Filosu — garaj tavanda.</p>}
    </>
  );
}

/** What the player carries, the clan store, the garage and the profession. */
export function SatchelPanel(props: Props) {
  const { state, inOwnCell, busy, onDeposit, onChooseProfession, onClose } = props;
  const inClan = Boolean(state?.clan);
  // The empty object lets the lookups below fall to 0 and the sum run without a null check.
  const satchel = state?.satchel ?? {};
  const store = state?.clanResources ?? {};
  const cap = state?.clanStoreCap ?? DEFAULT_STORE_CAP;
  // Adds up all kinds, so 3 of one and 5 of another make 8. It serves just to disable the deposit
  // at 0, and it also counts kinds that the catalogue doesn't list.
  const carried = Object.values(satchel).reduce((sum, count) => sum + count, 0);
  // Null matches no catalogue key, so every profession stays open to choose. Once one is set, its
  // own button is disabled.
  const chosen = state?.profession?.profession ?? null;
  // A profession missing from the catalogue gives no row here, and the heading then asks the
  // player to choose.
  const chosenRow = lookup(professions, chosen);
  return (
    <PanelSheet label="Çanta ve klan deposu" onClose={onClose}>
      <p className="war-sheet-title">🎒 ÇANTA & KLAN DEPOSU</p>
      <p className="war-sheet-text">
        Topladığını çantanda taşırsın (tür başına 200). Kendi bölgende <b>AMBARA BOŞALT</b> — klan deposu tür
        başına <b>{cap}</b> tutar{storeCapHint(cap)}. Dikkat: Ambar hücresi düşerse deponun %20&apos;si
        yağmalanır!
      </p>
      <ul className="war-list">
        {Object.entries(resourceKinds).map(([kind, row]) => (
          <li key={kind} className="war-row war-shop-item-head">
            <span>
              {row.emoji} {row.name}
            </span>
            <span>
              🎒 {satchel[kind] ?? 0}
              {inClan && ` · 🏚 ${store[kind] ?? 0}`}
            </span>
          </li>
        ))}
        {inClan &&
          Object.entries(ammoKinds).map(([kind, row]) => (
            <li key={kind} className="war-row war-shop-item-head">
              <span>
                {row.emoji} {row.name} <span className="war-tag">ÜRETİM</span>
              </span>
              <span>🏚 {store[kind] ?? 0}</span>
            </li>
          ))}
      </ul>
      {inClan && <GarageBlock {...props} />}
      <p className="war-sheet-label">
        MESLEĞİN
        {chosenRow ? `: ${chosenRow.emoji} ${chosenRow.name.toUpperCase()}` : ' — SEÇ (haftada 1 değişir)'}
      </p>
      <div className="war-profession-grid">
        {Object.entries(professions).map(([kind, row]) => (
          <button
            key={kind}
            type="button"
            className={`war-profession${kind === chosen ? ' war-profession-chosen' : ''}`}
            disabled={busy || kind === chosen}
            onClick={() => onChooseProfession(kind)}
          >
            <span className="war-shop-item-name">
              {row.emoji} {row.name}
            </span>
            <span className="war-shop-item-desc">{row.description}</span>
          </button>
        ))}
      </div>
      {inClan ? (
        <button
          type="button"
          className="war-action"
          disabled={busy || carried <= 0 || !inOwnCell}
          onClick={onDeposit}
        >
          {inOwnCell ? '🏚 AMBARA BOŞALT' : '🚶 Kendi bölgene dön — depo orada'}
        </button>
      ) : (
        <p className="war-sheet-text">Klan deposu için önce bir klana katıl — çantan yine de dolar. 🎒</p>
      )}
    </PanelSheet>
  );
}
