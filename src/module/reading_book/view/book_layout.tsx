import { useState } from 'react';

import { StackLayout } from '@/router/stack_layout';

import { useBookRead } from '../provider/reading_book_provider';
import { writeNotedPlace } from '../reader/place_note';

export { unstable_settings } from '@/router/stack_layout';

/**
 * The book's pages: the index, a section's items, an item's text. The book is watched here, so it
 * stays loaded while any of them is open and is dropped when the last one closes.
 */
export function BookLayout() {
  useBookRead();
  // Before any page reads where reading stopped: a place noted as the app last went, not written.
  useState(() => void writeNotedPlace());
  return <StackLayout />;
}
