/*
 * Draws the bazaar sheet: a header with the balance, then one collapsible section per category in
 * the order the shop lists them. The open category, the balance and the running action all live
 * with the caller, and taps only call back. For each item of the open section, itemRow turns shop,
 * place, busy and time into a finished row of lock, count, price and action, which is then drawn
 * as it stands. Until the first shop arrives a spinner takes the place of the sections.
 */
import './shop.css';
import { wallLevelNames, wallTopLevel } from '../catalogues';
import { PanelSheet } from '../panels/PanelSheet';
import type { ShopItem, ShopState } from './shopRecords';
import { itemRow, type ShopPlace } from './shopRules';

/**
 * Compared with the category ids of the shop reply; when no category carries this id, the walls
 * card does not appear.
 */
export const DEFENCE_CATEGORY = 'savunma';

interface Props {
  shop: ShopState | null;
  /**
   * Shown in the header only. It is not passed to itemRow, so a price button does not change with
   * it.
   */
  ganimet: number;
  /**
   * Null leaves every section closed.
   */
  openCategory: string | null;
  /**
   * Called for opening and closing alike with the id of the tapped head; the caller decides which
   * of the two it means.
   */
  onToggleCategory: (id: string) => void;
  place: ShopPlace;
  /** The wall level of the own cell the player stands in; null elsewhere. */
  ownWallLevel: number | null;
  /**
   * Reaches the buttons only through itemRow; section heads and closing stay usable during an
   * action.
   */
  busy: boolean;
  /**
   * Handed to itemRow along with the shop and its cooldowns, so rows are judged by the caller's
   * time and not by a clock read here.
   */
  now: number;
  onBuy: (item: ShopItem) => void;
  /** `h3` undefined sends no cell at all. */
  onUse: (item: ShopItem, h3: string | undefined) => void;
  /**
   * Takes the place of onUse for rows whose action is of type target; the player still has to pick
   * a cell.
   */
  onTarget: (item: ShopItem) => void;
  onClose: () => void;
}

/**
 * Chips run from 1 to wallTopLevel and light up to the own level: at level 2, L1 and L2 are lit
 * and L3 is not. Null lights none and shows the hint about standing in an own cell. Level 0 also
 * lights none but still names the cell's wall, and a level without a name takes the name of level
 * 0.
 */
function WallsCard({ ownWallLevel }: { ownWallLevel: number | null }) {
  return (
    <div className="war-shop-walls">
      <p className="war-shop-walls-title">
        🧱 Duvarlar <small>L1 Çit → L7 Kompozit</small>
      </p>
      <div className="war-shop-chips">
        {Array.from({ length: wallTopLevel }, (_, i) => i + 1).map((level) => (
          <span
            key={level}
            className={`war-shop-chip${ownWallLevel !== null && ownWallLevel >= level ? ' war-shop-chip-lit' : ''}`}
          >
            L{level}
          </span>
        ))}
      </div>
      <p className="war-sheet-text">
        {ownWallLevel !== null
          ? `Bu bölge: ${wallLevelNames[ownWallLevel] ?? wallLevelNames[0]} — ana butondan yükselt`
          : 'Örmek için kendi bölgende dur — ana buton duvar örer'}
      </p>
    </div>
  );
}

/**
 * A locked row adds a progress bar when the item has an unlock record: 1200 of 5000 fills 24%. The
 * width stops at 100% when progress passes the goal, and a goal of 0 gives 0% instead of a
 * division by zero.
 */
function ItemRowView({ item, props }: { item: ShopItem; props: Props }) {
  // The assertion on shop holds because ShopPanel renders these rows only in the branch where the
  // shop is present.
  const row = itemRow(item, props.shop!, props.place, props.busy, props.now);
  const { action } = row;
  return (
    <li className={`war-shop-item${row.locked ? ' war-shop-item-locked' : ''}`}>
      <div className="war-shop-item-head">
        <span className="war-shop-item-name">
          {row.locked ? '🔒 ' : ''}
          {item.emoji} {item.name}
          {row.count > 0 ? ` ×${row.count}` : ''}
        </span>
        {row.buy && (
          <button
            type="button"
            className="war-shop-price"
            disabled={row.buy.disabled}
            onClick={() => props.onBuy(item)}
          >
            {row.buy.label}
          </button>
        )}
      </div>
      <p className="war-shop-item-desc">{item.desc}</p>
      {row.locked && item.unlock && (
        <div className="war-shop-progress">
          <span>
            {item.unlock.label} {item.unlock.progress}/{item.unlock.value}
          </span>
          <div className="war-shop-bar">
            <div
              className="war-shop-bar-fill"
              style={{
                width: `${item.unlock.value > 0 ? Math.min(100, (item.unlock.progress / item.unlock.value) * 100) : 0}%`,
              }}
            />
          </div>
        </div>
      )}
      {action?.type === 'use' && (
        <button
          type="button"
          className="war-shop-use"
          disabled={action.disabled}
          onClick={() => props.onUse(item, action.h3)}
        >
          {action.label}
        </button>
      )}
      {action?.type === 'target' && (
        <button
          type="button"
          className="war-shop-use"
          disabled={action.disabled}
          onClick={() => props.onTarget(item)}
        >
          {action.label}
        </button>
      )}
      {action?.type === 'note' && <p className="war-sheet-text">{action.text}</p>}
    </li>
  );
}

/** The bazaar: one category open at a time, the defence category with its walls card first. */
export function ShopPanel(props: Props) {
  const { shop, ganimet, openCategory, onToggleCategory, onClose } = props;
  return (
    <PanelSheet label="Çarşı" onClose={onClose}>
      <div className="war-shop-header">
        <p className="war-sheet-title">🛒 ÇARŞI</p>
        <span className="war-shop-wallet">💰 {ganimet}</span>
      </div>
      <p className="war-sheet-text">
        Ganimetle donan. Güçlü silahlar gerçek bilgiyle açılır — parayla asla. 🔒 ilerlemeni gösterir.
      </p>
      {!shop ? (
        <div className="war-spinner" role="status" aria-label="Yükleniyor" />
      ) : (
        shop.categories.map((category) => {
          // Filtered for closed sections too, because the head shows the count; locked items are
          // counted. An item whose category is not in the list appears nowhere.
          const items = shop.items.filter((item) => item.category === category.id);
          const open = openCategory === category.id;
          return (
            <section key={category.id} className="war-shop-category">
              <button
                type="button"
                className="war-shop-category-head"
                aria-expanded={open}
                onClick={() => onToggleCategory(category.id)}
              >
                <span>
                  {category.emoji} {category.name.toUpperCase()}
                </span>
                <span className="war-shop-count">{items.length} eşya</span>
                <span className={`war-shop-chevron${open ? ' war-shop-chevron-open' : ''}`}>›</span>
              </button>
              {open && (
                <ul className="war-shop-items">
                  {category.id === DEFENCE_CATEGORY && (
                    <li>
                      <WallsCard ownWallLevel={props.ownWallLevel} />
                    </li>
                  )}
                  {items.map((item) => (
                    <ItemRowView key={item.code} item={item} props={props} />
                  ))}
                </ul>
              )}
            </section>
          );
        })
      )}
    </PanelSheet>
  );
}
