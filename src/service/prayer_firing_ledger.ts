import { addDays, isoDay } from '@/prayer/prayer_calculation';
import { dhakaToday } from '@/prayer/prayer_plan';

import { sharedPref } from './preferences_store';

/**
 * The firing last planned for each prayer and Dhaka day, kept in the preferences. The platform
 * forgets a notification once it has shown it, so this is how a later plan knows that a day's
 * prayer has already rung, and that a moment shown at once must not be planned again.
 */
const FIRING_LEDGER_KEY = 'prayerAlarmFirings';

interface LedgerEntry {
  readonly id: string;
  /** The firing's moment, in ms since the epoch. */
  readonly at: number;
}

type Entries = Record<string, Record<string, LedgerEntry>>;

const isEntry = (value: unknown): value is LedgerEntry =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as LedgerEntry).id === 'string' &&
  Number.isFinite((value as LedgerEntry).at);

function readEntries(text: string | undefined): Entries {
  if (text === undefined) return {};
  try {
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== 'object' || stored === null) return {};
    const entries: Entries = {};
    for (const [prayer, days] of Object.entries(stored as Record<string, unknown>)) {
      if (typeof days !== 'object' || days === null) continue;
      for (const [day, entry] of Object.entries(days as Record<string, unknown>)) {
        if (isEntry(entry)) (entries[prayer] ??= {})[day] = { id: entry.id, at: entry.at };
      }
    }
    return entries;
  } catch {
    return {};
  }
}

export class FiringLedger {
  private changed = false;

  private constructor(private readonly entries: Entries) {}

  static load(): FiringLedger {
    return new FiringLedger(readEntries(sharedPref().getString(FIRING_LEDGER_KEY)));
  }

  /** The Dhaka days ("2025-03-09") with an entry for the prayer. */
  days(prayerNumber: number): string[] {
    return Object.keys(this.entries[prayerNumber] ?? {});
  }

  entry(prayerNumber: number, day: string): LedgerEntry | undefined {
    return this.entries[prayerNumber]?.[day];
  }

  set(prayerNumber: number, day: string, entry: LedgerEntry): void {
    const old = this.entry(prayerNumber, day);
    if (old?.id === entry.id && old.at === entry.at) return;
    (this.entries[prayerNumber] ??= {})[day] = entry;
    this.changed = true;
  }

  remove(prayerNumber: number, day: string): void {
    if (!this.entry(prayerNumber, day)) return;
    delete this.entries[prayerNumber][day];
    this.changed = true;
  }

  /** Stores what changed, dropping the days before yesterday: nothing can ring for them now. */
  async save(now: Date): Promise<void> {
    const oldest = isoDay(addDays(dhakaToday(now), -1));
    for (const days of Object.values(this.entries)) {
      for (const day of Object.keys(days)) {
        if (day < oldest) {
          delete days[day];
          this.changed = true;
        }
      }
    }
    if (!this.changed) return;
    this.changed = false;
    await sharedPref().setString(FIRING_LEDGER_KEY, JSON.stringify(this.entries));
  }
}
