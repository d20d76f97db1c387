/*
 * Lists guard hours as tiles whose tone and right-hand side are decided by scheduleTile, so the
 * component adds no rules of its own. A tap reports the slot's hour through onCommit; the hour is
 * also the list key and must be unique among the slots.
 */
import '../growth/growth.css';
import './walls.css';
import { scheduleTile, type GuardSlot } from './rules';

interface Props {
  slots: GuardSlot[];
  busy: boolean;
  onCommit: (hour: number) => void;
}

/** Today's guard hours as tiles, two to a row; open coming hours can be taken. */
export function GuardScheduleSection({ slots, busy, onCommit }: Props) {
  return (
    <section className="war-schedule" aria-label="Nöbet çizelgesi">
      <h3 className="war-sheet-label">🌙 NÖBET ÇİZELGESİ (bugün)</h3>
      <ul className="war-schedule-grid">
        {slots.map((slot) => {
          // The button appears only for an hour that is neither past nor taken. The current flag
          // is independent of the tone, so the running hour can still be open.
          const tile = scheduleTile(slot);
          return (
            <li
              key={slot.hour}
              className={`war-slot war-slot-${tile.tone}${tile.current ? ' war-slot-current' : ''}`}
              data-tone={tile.tone}
            >
              <span>{slot.label}</span>
              {tile.right.kind === 'text' ? (
                <span className="war-slot-who">{tile.right.text}</span>
              ) : (
                <button type="button" disabled={busy} onClick={() => onCommit(slot.hour)}>
                  ÜSTLEN
                </button>
              )}
            </li>
          );
        })}
      </ul>
      <p className="war-sheet-text">
        Kırmızı boşluklar davetiyedir — nöbet saatte 15💰 öder, duvarları şarj eder.
      </p>
    </section>
  );
}
