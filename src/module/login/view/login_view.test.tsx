/*
 * Drives the login screen inside the whole app, checking that the eye button switches the password
 * between hidden and visible, and that typed texts and the eye's position outlive a visit to the
 * welcome screen.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { startFresh } from '@test/render';
import { renderLiveApp } from '@test/render_app';

beforeEach(() => startFresh());

/**
 * Looks the field up again at each call, so the props read are those of the latest render.
 */
const password = () => screen.getByTestId('login-password');

describe('Login', () => {
  it('hides the password until the eye is tapped, and again after a second tap', () => {
    renderLiveApp('/signUp/login');
    expect(screen.getByText('Log In')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(password().props.secureTextEntry).toBe(true);
    expect(password().props.placeholder).toBe('Password');
    // The eye is a button named for what a press does.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(password().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
  });

  it('keeps the typed texts and the eye across visits', () => {
    // Starts on the welcome screen so that the back button has a screen to return to.
    renderLiveApp('/welcome');
    fireEvent.press(screen.getByText('Login'));
    fireEvent.changeText(screen.getByTestId('login-email'), '01711111111');
    fireEvent.changeText(password(), 'secret');
    fireEvent.press(screen.getByTestId('login-password-eye'));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen).toHavePathname('/welcome');

    fireEvent.press(screen.getByText('Login'));
    expect(screen).toHavePathname('/signUp/login');
    expect(screen.getByTestId('login-email').props.value).toBe('01711111111');
    expect(password().props.value).toBe('secret');
    // Still visible: leaving the screen does not hide the password again, unlike a logout.
    expect(password().props.secureTextEntry).toBe(false);
  });
});
