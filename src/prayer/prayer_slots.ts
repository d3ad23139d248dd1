// Shared by the app and the stand-in prayer service (server/), which runs it with tsx: plain
// TypeScript only, no React Native and no path aliases.

/** The day's sixteen time slots of the prayer-times service, in the order it writes them. */
export const SLOT_NAMES = [
  'fajar18',
  'rise',
  'noon',
  'asar1',
  'asar2',
  'set',
  'magrib12',
  'esha',
  'night1',
  'midnight',
  'night2',
  'night6',
  'sehri',
  'setstart',
  'ishraq',
  'asarend',
] as const;

export type SlotName = (typeof SLOT_NAMES)[number];

/** The night's divisions: their `secs` is always a number, unlike the other slots'. */
const NIGHT_SLOT_NAMES = [
  'night1',
  'midnight',
  'night2',
  'night6',
] as const satisfies readonly SlotName[];

export type NightSlotName = (typeof NIGHT_SLOT_NAMES)[number];

export function isNightSlot(name: SlotName): name is NightSlotName {
  return (NIGHT_SLOT_NAMES as readonly SlotName[]).includes(name);
}
