import { Login } from '@/module/login/view/login_view';
import { ReadingBook } from '@/module/reading_book/view/reading_book_view';
import { pageStack } from '@/utils/page_stack';

/**
 * The plain pages one feature opens over another feature's screen. Features name a page here
 * instead of importing each other's views; like the route table, this is where screens meet.
 */
const PAGES = {
  /** The login page, from the sign-up screen's "Login Here". */
  login: Login,
  /** The book's index, from the home screen's "Read Book". */
  readingBook: ReadingBook,
} as const;

export type PageName = keyof typeof PAGES;

export function openPage(name: PageName): void {
  const Page = PAGES[name];
  pageStack.push(<Page />);
}
