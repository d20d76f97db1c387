/*
 * Filters a business's advertisements down to the active ones and shows them as cards, each with
 * an image and a distance only when it has them.
 */
import { mediaUrl } from '../../../../utils/api';
import type { Advertisement } from '../../records';

export function ActiveAdvertisements({ advertisements }: { advertisements: readonly Advertisement[] }) {
  const active = advertisements.filter((ad) => ad.isActive);
  // Tested on the filtered list, so a business whose advertisements are all inactive gets this
  // text instead of a heading over nothing.
  if (active.length === 0) return <p className="muted store-section">No active advertisements</p>;
  return (
    <section className="store-section">
      <h2>Active Advertisements</h2>
      <div className="store-ads">
        {active.map((ad) => (
          <article key={ad.id} className="card store-ad">
            {ad.imageUrl && <img src={mediaUrl(ad.imageUrl)} alt="" />}
            <h3>{ad.title}</h3>
            <p className="store-two-lines">{ad.content}</p>
            {ad.distance && <p className="muted">📍 {ad.distance}</p>}
          </article>
        ))}
      </div>
    </section>
  );
}
