/*
 * Draws a finished radar report as a dialog card over a dimmed screen. The report comes in
 * complete, so nothing is loaded or kept here. An empty intel list gets a line of its own in place
 * of the list, and every way of closing ends in the same onClose.
 */
import '../growth/growth.css';
import '../shop/shop.css';
import type { RadarReport } from './economyRecords';
import { useEscapeClose } from '../panels/useEscapeClose';

/** The neighbourhood's intelligence from the Mega Radar; the dim and its button close it. */
export function MegaRadarReport({ report, onClose }: { report: RadarReport; onClose: () => void }) {
  useEscapeClose(onClose);
  // Clicks inside the card bubble up to the dim, so target is compared with currentTarget and only
  // a click on the dim itself closes. The row keys carry the index as well, which keeps them
  // distinct if a clan id comes twice.
  return (
    <div className="war-dim" onClick={(event) => event.target === event.currentTarget && onClose()}>
      <div className="war-card" role="dialog" aria-label="Mega radar">
        <p className="war-sheet-title">🛰 MEGA RADAR — {report.mahalle}</p>
        {report.brand && <p className="war-sheet-label">uydu desteği: {report.brand}</p>}
        {report.intel.length === 0 ? (
          <p className="war-sheet-text">Mahallede düşman yok — ufuk temiz. 🌅</p>
        ) : (
          <ul className="war-list war-radar-list">
            {report.intel.map((clan, i) => (
              <li key={`${clan.clanId}-${i}`} className="war-row">
                <p className="war-shop-item-name">
                  {clan.emblem} {clan.name}
                </p>
                <dl className="war-radar-grid">
                  <dt>bölge:</dt>
                  <dd>{clan.cells}</dd>
                  <dt>duvar toplamı:</dt>
                  <dd>L{clan.walls}</dd>
                  <dt>enerji:</dt>
                  <dd>%{clan.energy}</dd>
                  <dt>nöbetçi:</dt>
                  <dd>{clan.guards}</dd>
                </dl>
              </li>
            ))}
          </ul>
        )}
        <button type="button" className="war-action" onClick={onClose}>
          RAPORU KAPAT
        </button>
      </div>
    </div>
  );
}
