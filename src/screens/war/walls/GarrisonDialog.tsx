/*
 * Shows a venue's card over a dimmed screen, with a button to check in and ways to dismiss it. It
 * holds no state: both outcomes go to callbacks, and the card stays up until the parent stops
 * rendering it.
 */
import '../growth/growth.css';
import './walls.css';
import type { GarrisonPoint } from '../records';
import { useEscapeClose } from '../panels/useEscapeClose';

interface Props {
  point: GarrisonPoint;
  busy: boolean;
  onCheckin: () => void;
  onClose: () => void;
}

/** A member venue's card: check in there for the loot bonus. */
export function GarrisonDialog({ point, busy, onCheckin, onClose }: Props) {
  useEscapeClose(onClose);
  // Clicks inside the card bubble up to the backdrop's handler. It closes only when target and
  // currentTarget are the same element, otherwise a tap on the card's text would dismiss it.
  return (
    <div className="war-dim" onClick={(event) => event.target === event.currentTarget && onClose()}>
      <div className="war-card war-checkin" role="dialog" aria-label={point.name || 'Garnizon noktası'}>
        <div className="war-checkin-cup">☕</div>
        <h2 className="war-sheet-title">{point.name}</h2>
        <p className="war-checkin-kind">GARNİZON NOKTASI — VELTO SAVAŞLARI ÜSSÜ</p>
        <p className="war-sheet-text">
          Burası savaşın dost limanı: içeri gir, kontrol et — <b>2 saat +%5 ganimet</b> kazan (günde 1 kez).
          Yarışmalar ve hediyeler de burada döner.
        </p>
        <button type="button" className="war-action" disabled={busy} onClick={onCheckin}>
          📍 KONTROL ET (+%5, 2 saat)
        </button>
        <button type="button" className="war-action war-action-plain" onClick={onClose}>
          KAPAT
        </button>
      </div>
    </div>
  );
}
