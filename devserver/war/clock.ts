// The war game's time of day. Each flag can be fixed by the server's options (tests, demos), so that
// nothing depends on the hour the test happens to run at; unset, it follows the clock of the game's
// home time zone.

export interface WarSeason {
  name: string;
  endsAt: string;
}

export interface WarOptions {
  /** No sieges while on; unset: from 00:00 to 08:00. */
  quietHours?: boolean;
  /** Patrol loot counts double while on; unset: from 20:00 to 23:00. */
  eveningRaid?: boolean;
  /** The running season; null for none; unset: the calendar month, ending with it. */
  season?: WarSeason | null;
  /** The game's clock; the machine's by default. */
  now?: () => Date;
  /** How long a patrol holds its cell before it may claim it; 60 by default, shorter in tests. */
  patrolSeconds?: number;
  /** A siege's preparation before its first hit; 20 by default. */
  siegePrepSeconds?: number;
  /** Milliseconds between a siege's hits; 5000 by default, 0 for none (tests step them). */
  siegeHitMs?: number;
}

export const WAR_TIME_ZONE = 'Europe/Istanbul';
export const QUIET_FROM = 0;
export const QUIET_UNTIL = 8;
export const RAID_FROM = 20;
export const RAID_UNTIL = 23;

const MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];

const hourFormat = new Intl.DateTimeFormat('en-GB', {
  hour: 'numeric',
  hourCycle: 'h23',
  timeZone: WAR_TIME_ZONE,
});

/** The hour (0 to 23) at `at` in the game's time zone. */
export function warHour(at: Date): number {
  return Number(hourFormat.format(at)) % 24;
}

const dayFormat = new Intl.DateTimeFormat('en-CA', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  timeZone: WAR_TIME_ZONE,
});

/** The calendar day (YYYY-MM-DD) at `at` in the game's time zone. */
export function warDay(at: Date): string {
  return dayFormat.format(at);
}

export class WarClock {
  constructor(private options: WarOptions = {}) {}

  /** Fixes some flags from now on (the seed hook); a flag given as undefined follows the clock again. */
  configure(options: WarOptions): void {
    this.options = { ...this.options, ...options };
  }

  now(): Date {
    return this.options.now?.() ?? new Date();
  }

  patrolSeconds(): number {
    return this.options.patrolSeconds ?? 60;
  }

  quietHours(): boolean {
    if (this.options.quietHours !== undefined) return this.options.quietHours;
    const hour = warHour(this.now());
    return hour >= QUIET_FROM && hour < QUIET_UNTIL;
  }

  eveningRaid(): boolean {
    if (this.options.eveningRaid !== undefined) return this.options.eveningRaid;
    const hour = warHour(this.now());
    return hour >= RAID_FROM && hour < RAID_UNTIL;
  }

  season(): WarSeason | null {
    if (this.options.season !== undefined) return this.options.season;
    const now = this.now();
    const endsAt = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1));
    return {
      name: `${MONTHS[now.getUTCMonth()]} ${now.getUTCFullYear()} Sezonu`,
      endsAt: endsAt.toISOString(),
    };
  }
}
