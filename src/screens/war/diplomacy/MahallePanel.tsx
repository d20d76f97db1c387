/*
 * Renders one neighbourhood week as a panel, or a spinner while there is no week yet. The data
 * comes in already read and the clock comes in as a prop, so the component has no state, timer or
 * request of its own. The rules turn the standings into bar widths and marks by position, which
 * makes the order of the list meaningful: the first entry gets the leader's mark. Sponsors and
 * last week's result appear only when the week has them, and the share button goes with the
 * result.
 */
import '../growth/growth.css';
import './diplomacy.css';
import { paintColor } from '../map/layers';
import type { MahalleWeek } from './records';
import { standingMark, standingShares, weekCountdown } from './rules';

interface Props {
  /** None until the first answer: a spinner. */
  week: MahalleWeek | null;
  /**
   * The countdown moves only when the parent renders with a new value.
   */
  now: number;
  onShareVictory: () => void;
}

const GREY = '#64748b';

/** The neighbourhood's weekly contest: countdown, sponsors, last week's ruler and this week's standings. */
export function MahallePanel({ week, now, onShareVictory }: Props) {
  // Returns before the week is read, so the code below needs no null checks on it.
  if (!week) {
    return (
      <div className="war-mahalle-wait" role="status" aria-label="Yükleniyor">
        <span className="war-spinner" />
      </div>
    );
  }
  // Shares run parallel to the standings and are read by the same index, so the list must not be
  // sorted or filtered between here and the map below. A share is a fraction: 1 becomes a width of
  // 100%, 0.5 one of 50%.
  const shares = standingShares(week.standings);
  const last = week.lastResult;
  return (
    <div className="war-mahalle">
      <header className="war-mahalle-head">
        <h2 className="war-sheet-title">🏆 {week.name}</h2>
        <div className="war-mahalle-clock">
          <span>SAVAŞIN BİTİMİNE</span>
          <strong>{weekCountdown(week.resolvesAt, now)}</strong>
        </div>
      </header>
      <p className="war-sheet-text">
        Her Pazar 20:00&apos;de mahallenin hâkimi ilan edilir: ödül kasası bölüşülür, MUHTAR taç giyer (+%10
        klan geliri), kaybedenler +%15 gelir desteği alır.
      </p>
      {week.sponsors.length > 0 && (
        <section className="war-mahalle-box war-mahalle-sponsor">
          <h3 className="war-sheet-label">🏪 BU HAFTANIN SPONSORU</h3>
          {week.sponsors.map((sponsor, index) => (
            <p key={`${sponsor.businessName}-${index}`} className="war-sheet-text">
              {sponsor.businessName} — kazanan klanın en çalışkan {sponsor.couponCount} üyesine{' '}
              <strong>&quot;{sponsor.couponTitle}&quot;</strong> kuponu 🎟
            </p>
          ))}
        </section>
      )}
      {last && (
        <section className="war-mahalle-box war-mahalle-last">
          <h3 className="war-sheet-label">GEÇEN HAFTANIN HÂKİMİ</h3>
          <p className="war-mahalle-winner">
            {last.winnerEmblem} {last.winnerName} · kasa {last.chest}💰
          </p>
          <p className="war-sheet-text">👑 Muhtar: {last.muhtarName}</p>
          <button type="button" className="war-action" onClick={onShareVictory}>
            📤 ZAFERİ PAYLAŞ
          </button>
        </section>
      )}
      <h3 className="war-sheet-label">BU HAFTANIN DURUMU</h3>
      {week.standings.length === 0 ? (
        <p className="war-sheet-text">Bu mahallede henüz toprak tutan yok — ilk bayrağı dik! 🏴</p>
      ) : (
        <ol className="war-standings">
          {week.standings.map((entry, index) => {
            // One colour serves both the cell count and the bar, so the two match within a row.
            const color = paintColor(entry.color, GREY);
            // The key includes the index because readMahalleWeek gives clanId 0 to an entry
            // without a usable id; two of those would otherwise share a key.
            return (
              <li key={`${entry.clanId}-${index}`} className="war-standing">
                <div className="war-standing-line">
                  <span className="war-standing-mark">{standingMark(index)}</span>
                  <span>{entry.emblem}</span>
                  <span className="war-standing-name">{entry.name}</span>
                  <span style={{ color }}>{entry.cells} bölge</span>
                </div>
                <span className="war-standing-track">
                  <span
                    className="war-standing-bar"
                    data-share={shares[index]}
                    style={{ width: `${shares[index] * 100}%`, background: color }}
                  />
                </span>
              </li>
            );
          })}
        </ol>
      )}
    </div>
  );
}
