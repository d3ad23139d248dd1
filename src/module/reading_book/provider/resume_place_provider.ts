import { loadAddress } from '@/service/load_address';
import { readCell, stateCell, writeCell } from '@/state/provider_kit';

import type { ReadingPosition } from '../model/reading_position';
import type { ItemKey } from '../service/reader_records';

interface HandedPlace {
  readonly key: ItemKey;
  readonly place: ReadingPosition;
}

/**
 * The place the "Continue reading" row showed when it was tapped, for the page it opens: the page
 * draws there at once instead of waiting for the store, which then says where to be.
 */
const handedPlaceProvider = stateCell<HandedPlace | null>('handedPlaceProvider', null);

export function handOverPlace(key: ItemKey, place: ReadingPosition): void {
  writeCell(handedPlaceProvider, { key, place });
}

/** The place handed over for the item's page (by the last tap on the row); null when none was. */
export function handedPlace(key: ItemKey | null): ReadingPosition | null {
  const handed = readCell(handedPlaceProvider);
  if (!handed || !key) return null;
  const same =
    handed.key.languageId === key.languageId &&
    handed.key.khondoId === key.khondoId &&
    handed.key.tesmorinId === key.tesmorinId;
  return same ? handed.place : null;
}

/** Whether a page at the address the app was loaded at has opened yet. */
const loadAddressTakenProvider = stateCell('loadAddressTakenProvider', false);

/**
 * Whether the page at `pathname` is the one the app was loaded at (a reload, or a link opened in
 * a browser), told once: the first such page opens where reading stopped, as the page left there
 * would have gone on; one opened later at the same address (from the item list) opens at the top.
 */
export function takeLoadAddress(pathname: string): boolean {
  if (readCell(loadAddressTakenProvider) || loadAddress() !== pathname) return false;
  writeCell(loadAddressTakenProvider, true);
  return true;
}
