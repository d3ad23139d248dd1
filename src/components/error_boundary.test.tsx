/*
 * Makes components throw while rendering and checks what the user sees, what is logged and how
 * Back recovers. A broken route is tested inside the real MyApp layout, and a failure outside any
 * route with AppErrorBoundary alone. Both share one check of the message and the log record, which
 * differ only in the name of the failed part.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { render } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { WelcomeScreen } from '@/module/welcome_screen/view/welcome_screen_view';
import { appLogger } from '@/utils/logger';
import { expectLogged } from '@test/console_capture';
import { AppErrorBoundary } from './error_boundary';
import { startFresh } from '@test/render';

function Broken(): never {
  throw new Error('This part cannot draw');
}

beforeEach(() => startFresh());

function renderAppWith(initialUrl: string) {
  return renderRouter(
    { _layout: MyApp, welcome: WelcomeScreen, broken: Broken, later: () => <Text>Later</Text> },
    { initialUrl },
  );
}

/**
 * part is the label expected before the error text: 'Screen' for a route, 'App' for the outer
 * boundary.
 */
function expectFailureShownAndLogged(part: string) {
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  const record = appLogger().history.find((entry) => entry.title === 'Render error');
  expect(record?.message).toMatch(new RegExp(`^${part}: Error: This part cannot draw`));
  expectLogged(`Render error: ${part}: Error: This part cannot draw`, 'This part cannot draw');
}

describe('a screen that fails to draw', () => {
  it('as a route: Back returns to the screen before it and the app goes on', () => {
    renderAppWith('/welcome');
    act(() => router.push('/broken'));
    expectFailureShownAndLogged('Screen');

    fireEvent.press(screen.getByText('Back'));
    expect(screen).toHavePathname('/welcome');
    expect(screen.getByText('Get started')).toBeTruthy();
    // Opening another route shows that navigation still works after the failure, not only the
    // return to the previous screen.
    act(() => router.push('/later'));
    expect(screen.getByText('Later')).toBeTruthy();
  });
});

describe('a failure outside any screen', () => {
  it('shows the calm screen, and Back draws the app again', () => {
    // Messenger reads this on each render, so the test can end the failure from outside.
    let failing = true;
    function Messenger() {
      if (failing) throw new Error('This part cannot draw');
      return <Text>Drawn again</Text>;
    }
    render(
      <AppErrorBoundary>
        <Messenger />
      </AppErrorBoundary>,
    );
    expectFailureShownAndLogged('App');

    // Must change before Back is pressed: the press draws the children again, and they would throw
    // once more.
    failing = false;
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByText('Drawn again')).toBeTruthy();
  });
});
