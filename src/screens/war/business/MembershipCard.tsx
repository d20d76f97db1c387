/*
 * Shows the membership in one of two forms: active, with its end and an offer to extend, or
 * inactive, with what joining brings. Both forms end in the same button and the same onJoin call,
 * so the parent gets no hint whether it is joining or extending, and both quote the same feeJeton.
 */
import { membershipEnd, type BusinessWarState } from '../businessWar';

interface Props {
  membership: BusinessWarState['membership'];
  busy: boolean;
  onJoin: () => void;
}

export function MembershipCard({ membership, busy, onJoin }: Props) {
  // The end date is read only in the active form; membershipEnd gives '' for a null or unreadable
  // one, and the sentence then stands without a date.
  const { active, feeJeton } = membership;
  return (
    <section className={`bw-card${active ? ' bw-card-active' : ''}`}>
      <h2 className="bw-title">
        ☕ VELTOWARS ÜYELİĞİ {active && <span className="bw-tag bw-tag-green">AKTİF</span>}
      </h2>
      {active ? (
        <p className="bw-text">
          {`Garnizon Noktan haritada yanıyor 🔥 — bitiş: ${membershipEnd(membership.activeUntil)}. Oyuncular check-in yapıp 2 saatlik +%5 ganimet alıyor; her check-in bir ziyaret.`}
        </p>
      ) : (
        <p className="bw-text">
          Üye ol: işletmen savaş haritasında <b>Garnizon Noktası</b> olur (tüm oyuncular görür), Cephanelik ve
          Fiş Sandığı açılır, kapına "Burası bir Velto Savaşları üssüdür ⚔️" yakışır.
        </p>
      )}
      <button type="button" className="bw-button bw-button-wide" disabled={busy} onClick={onJoin}>
        {active ? `+30 GÜN UZAT (${feeJeton} 🪙)` : `ÜYE OL — ${feeJeton} 🪙 / 30 gün`}
      </button>
    </section>
  );
}
