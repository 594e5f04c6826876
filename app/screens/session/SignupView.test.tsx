/*
 * Renders the sign-up view over a model opened in a test app and checks two states: the idle form
 * with its input settings, and the loading view that replaces the form once a registration is
 * under way. Both tests draw through one helper, which hands back the very model the view
 * observes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createTestApp, openScreen } from '../../testing/createTestApp';
import type { SignupScreen } from './SignupScreen';
import { SignupView } from './SignupView';

function draw() {
  const t = createTestApp();
  const model = openScreen<SignupScreen>(t, 'com.lumetta.signup');
  render(<SignupView model={model} />);
  return { t, model };
}

describe('SignupView', () => {
  it('draws the header, the four fields with their settings, the button and the footer', () => {
    draw();
    expect(screen.getByText('Registration')).toBeTruthy();
    expect(screen.getByPlaceholderText('Name').props.autoCapitalize).toBe('words');
    expect(screen.getByPlaceholderText('Email').props).toMatchObject({
      autoCapitalize: 'none',
      keyboardType: 'email-address',
    });
    for (const name of ['Password', 'Confirm Password']) {
      expect(screen.getByPlaceholderText(name).props).toMatchObject({
        autoCapitalize: 'none',
        secureTextEntry: true,
      });
    }
    expect(screen.getByText('Already have an account?')).toBeTruthy();
    expect(screen.getByText(' Sign in now ')).toBeTruthy();
  });

  it('shows only the loading view while registering', () => {
    const { t, model } = draw();
    t.backend.on('POST', 'register', 'timeout');
    // The form is filled in completely, with both passwords equal, so that the press gets as far
    // as sending the request.
    for (const [placeholder, value] of [
      ['Name', 'Sari'],
      ['Email', 'sari@example.com'],
      ['Password', 'secret1'],
      ['Confirm Password', 'secret1'],
    ]) {
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    // Nothing is awaited after the press, so `loading` has to be set synchronously by the press
    // handler, before any answer can arrive.
    expect(model.loading).toBe(true);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText('Registration')).toBeNull();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
  });
});
