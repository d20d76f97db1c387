import './growth.css';
import { minutesLeft } from './rules';

/** A clanless player's conquered cell, waiting for their clan. */
export function ConquestClaimBanner({
  expiresAt,
  onFound,
}: {
  expiresAt: string | null;
  onFound: () => void;
}) {
  return (
    <section className="war-banner war-banner-conquest" aria-label="Fetih">
      <strong>🏆 FETİH SENİN — bayrağını dik!</strong>
      <p>Kalan süre: ~{minutesLeft(expiresAt, Date.now())} dk. Süre dolarsa bölge sahipsiz kalır.</p>
      <button type="button" className="war-action" onClick={onFound}>
        🏴 FETHEDİLEN BÖLGEDE KLAN KUR
      </button>
    </section>
  );
}

interface CrisisProps {
  inOwnCell: boolean;
  busy: boolean;
  onReplant: () => void;
}

/** The fallen keep: a new one is planted from inside a remaining cell. */
export function KaleCrisisBanner({ inOwnCell, busy, onReplant }: CrisisProps) {
  return (
    <section className="war-banner war-banner-crisis" aria-label="Kale düştü">
      <strong>🏰 KALE DÜŞTÜ — klan kriz halinde!</strong>
      <p>Kalan bir bölgenin içinde dur ve yeni Kale kur.</p>
      {inOwnCell && (
        <button type="button" className="war-action" disabled={busy} onClick={onReplant}>
          🏰 YENİ KALE KUR (buraya)
        </button>
      )}
    </section>
  );
}

/** The border pick: a candidate tap founds there, the cancel button ends the pick. */
export function BorderPickBar({ onCancel }: { onCancel: () => void }) {
  return (
    <section className="war-pick-bar" aria-label="Sınır bölgesi seç">
      <span aria-hidden="true">🏴</span>
      <p>Altın kesikli bölgelerden birine dokun — klanın orada doğacak (1 km menzil)</p>
      <button type="button" onClick={onCancel}>
        İPTAL
      </button>
    </section>
  );
}
