/*
 * Draws the password recovery view over a real model and checks its texts, then its state while a
 * request is pending. The clock is not advanced, so the scripted time-out never ends and the
 * loading state can be inspected without waiting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createTestApp, openScreen } from '../../testing/createTestApp';
import { SystemColors } from '../../theme/systemColors';
import type { ResetPasswordScreen } from './ResetPasswordScreen';
import { ResetPasswordView } from './ResetPasswordView';

describe('ResetPasswordView', () => {
  it('draws its texts, and keeps the button enabled under the overlay while sending', () => {
    const t = createTestApp();
    t.backend.on('POST', 'forget', 'timeout');
    const model = openScreen<ResetPasswordScreen>(t, 'com.lumetta.resetPassword');
    render(<ResetPasswordView model={model} />);
    expect(StyleSheet.flatten(screen.getByText('Password Recovery').props.style)).toMatchObject({
      fontSize: 24,
      textAlign: 'center',
    });
    const hint = screen.getByText(
      'Enter your email below to receive your password reset instructions',
    );
    expect(StyleSheet.flatten(hint.props.style)).toMatchObject({ color: SystemColors.gray });
    expect(screen.getByPlaceholderText('Email').props.autoCapitalize).toBe('none');

    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'sari@example.com');
    // The press calls the model directly, and the overlay is expected in the same turn.
    fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SEND' })).not.toBeDisabled();
    // A second press through the overlay state must reach the backend too, which a disabled button
    // would prevent.
    fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
    expect(t.backend.to('forget')).toHaveLength(2);
  });
});
