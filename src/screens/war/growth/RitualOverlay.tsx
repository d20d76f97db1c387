/*
 * Draws one moment of the founding countdown and keeps no clock of its own; the ring, the number
 * and the lines are all computed from the ritual passed in, so they move together on each render.
 */
import './growth.css';
import { ritualLines } from '../catalogues';
import { RITUAL_SECONDS, type FoundingRitual } from './rules';

const RADIUS = 52;
/**
 * The arc's dash is a share of this length, about 326.7 units, so it must follow the radius the
 * circles are drawn with.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The founding ritual over everything: a filling ring, the emblem, the seconds and the lines so far. */
export function RitualOverlay({ ritual, emblem }: { ritual: FoundingRitual; emblem: string }) {
  // Runs from 0 to 1: in a 60-second ritual, 15 seconds left give 0.75, a dash of about 245 units.
  const done = (RITUAL_SECONDS - ritual.secondsLeft) / RITUAL_SECONDS;
  const lines = ritualLines.slice(0, ritual.line + 1);
  return (
    <div className="war-ritual" role="dialog" aria-label="Kuruluş ritüeli">
      <div className="war-ritual-ring">
        <svg viewBox="0 0 120 120" width="160" height="160" aria-hidden="true">
          <circle cx="60" cy="60" r={RADIUS} className="war-ritual-track" />
          <circle
            cx="60"
            cy="60"
            r={RADIUS}
            className="war-ritual-arc"
            strokeDasharray={`${CIRCUMFERENCE * done} ${CIRCUMFERENCE}`}
            transform="rotate(-90 60 60)"
          />
        </svg>
        <div className="war-ritual-core">
          <span className="war-ritual-emblem">{emblem}</span>
          <span className="war-ritual-seconds" data-testid="ritual-seconds">
            {ritual.secondsLeft}
          </span>
        </div>
      </div>
      <ol className="war-ritual-lines">
        {lines.map((line, index) => (
          <li key={line} className={index === lines.length - 1 ? 'war-ritual-new' : 'war-ritual-old'}>
            {line}
          </li>
        ))}
      </ol>
      <p className="war-ritual-note">Bölgede kal — ritüel bitince bayrak dikilecek</p>
    </div>
  );
}
