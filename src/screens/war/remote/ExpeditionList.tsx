import './remote.css';
import { useEffect, useMemo, useState } from 'react';
import type { WarExpedition } from '../records';
import { expeditionLines, expeditionLineText } from './rules';

export const EXPEDITION_TICK_MS = 1000;

interface Props {
  expeditions: readonly WarExpedition[];
  /** The player's clan; the list is hidden without one. */
  clanId: number | null;
}

/**
 * The expeditions on their way to or from the player's clan. Its clock lives here, so a tick
 * redraws this list and nothing else; it runs while the map lists any expedition at all.
 */
export function ExpeditionList({ expeditions, clanId }: Props) {
  const [now, setNow] = useState(() => Date.now());
  const running = expeditions.length > 0;
  useEffect(() => {
    if (!running) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), EXPEDITION_TICK_MS);
    return () => clearInterval(timer);
  }, [running]);
  const lines = useMemo(
    () => (clanId === null ? [] : expeditionLines(expeditions, clanId)),
    [expeditions, clanId],
  );
  if (clanId === null || lines.length === 0) return null;
  return (
    <ul className="war-expeditions" aria-label="Seferler">
      {lines.map((line) => (
        <li key={line.expId} className={line.incoming ? 'war-expedition-in' : 'war-expedition-out'}>
          {expeditionLineText(line, now)}
        </li>
      ))}
    </ul>
  );
}
