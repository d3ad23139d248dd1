import { StackLayout } from '@/router/stack_layout';

import { useBookRead } from '../provider/reading_book_provider';

export { unstable_settings } from '@/router/stack_layout';

/**
 * The book's pages: the index, a section's items, an item's text. The book is watched here, so it
 * stays loaded while any of them is open and is dropped when the last one closes.
 */
export function BookLayout() {
  useBookRead();
  return <StackLayout />;
}
