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
