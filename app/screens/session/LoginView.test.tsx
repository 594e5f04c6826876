/*
 * Renders the real login view over a model opened through the test app and checks how the two
 * react to each other. Typing and presses go through the rendered controls, and the results are
 * read back from the model and the drawn tree. The backend and the clock belong to the test app,
 * so a pending sign-in ends when the test moves the time on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createTestApp, openScreen } from '../../testing/createTestApp';
import { SystemColors } from '../../theme/systemColors';
import type { LoginScreen } from './LoginScreen';
import { LoginView } from './LoginView';

function draw() {
  const t = createTestApp();
  const model = openScreen<LoginScreen>(t, 'com.lumetta.login');
  render(<LoginView model={model} />);
  return { t, model };
}

/**
 * A style prop may be a nested list; flattening gives one object in which later entries win, as on
 * screen.
 */
const style = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('LoginView', () => {
  it('draws the fields with their keyboard settings, the button and the three footer rows', () => {
    draw();
    const email = screen.getByPlaceholderText('Email');
    expect(email.props).toMatchObject({ autoCapitalize: 'none', keyboardType: 'email-address' });
    const password = screen.getByPlaceholderText('Password');
    expect(password.props).toMatchObject({ autoCapitalize: 'none', secureTextEntry: true });
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(screen.getByText('Don’t have an account?')).toBeTruthy();
    expect(screen.getByText('Lost your password?')).toBeTruthy();
    // The visible text is padded with a space on each side while the accessibility label is the
    // bare text, so each link is looked up both ways.
    for (const link of ['Sign up now', 'Reset your password now', 'View Gallery']) {
      const label = screen.getByText(` ${link} `);
      expect(style(label).color).toBe(SystemColors.blue);
      expect(screen.getByRole('button', { name: link })).toBeTruthy();
    }
  });

  it('types into the form and shows both messages in red under red fields', () => {
    const { model } = draw();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'bad');
    expect(model.form.email).toBe('bad');
    // The password is still empty here, so a single press has to produce both messages.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    const message = screen.getByText('Please input correct Email');
    expect(style(message)).toMatchObject({ color: SystemColors.red, marginLeft: 12, fontSize: 11 });
    expect(screen.getByText('Please input your Password')).toBeTruthy();
    expect(style(screen.getByPlaceholderText('Email')).color).toBe(SystemColors.red);
  });

  it('disables the button and shows the overlay while signing in', async () => {
    const { t, model } = draw();
    t.backend.on('POST', 'loginPost', 'timeout');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'sari@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // Read without awaiting, so the loading flag must be raised in the same turn as the press.
    expect(model.loading.status).toBe(true);
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => {
      t.clock.advance(10_000);
      // The time-out is handled in promise callbacks; waiting one turn inside act lets them run
      // and the view redraw.
      await new Promise((r) => setImmediate(r));
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
