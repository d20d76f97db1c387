/*
 * Shows the running sponsorship of the week, or a form to take it on when there is none. Prize and
 * count are text held by the parent: each edit goes out through onPrize or onCount and comes back
 * as a prop. onSponsor carries no values, so the parent has to use the ones it holds.
 */
import { COUPON_COUNTS, sponsorReady, type BusinessWarState } from '../businessWar';

interface Props {
  sponsorship: BusinessWarState['sponsorship'];
  busy: boolean;
  /**
   * Judged by its trimmed length but kept as typed: ' çay ' trims to 3 characters and turns the
   * button on, ' su ' trims to 2 and does not.
   */
  prize: string;
  /**
   * Text, because a select works with strings. It has to equal one of the COUPON_COUNTS written as
   * text, such as '5', for that option to show as selected.
   */
  count: string;
  onPrize: (prize: string) => void;
  onCount: (count: string) => void;
  onSponsor: () => void;
}

export function SponsorCard({ sponsorship, busy, prize, count, onPrize, onCount, onSponsor }: Props) {
  // The fee is quoted in the introduction whether or not a sponsorship runs; current alone decides
  // between the summary and the form.
  const { current, feeJeton } = sponsorship;
  return (
    <section className="bw-card" aria-label="Ödül kasası sponsorluğu">
      <h2 className="bw-title">🏆 MAHALLE ÖDÜL KASASI SPONSORLUĞU</h2>
      <p className="bw-text">
        Pazar 20:00'de mahalleyi kazanan klanın en çalışkan üyelerine <b>senin kasandan geçen gerçek kupon</b>{' '}
        dağıtılır ("1 çay", "1 kahve"…). Markan hafta boyu mahalle panosunda. Bedeli {feeJeton} 🪙 / hafta.
      </p>
      {current ? (
        <p className="bw-row">{`Bu hafta sponsorsun: "${current.couponTitle}" × ${current.couponCount} 🎟`}</p>
      ) : (
        <div className="bw-gift">
          <input
            className="bw-input"
            placeholder={'Kupon ödülü (örn: "1 filtre kahve")'}
            value={prize}
            onChange={(event) => onPrize(event.target.value)}
          />
          <select
            className="bw-input"
            aria-label="Kupon sayısı"
            value={count}
            onChange={(event) => onCount(event.target.value)}
          >
            {COUPON_COUNTS.map((n) => (
              <option key={n} value={String(n)}>
                {n} kupon
              </option>
            ))}
          </select>
          <button
            type="button"
            className="bw-button bw-button-wide"
            disabled={busy || !sponsorReady(prize)}
            onClick={onSponsor}
          >
            SPONSOR OL — {feeJeton} 🪙
          </button>
        </div>
      )}
    </section>
  );
}
