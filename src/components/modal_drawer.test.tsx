/*
 * Checks how the drawer and the overlay modal behave with and without reduced motion, and how the
 * hook behind both learns of the setting. `Screen` owns the open state and `MotionProbe` turns the
 * hook's answer into text, so the tests observe only what is rendered. The setting lives at module
 * level and outlasts a test's unmounting, so the hook's test runs first and changed values are put
 * back to false.
 */
import { useState } from 'react';
import { AccessibilityInfo, BackHandler, Modal, Pressable, Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { act, fireEvent, render, screen, startFresh, waitFor } from '@test/render';
import { setReducedMotion } from '@test/reduced_motion';

import { ModalDrawer } from './modal_drawer';
import { OverlayModal } from './overlay_modal';
import { useReducedMotion } from './reduced_motion';

/**
 * The queries here pass over `aria-hidden` content by default. Asking both ways tells content that
 * is mounted but hidden from content that is gone.
 */
const HIDDEN = { includeHiddenElements: true };

function MotionProbe() {
  return <Text>{useReducedMotion() ? 'still' : 'moving'}</Text>;
}

/**
 * `ModalDrawer` only reports that it wants to open or close; without this state, a tap on the
 * backdrop would change nothing.
 */
function Screen({ onOpened }: { onOpened?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <ModalDrawer
      open={open}
      onOpen={() => {
        setOpen(true);
        onOpened?.();
      }}
      onClose={() => setOpen(false)}
      renderDrawerContent={() => <Text>Drawer content</Text>}
    >
      <Pressable role="button" onPress={() => setOpen(true)}>
        <Text>Open menu</Text>
      </Pressable>
    </ModalDrawer>
  );
}

beforeEach(() => startFresh());

describe('useReducedMotion', () => {
  // First in this file: the setting is asked for once, when something first wants it.
  it('starts from the platform setting and follows its changes', async () => {
    // Must precede the render: the first subscriber triggers the one read of the setting, and
    // later mounts do not ask again.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    render(<MotionProbe />);
    // The first render says "moving", since the value is false until the promise resolves.
    await waitFor(() => expect(screen.getByText('still')).toBeTruthy());
    setReducedMotion(false);
    expect(screen.getByText('moving')).toBeTruthy();
    setReducedMotion(true);
    expect(screen.getByText('still')).toBeTruthy();
    setReducedMotion(false);
  });
});

describe('ModalDrawer', () => {
  afterEach(() => setReducedMotion(false));

  it('slides with the library, and hides the screen under it while open', async () => {
    const opened = jest.fn();
    render(<Screen onOpened={opened} />);
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(true);
    expect(screen.queryByText('Open menu')).toBeNull();
    expect(screen.getByText('Open menu', HIDDEN)).toBeTruthy();
    // The library reports the opening from its animation thread, a moment later.
    await waitFor(() => expect(opened).toHaveBeenCalled());
  });

  it('with reduced motion appears and goes at once, and closes by a tap beside it or back', () => {
    const back = jest.spyOn(BackHandler, 'addEventListener');
    render(<Screen />);
    // Switching while mounted swaps the library's drawer for the still one; the open state
    // survives because `Screen` holds it.
    setReducedMotion(true);
    expect(screen.UNSAFE_queryByType(Drawer)).toBeNull();
    // Closed: still mounted (what lives in it stays), out of reach of assistive tech.
    expect(screen.queryByText('Drawer content')).toBeNull();
    expect(screen.getByText('Drawer content', HIDDEN)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByText('Drawer content')).toBeTruthy();
    expect(screen.queryByText('Open menu')).toBeNull();
    // The backdrop is `aria-hidden` even while the drawer is open, so the plain query would miss
    // it.
    fireEvent.press(screen.getByTestId('still-drawer-backdrop', HIDDEN));
    expect(screen.queryByText('Drawer content')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    // Each opening registers a new back handler and closing removes it, so the last call belongs
    // to this second opening.
    const handler = back.mock.calls.at(-1)?.[1];
    let handled: boolean | null | undefined;
    // Calling the handler directly bypasses `fireEvent`, so `act` is needed to flush the state
    // change before the checks.
    act(() => {
      handled = handler?.();
    });
    // True tells the platform that the press was consumed, so its default back action does not
    // follow.
    expect(handled).toBe(true);
    expect(screen.queryByText('Drawer content')).toBeNull();
    back.mockRestore();
  });
});

describe('OverlayModal', () => {
  afterEach(() => setReducedMotion(false));

  it.each<[boolean, 'fade' | 'slide', string]>([
    [false, 'slide', 'slide'],
    [false, 'fade', 'fade'],
    [true, 'slide', 'none'],
    [true, 'fade', 'none'],
  ])('with reduced motion %s, a %s overlay opens with %s', (reduced, asked, shown) => {
    render(
      <OverlayModal visible label="Sheet" animationType={asked} onRequestClose={jest.fn()}>
        <Text>Inside</Text>
      </OverlayModal>,
    );
    // Set after the render, so the true rows also show that an overlay already open follows the
    // change.
    setReducedMotion(reduced);
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(shown);
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Sheet');
  });
});
