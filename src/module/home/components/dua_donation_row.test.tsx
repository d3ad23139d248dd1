/*
 * Checks that window width and font scale decide whether the two tiles stand in a row or a column.
 */
import { StyleSheet } from 'react-native';

import { render, screen, startFresh } from '@test/render';
import { restoreWindow, setWindow } from '@test/window';

import { DuaDonationRow } from './dua_donation_row';

beforeEach(() => startFresh());
afterEach(() => restoreWindow());

describe('DuaDonationRow', () => {
  it.each<[string, { width: number; fontScale: number }, string]>([
    ['side by side on a 360-point phone at the normal size', { width: 360, fontScale: 1 }, 'row'],
    ['one above the other at 130 %', { width: 360, fontScale: 1.3 }, 'column'],
    ['one above the other at 200 %', { width: 412, fontScale: 2 }, 'column'],
    ['one above the other in a window zoomed to 200 %', { width: 206, fontScale: 1 }, 'column'],
  ])('puts the tiles %s', (_case, window, direction) => {
    // The window has to be set before the render, which reads it. At 206 points two tiles of at
    // least 150 cannot fit even at normal text size, since they need 300.
    setWindow(window);
    render(<DuaDonationRow />);
    const style = StyleSheet.flatten(screen.getByTestId('dua-donation-row').props.style);
    expect(style.flexDirection).toBe(direction);
    expect(screen.getByText('Dua')).toBeTruthy();
    expect(screen.getByText('Donation')).toBeTruthy();
  });
});
