/*
 * Lists the building catalogue as buttons, and a tap hands the chosen entry's key to the caller,
 * which does the building and the closing.
 */
import '../shop/shop.css';
import { buildings } from '../catalogues';
import { PanelSheet } from '../panels/PanelSheet';

interface Props {
  /**
   * Disables every option at once, so a second building can't be picked while an action runs.
   */
  busy: boolean;
  /**
   * Receives the catalogue key, not the translated name shown on the button.
   */
  onBuild: (kind: string) => void;
  onClose: () => void;
}

/** One building per own cell, paid from the clan store. */
export function BuildPanel({ busy, onBuild, onClose }: Props) {
  return (
    <PanelSheet label="İnşaat" onClose={onClose}>
      <p className="war-sheet-title">🏗 İNŞAAT — hücre başına tek yapı</p>
      <p className="war-sheet-text">
        Maliyet klan deposundan ödenir; inşaat yerinde 10 dk sürer (🏗 İnşaat Timi anında bitirir).
      </p>
      <ul className="war-list">
        {Object.entries(buildings).map(([kind, row]) => (
          <li key={kind}>
            <button type="button" className="war-build-option" disabled={busy} onClick={() => onBuild(kind)}>
              <span className="war-shop-item-head">
                <span className="war-shop-item-name">
                  {row.emoji} {row.name}
                </span>
                <span className="war-build-cost">{row.cost}</span>
              </span>
              <span className="war-shop-item-desc">{row.description}</span>
            </button>
          </li>
        ))}
      </ul>
    </PanelSheet>
  );
}
