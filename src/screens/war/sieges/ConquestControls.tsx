/*
 * Draws the choice of siege items and the button that starts a conquest. It keeps no state:
 * counts, choices and flags come in as props, and taps go out through onToggle and onStart. The
 * start passes through a confirm dialog first, and a no ends there without a call.
 */
import './sieges.css';
import { dialogs } from '../../../platform/dialogs';
import type { SiegeItems } from './useOwnSiege';

export const CONQUEST_QUESTION =
  'FETİH SAVAŞI: kaybedersen TÜM ganimetin ve eşyaların silinir. Ya taht ya hiç. Başlıyor muyuz?';

export interface ConquestControlsProps {
  inventory: Readonly<Record<string, number>>;
  /**
   * Not compared with the inventory: an item that is chosen but no longer held just has no button
   * here.
   */
  chosen: SiegeItems;
  quietHours: boolean;
  /**
   * Disables the start only; the item toggles stay usable.
   */
  busy: boolean;
  /**
   * Names the tapped item; the caller has to flip its entry in chosen.
   */
  onToggle: (item: keyof SiegeItems) => void;
  /** After the question was answered yes. */
  onStart: () => void;
}

/** The surrounded sheet's conquest: the siege items, then the start, which asks first. */
export function ConquestControls({
  inventory,
  chosen,
  quietHours,
  busy,
  onToggle,
  onStart,
}: ConquestControlsProps) {
  // A missing code counts as 0, and an item at 0 gets no button; with both at 0 the whole item row
  // is left out.
  const rams = inventory.kocbasi ?? 0;
  const sledges = inventory.balyoz ?? 0;
  return (
    <div className="vw-conquest">
      {(rams > 0 || sledges > 0) && (
        <div className="vw-conquest-items">
          {rams > 0 && (
            <button
              type="button"
              className={chosen.kocbasi ? 'war-action war-action-chosen' : 'war-action'}
              aria-pressed={chosen.kocbasi}
              onClick={() => onToggle('kocbasi')}
            >
              🪓 Koçbaşı ({rams})
            </button>
          )}
          {sledges > 0 && (
            <button
              type="button"
              className={chosen.balyoz ? 'war-action war-action-chosen' : 'war-action'}
              aria-pressed={chosen.balyoz}
              onClick={() => onToggle('balyoz')}
            >
              🔨 Balyoz ({sledges})
            </button>
          )}
        </div>
      )}
      <button
        type="button"
        className="war-action"
        disabled={busy || quietHours}
        onClick={() => dialogs.confirm(CONQUEST_QUESTION) && onStart()}
      >
        {quietHours ? '🌙 Sessiz saatler — fetih yok' : '🏴 FETİH SAVAŞINI BAŞLAT (bu bölge)'}
      </button>
    </div>
  );
}
