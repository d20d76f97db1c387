/*
 * Shows the player's running siege from a view that ownSiegeView derives out of the status, the
 * wall level and the time. The panel decides only which parts to draw and keeps no state of its
 * own; retreating and opening the games are passed to the caller.
 */
import './sieges.css';
import type { SiegeStatus } from './siegeRecords';
import { EDGE_COLOUR, RESOLVE_COLOUR, ownSiegeView } from './siegeRules';

export const DUEL_ACCEPT_LABEL =
  "🤺 Savunmacı düelloya çağırdı — OYUNLAR'DA KABUL ET (reddedersen kuşatma çöker)";

interface MeterProps {
  label: string;
  value: string | number;
  /**
   * Percent of the track's width, put into the style as it comes; Meter does not limit it.
   */
  fill: number;
  colour: string;
}

function Meter({ label, value, fill, colour }: MeterProps) {
  return (
    <div className="vw-meter">
      <div className="vw-meter-line">
        <span>{label}</span>
        <span>{value}</span>
      </div>
      <div className="vw-meter-track">
        <div className="vw-meter-fill" style={{ width: `${fill}%`, background: colour }} />
      </div>
    </div>
  );
}

export interface OwnSiegePanelProps {
  status: SiegeStatus;
  /** The besieged cell's current wall level on the map (0 when the cell is gone). */
  wallLevel: number;
  /**
   * The panel has no timer, so whatever depends on the time moves on only when the caller renders
   * it again with a new value.
   */
  now: number;
  /**
   * Called straight from the retreat button; no question is asked here.
   */
  onAbort: () => void;
  /**
   * Reachable only while the view reports a duel, through the accept button.
   */
  onOpenGames: () => void;
}

/** The running own siege, in the bottom stack. */
export function OwnSiegePanel({ status, wallLevel, now, onAbort, onOpenGames }: OwnSiegePanelProps) {
  const view = ownSiegeView(status, wallLevel, now);
  // Wall and resolve meters are drawn each time, the other parts only when the view has them. A
  // duel stops the header's pulse and adds the accept button. Log lines can repeat, so their keys
  // include the index.
  return (
    <section className="vw-own-siege" aria-label="Kuşatman">
      <header className="vw-own-siege-head">
        <strong className={view.duel ? undefined : 'vw-pulse'}>{view.header}</strong>
        <button type="button" className="vw-retreat" onClick={onAbort}>
          GERİ ÇEKİL
        </button>
      </header>
      {view.duel && (
        <button type="button" className="war-action vw-duel-accept" onClick={onOpenGames}>
          {DUEL_ACCEPT_LABEL}
        </button>
      )}
      {view.prep && <p className="vw-own-siege-note">{view.prep}</p>}
      {view.outOfPosition && <p className="vw-own-siege-warn">⚠️ Bölgeye dön — kuşatma duraklıyor!</p>}
      {view.shield && <p className="vw-own-siege-note">{view.shield}</p>}
      {view.edge && (
        <Meter label={view.edge.label} value={view.edge.value} fill={view.edge.fill} colour={EDGE_COLOUR} />
      )}
      <Meter label="DUVAR" value={view.wall.value} fill={view.wall.fill} colour="#e2e8f0" />
      <Meter label="DİRENÇ" value={view.resolve.text} fill={view.resolve.fill} colour={RESOLVE_COLOUR} />
      {view.log.length > 0 && (
        <ol className="vw-siege-log">
          {view.log.map((line, index) => (
            <li key={`${index}-${line}`}>{line}</li>
          ))}
        </ol>
      )}
    </section>
  );
}
