import { useEffect, useState } from 'react';
import { formatElapsed } from '../diaryFormat';
import type { TickerHub } from '../tickers';
import type { ActiveTimer } from '../timerRules';

interface Props {
  hub: TickerHub;
  typeId: number;
  timer: ActiveTimer;
  className?: string;
}

/** The elapsed time of one timer; the only thing a tick redraws. */
export function ElapsedText({ hub, typeId, timer, className }: Props) {
  const [, setTick] = useState(0);
  useEffect(() => hub.subscribe(typeId, () => setTick((n) => n + 1)), [hub, typeId]);
  return <span className={className}>{formatElapsed(timer.startTime, timer.pausedAt, timer.pausedMs)}</span>;
}
