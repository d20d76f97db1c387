/*
 * Shows one cell's workbench in a sheet, with the recipes that can be started and the jobs already
 * queued. The outer panel chooses between the loading text, the body and an empty sheet, and the
 * body draws from a production record that is surely there. Starting and collecting go out through
 * callbacks, so the lists change when the caller passes a new record.
 */
import '../shop/shop.css';
import { PanelSheet } from '../panels/PanelSheet';
import type { CellProduction } from './economyRecords';
import { jobMinutesLeft, recipeLine } from './economyRules';

interface Props {
  /**
   * Null without loading leaves the sheet open with nothing in it.
   */
  production: CellProduction | null;
  /**
   * Wins over production: while true the loading text stands even if an earlier record is still
   * held.
   */
  loading: boolean;
  busy: boolean;
  /** The minutes are worked out at each draw; the panel keeps no timer of its own. */
  now: number;
  /**
   * Gets the recipe's code, the same value that a queued job carries in its recipe field.
   */
  onCraft: (recipe: string) => void;
  /**
   * Gets the job's own id, since the same recipe may stand in the queue more than once.
   */
  onCollect: (queueId: number) => void;
  onClose: () => void;
}

/** A workbench: its recipes and its queue. */
export function ProductionPanel({ production, loading, busy, now, onCraft, onCollect, onClose }: Props) {
  return (
    <PanelSheet label="Üretim" onClose={onClose}>
      {loading ? (
        <p className="war-sheet-text">Tezgahlar yükleniyor…</p>
      ) : production ? (
        <ProductionBody
          production={production}
          busy={busy}
          now={now}
          onCraft={onCraft}
          onCollect={onCollect}
        />
      ) : null}
    </PanelSheet>
  );
}

/**
 * Takes production as non-null, so the null case has to be settled by the caller before this is
 * drawn.
 */
function ProductionBody({
  production,
  busy,
  now,
  onCraft,
  onCollect,
}: Omit<Props, 'loading' | 'onClose' | 'production'> & { production: CellProduction }) {
  const { building, recipes, queue, slots } = production;
  // Finished jobs count until they leave the queue: with 2 slots, one running and one ready job
  // still block every new craft. The comparison also holds when the queue is longer than the
  // slots.
  const full = queue.length >= slots;
  return (
    <>
      <p className="war-sheet-title">
        {building.emoji} {building.name.toUpperCase()} — ÜRETİM
      </p>
      <p className="war-sheet-text">
        {production.professionMatches
          ? '⚡ Mesleğin burada geçiyor — süreler yarıya iner, T2 tarifler açık.'
          : 'Meslek eşleşmesi yok — normal hız, T2 kilitli. (🎒 panelinden meslek seç)'}
      </p>
      <ul className="war-list">
        {recipes.map((recipe) => (
          <li key={recipe.code} className={`war-row${recipe.locked ? ' war-row-dim' : ''}`}>
            <div className="war-shop-item-head">
              <span className="war-shop-item-name">
                {recipe.emoji} {recipe.name}
                {recipe.tier === 2 && <span className="war-tag">T2</span>}
              </span>
              <button
                type="button"
                className="war-shop-price"
                disabled={busy || recipe.locked || full}
                onClick={() => onCraft(recipe.code)}
              >
                {recipe.locked ? '🔒 MESLEK' : 'ÜRET'}
              </button>
            </div>
            <p className="war-shop-item-desc">{recipeLine(recipe)}</p>
          </li>
        ))}
      </ul>
      <p className="war-sheet-label">
        TEZGAH ({queue.length}/{slots})
      </p>
      {queue.length === 0 ? (
        <p className="war-sheet-text">Tezgah boş — bir tarif başlat.</p>
      ) : (
        <ul className="war-list">
          {queue.map((job) => {
            // A job may name a recipe that is not in this cell's list; it is then drawn with a box
            // and its raw code instead of failing.
            const recipe = recipes.find((row) => row.code === job.recipe);
            // At 0 or below, the collect button takes the place of the remaining minutes. With no
            // timer here, the switch shows at the next draw that brings a later now.
            const minutes = jobMinutesLeft(job, now);
            return (
              <li key={job.queueId} className="war-row war-shop-item-head">
                <span>
                  {recipe?.emoji ?? '📦'} {recipe?.name ?? job.recipe} · {job.startedBy}
                </span>
                {minutes <= 0 ? (
                  <button
                    type="button"
                    className="war-shop-price"
                    disabled={busy}
                    onClick={() => onCollect(job.queueId)}
                  >
                    📦 TOPLA
                  </button>
                ) : (
                  <span className="war-gift-hours">⏳ {minutes}dk</span>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </>
  );
}
