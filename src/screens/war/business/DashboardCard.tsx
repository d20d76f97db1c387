/*
 * Shows the week's figures as tiles, by walking a fixed table of keys and labels and reading each
 * figure from the dashboard by its key.
 */
import type { BusinessWarState } from '../businessWar';

/**
 * The order here is the order on screen. The key type makes a renamed dashboard field fail type
 * checking, but a newly added field stays hidden until it gets a row.
 */
const TILES: [keyof BusinessWarState['dashboard'], string][] = [
  ['checkins7d', 'ziyaret (check-in)'],
  ['quizJoins7d', 'yarışma katılımı'],
  ['grantsIssued7d', 'eşya dağıtıldı'],
  ['grantsClaimed7d', 'mekânda alındı'],
  ['battlesAppeared7d', 'savaşta göründü'],
  ['couponsRedeemed7d', 'kupon bozduruldu'],
];

export function DashboardCard({ dashboard }: { dashboard: BusinessWarState['dashboard'] }) {
  return (
    <section className="bw-card">
      <h2 className="bw-title">📊 BU HAFTA MARKANIN SAVAŞI</h2>
      <div className="bw-tiles">
        {TILES.map(([key, label]) => (
          <div key={key} className="bw-tile">
            <strong>{dashboard[key]}</strong>
            <span>{label}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
