/*
 * Draws two dialogs for acting from afar: one sends an expedition or an instant strike at a clan's
 * cell, the other plants a flag on an empty one. Neither keeps state: the status goes through
 * remoteFigures, whose figures feed the text and the disabled buttons, and presses go out through
 * callbacks. The parent decides when they show and when they are busy.
 */
import './remote.css';
import type { RemoteStatus, ExpeditionTarget } from './rules';
import { expeditionInfo, remoteFigures, remoteFlagInfo } from './rules';

const SPENT = 'Bugünkü uzaktan işlem hakkın doldu — yarın devam ya da sahaya in.';

interface ExpeditionProps {
  target: ExpeditionTarget;
  /**
   * May be null; it goes to remoteFigures as it is, so the dialog needs no branch for it.
   */
  status: RemoteStatus | null;
  /**
   * Disables the action buttons only, so the dialog can still be closed while a request runs.
   */
  busy: boolean;
  onClose: () => void;
  onStart: () => void;
  onStrike: () => void;
}

/** The expedition dialog over an enemy border cell, above the bottom stack. */
export function ExpeditionDialog({ target, status, busy, onClose, onStart, onStrike }: ExpeditionProps) {
  const figures = remoteFigures(status);
  // One allowance gates both actions. With remaining 0 and one strike left, both buttons show but
  // are disabled; with remaining 2 and no strikes left, the strike button is not drawn at all.
  const spent = figures.remaining <= 0;
  return (
    <section className="war-remote" role="dialog" aria-label="Sefer">
      <header className="war-remote-head">
        <strong>
          {target.emblem} {target.name} toprağı
        </strong>
        <button type="button" className="war-remote-close" aria-label="Kapat" onClick={onClose}>
          ✕
        </button>
      </header>
      <p className="war-remote-info">{expeditionInfo(target, figures)}</p>
      <button type="button" className="war-action war-remote-go" disabled={busy || spent} onClick={onStart}>
        ⚔️ SEFER BAŞLAT — ordu senin yerine yürüsün
      </button>
      {figures.strikesLeftToday > 0 && (
        <button
          type="button"
          className="war-action war-remote-strike"
          disabled={busy || spent}
          onClick={onStrike}
        >
          ⚡ ANINDA VURUŞ — {figures.strikeCost}💰, sadece duvar hasarı (bölge almaz)
        </button>
      )}
      {spent && <p className="war-remote-spent">{SPENT}</p>}
    </section>
  );
}

interface FlagProps {
  status: RemoteStatus | null;
  busy: boolean;
  onClose: () => void;
  onPlant: () => void;
}

/** The remote flag dialog over an empty border cell. */
export function RemoteFlagDialog({ status, busy, onClose, onPlant }: FlagProps) {
  // The same daily figure as for expeditions limits planting, but here a spent allowance only
  // disables the button.
  const figures = remoteFigures(status);
  return (
    <section className="war-remote" role="dialog" aria-label="Uzak bayrak">
      <header className="war-remote-head">
        <strong>🚩 Boş sınır toprağı</strong>
        <button type="button" className="war-remote-close" aria-label="Kapat" onClick={onClose}>
          ✕
        </button>
      </header>
      <p className="war-remote-info">{remoteFlagInfo(figures)}</p>
      <button
        type="button"
        className="war-action war-remote-go"
        disabled={busy || figures.remaining <= 0}
        onClick={onPlant}
      >
        🛰🚩 UZAK BAYRAK DİK
      </button>
    </section>
  );
}
