import { AccessibilityInfo } from 'react-native';

import { screen, startFresh, waitFor } from '@test/render';
import { setReducedMotion } from '@test/reduced_motion';
import { renderApp } from '@test/render_app';

/** How each page of every stack comes in. */
const pageAnimations = () =>
  screen.UNSAFE_root.findAll((node) => node.type === ('RNSScreen' as never)).map(
    (node) => node.props.stackAnimation as string,
  );

// The stacks are under test, not the screens: home and the index only need to be there.
jest.mock('@/module/home/view/home_view', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text>Home screen</Text> };
});
jest.mock('@/module/reading_book/view/reading_book_view', () => {
  const { Text } = jest.requireActual('react-native');
  return { ReadingBook: () => <Text>Book index</Text> };
});
jest.mock('@/module/reading_book/provider/reading_book_provider', () => ({
  useBookRead: () => undefined,
}));

describe('the stacks of pages', () => {
  it('slide their pages in, and let them appear at once while the user asks for less motion', async () => {
    await startFresh({ isLoggedIn: true });
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    // The root stack's home, home's stack with the book over home, the book's own stack.
    renderApp('/home/book');
    await screen.findByText('Book index');
    await waitFor(() => expect(pageAnimations()).toEqual(['none', 'none', 'none', 'none']));
    setReducedMotion(false);
    expect(pageAnimations()).toEqual(['default', 'default', 'default', 'default']);
    setReducedMotion(true);
    expect(pageAnimations()).toEqual(['none', 'none', 'none', 'none']);
    screen.unmount();
  });
});
