/*
 * Shows the reward of a claimed patrol as a modal card whose colour, glow and heading come from
 * the crate's tier. Closing has two routes, the escape hook and a click that reaches the backdrop.
 * The button has no handler of its own and relies on its click bubbling up, so stopping
 * propagation on the card would leave it dead.
 */
import './growth.css';
import { crateTiers } from '../catalogues';
import type { LootCrate } from './rules';
import { useEscapeClose } from '../panels/useEscapeClose';

/** The loot crate of a claimed patrol; a tap anywhere closes it. */
export function CrateDialog({ crate, onClose }: { crate: LootCrate; onClose: () => void }) {
  useEscapeClose(onClose);
  const tier = crateTiers[crate.tier];
  return (
    <div className="war-dim" onClick={onClose}>
      <div
        className="war-card war-crate"
        role="dialog"
        aria-label="Ganimet sandığı"
        style={{ borderColor: tier.color, boxShadow: `0 0 28px ${tier.color}` }}
      >
        <div className="war-crate-box">📦</div>
        <p className="war-crate-tier" style={{ color: tier.color }}>
          {tier.label} GANİMET
          {crate.evening ? ' · 🌆 ×2' : ''}
        </p>
        <p className="war-crate-loot">+{crate.ganimet} 💰</p>
        {crate.capped && <p className="war-sheet-text">⚖️ Günlük kazanç tavanı doldu — yarın taze bereket</p>}
        <p className="war-sheet-text">Bölge sahiplenildi — harita güncellendi</p>
        <button type="button" className="war-action">
          DEVAM
        </button>
      </div>
    </div>
  );
}
