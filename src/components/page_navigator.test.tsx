/*
 * Pushes two pages over a main screen and pops them again, checking after each step which texts
 * assistive tech can still reach. The stack is changed from outside React through `pageStack`, so
 * each push and pop runs inside `act`, which lets the layers redraw before the next check.
 */
import { Text } from 'react-native';

import { pageStack } from '@/utils/page_stack';
import { act, render, screen, startFresh } from '@test/render';

beforeEach(() => startFresh());

/** What assistive tech can reach: each layer's text, hidden ones left out. */
const reachable = () =>
  ['Main screen', 'First page', 'Second page'].filter((text) => screen.queryByText(text) !== null);

describe('PageNavigatorHost', () => {
  it('leaves only the top layer in reach of assistive tech, and gives the ones below back', () => {
    render(<Text>Main screen</Text>);
    expect(reachable()).toEqual(['Main screen']);

    act(() => pageStack.push(<Text>First page</Text>));
    expect(reachable()).toEqual(['First page']);
    act(() => pageStack.push(<Text>Second page</Text>));
    expect(reachable()).toEqual(['Second page']);
    // Covered, not gone: the layers below stay drawn.
    expect(screen.getByText('Main screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('First page', { includeHiddenElements: true })).toBeTruthy();

    // The braces drop the boolean that `pop` returns, since `act` expects a callback that returns
    // nothing or a promise.
    act(() => {
      pageStack.pop();
    });
    expect(reachable()).toEqual(['First page']);
    act(() => {
      pageStack.pop();
    });
    expect(reachable()).toEqual(['Main screen']);
  });
});
