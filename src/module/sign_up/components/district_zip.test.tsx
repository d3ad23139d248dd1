/*
 * Tests the district dropdown and the ZIP field by pressing and typing in the rendered component,
 * then comparing the screen with the app store. The district on show is the component's own state
 * while the picked one lives in a store cell, so the two are checked apart. Tests that expect an
 * empty district need that cell to start empty, which is why each test begins with startFresh.
 */
import { useAtomValue } from 'jotai';
import { Text } from 'react-native';

import { DISTRICTS, DistrictZipExample } from '@/module/sign_up/components/district_zip';
import { dristrictProvider, SignUpFields } from '@/module/sign_up/provider/sign_up_provider';
import { textControllerProvider } from '@/provider/global_provider';
import { getAppStore } from '@/state/app_store';

import { fireEvent, render, screen, startFresh, within } from '@test/render';

/**
 * Reads the cell itself, so it tells what a pick wrote and not what the dropdown shows.
 */
const district = () => getAppStore().get(dristrictProvider);
/**
 * Limited to the dropdown's button, since the open menu holds the same district names.
 */
const shown = () => within(screen.getByTestId('district-field'));

beforeEach(() => startFresh());

/** Records the ZIP text in every render, the very first one included. */
function ZipWitness({ seen }: { seen: string[] }) {
  // Pushed in the render body, so a text that a later render replaces is recorded too.
  seen.push(useAtomValue(textControllerProvider(SignUpFields.zipCode)));
  return <Text>{seen.at(-1)}</Text>;
}

describe('DistrictZipExample', () => {
  it('shows "Dhaka" but leaves the district empty until a pick', () => {
    render(<DistrictZipExample />);
    expect(shown().getByText('Dhaka')).toBeTruthy();
    expect(district()).toBe('');
  });

  it('lists the eight districts in order', () => {
    render(<DistrictZipExample />);
    fireEvent.press(screen.getByTestId('district-field'));
    const entries = within(screen.getByTestId('district-menu')).getAllByRole('menuitem');
    // The pattern matches any non-empty text, which finds the one Text of an entry; its children
    // is the district's name.
    expect(entries.map((entry) => within(entry).getByText(/./).props.children)).toEqual([
      ...DISTRICTS,
    ]);
  });

  // The "Dhaka" row picks the entry already shown: the cell must still go from empty to "Dhaka".
  it.each([
    ['Dhaka', 'Dhaka'],
    ['Khulna', 'Khulna'],
    ['Mymensingh', 'Mymensingh'],
  ])('picking %s writes %s and shows it', (pick, written) => {
    render(<DistrictZipExample />);
    fireEvent.press(screen.getByTestId('district-field'));
    fireEvent.press(screen.getByTestId(`district-${pick}`));
    expect(district()).toBe(written);
    expect(screen.queryByTestId('district-menu')).toBeNull();
    expect(shown().getByText(pick)).toBeTruthy();
  });

  it('closing the menu without a pick writes nothing', () => {
    render(<DistrictZipExample />);
    fireEvent.press(screen.getByTestId('district-field'));
    fireEvent.press(screen.getByTestId('district-menu-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('district-menu')).toBeNull();
    expect(district()).toBe('');
  });

  it('shows "Dhaka" again on a new visit while the earlier pick stays', () => {
    const first = render(<DistrictZipExample />);
    fireEvent.press(screen.getByTestId('district-field'));
    fireEvent.press(screen.getByTestId('district-Khulna'));
    first.unmount();

    render(<DistrictZipExample />);
    expect(shown().getByText('Dhaka')).toBeTruthy();
    expect(district()).toBe('Khulna');
  });

  it('puts "1340" in the ZIP field from the first frame, over an earlier text', () => {
    getAppStore().set(textControllerProvider(SignUpFields.zipCode), '9999');
    const seen: string[] = [];
    render(
      <>
        <DistrictZipExample />
        <ZipWitness seen={seen} />
      </>,
    );
    // The witness renders after its sibling, whose state initializer has by then replaced "9999"
    // with "1340". A write in an effect would come too late for this first entry.
    expect(seen[0]).toBe('1340');
    expect(screen.getByTestId('zip-input').props.value).toBe('1340');
  });

  it('accepts any text in the ZIP field', () => {
    render(<DistrictZipExample />);
    fireEvent.changeText(screen.getByTestId('zip-input'), 'AB 12');
    expect(getAppStore().get(textControllerProvider(SignUpFields.zipCode))).toBe('AB 12');
    // The numeric type only chooses the keyboard; it filters nothing, so "AB 12" arrives
    // unchanged.
    expect(screen.getByTestId('zip-input').props.keyboardType).toBe('numeric');
  });
});
