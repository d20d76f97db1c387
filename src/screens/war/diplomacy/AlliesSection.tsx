/*
 * Draws a clan's diplomacy from one clan record: offers first, then a hint if there are neither
 * offers nor allies, then the allies and the drones. It keeps no state of its own; a press goes to
 * the parent through a callback, and a row changes only when a new record arrives as props. An
 * ally carries two ids that must not be mixed up: the drone is sent to its clanId, while the break
 * ends the pactId. One busy flag disables all the buttons together.
 */
import '../growth/growth.css';
import './diplomacy.css';
import type { WarClan } from '../records';
import { droneLine } from './rules';

interface Props {
  clan: WarClan;
  busy: boolean;
  onRespond: (id: number, accept: boolean) => void;
  onDrone: (clanId: number, name: string) => void;
  onBreak: (pactId: number, name: string) => void;
}

/** The clan panel's allies: pact offers to answer, allies with their drone and break buttons, drones in flight. */
export function AlliesSection({ clan, busy, onRespond, onDrone, onBreak }: Props) {
  // The role is compared with the Turkish word the record holds. It gates the ally buttons only: a
  // member sees the allies as plain names, while the answers to an offer are drawn for whichever
  // clan record has pactRequests.
  const founder = clan.role === 'kurucu';
  return (
    <section className="war-allies" aria-label="Müttefikler">
      <h3 className="war-sheet-label">🤝 MÜTTEFİKLER</h3>
      {clan.pactRequests.map((request) => (
        <div key={request.id} className="war-ally-row">
          <span className="war-ally-emblem">{request.emblem}</span>
          <span className="war-ally-name">{request.name} pakt istiyor</span>
          <button
            type="button"
            className="war-mini"
            disabled={busy}
            onClick={() => onRespond(request.id, true)}
          >
            İMZALA
          </button>
          <button
            type="button"
            className="war-mini war-mini-plain"
            disabled={busy}
            onClick={() => onRespond(request.id, false)}
          >
            RET
          </button>
        </div>
      ))}
      {clan.allies.length === 0 && clan.pactRequests.length === 0 && (
        <p className="war-sheet-text">
          Henüz müttefik yok. Yakındaki Klanlar panelinden 🤝 PAKT öner: saldırmazlık + İkmal Dronu hattı.
        </p>
      )}
      {clan.allies.map((ally) => (
        <div key={ally.pactId} className="war-ally-row">
          <span className="war-ally-emblem">{ally.emblem}</span>
          <span className="war-ally-name">{ally.name}</span>
          {founder && (
            <>
              <button
                type="button"
                className="war-mini"
                disabled={busy}
                onClick={() => onDrone(ally.clanId, ally.name)}
              >
                🛰 İKMAL
              </button>
              <button
                type="button"
                className="war-mini war-mini-danger"
                disabled={busy}
                onClick={() => onBreak(ally.pactId, ally.name)}
              >
                BOZ
              </button>
            </>
          )}
        </div>
      ))}
      {clan.drones.map((drone) => (
        <p key={drone.id} className="war-drone-line">
          {droneLine(drone)}
        </p>
      ))}
    </section>
  );
}
