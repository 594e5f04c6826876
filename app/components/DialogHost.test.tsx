/*
 * Runs the dialog host against a real DialogQueue, so queueing, drawing and pressing are tested
 * together. Dialogs are added inside act, which lets the host redraw before the screen is read.
 * The tests cover the order of dialogs, the styling of their buttons, the ways that must not close
 * one, and the accessibility props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { DialogQueue } from '../platform/dialogs/Dialogs';
import { DialogHost } from './DialogHost';
import { SystemColors } from '../theme/systemColors';

describe('DialogHost', () => {
  it('draws nothing while the queue is empty', () => {
    render(<DialogHost queue={new DialogQueue()} />);
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
  });

  it('shows the oldest dialog with its buttons in a row, the first in cancel style', () => {
    const queue = new DialogQueue();
    const nope = jest.fn();
    const ofCourse = jest.fn();
    render(<DialogHost queue={queue} />);
    // Both dialogs are queued before anything is checked, so the second has to wait behind the
    // first instead of showing beside it.
    act(() => {
      queue.confirm('Wait', 'Do you want to logout?', [
        { text: 'Nope', onPress: nope },
        { text: 'Of Course', onPress: ofCourse },
      ]);
      queue.alert('Second');
    });
    expect(screen.getByText('Wait')).toBeTruthy();
    expect(screen.getByText('Do you want to logout?')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    const first = StyleSheet.flatten(screen.getByText('Nope').props.style);
    const second = StyleSheet.flatten(screen.getByText('Of Course').props.style);
    // With two buttons, index 0 gets the cancel style: grey and of a lighter weight than the
    // action button beside it.
    expect(first.color).toBe(SystemColors.gray);
    expect(second.color).toBe('#ec407a');
    expect(first.fontWeight).not.toBe(second.fontWeight);

    fireEvent.press(screen.getByRole('button', { name: 'Of Course' }));
    expect(ofCourse).toHaveBeenCalledTimes(1);
    expect(nope).not.toHaveBeenCalled();
    // The next one in line takes its place.
    expect(screen.queryByText('Wait')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // The alert was queued without buttons, yet it shows one labelled OK; pressing it empties the
    // queue and the backdrop goes.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
  });

  it('cannot be dismissed by the backdrop or the back key', () => {
    const queue = new DialogQueue();
    // The spy has to be in place before the dialog opens, because the host subscribes to the back
    // key only then.
    const back = jest.spyOn(BackHandler, 'addEventListener');
    render(<DialogHost queue={queue} />);
    act(() => queue.alert('Connection erorr, please check your internet connection and try again'));
    // The last registration is the one made for the open dialog. Returning true tells Android that
    // the key was handled, so nothing else acts on it.
    const handler = back.mock.calls.at(-1)?.[1];
    expect(handler?.({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(queue.current).toBeDefined();
    expect(screen.getByText(/Connection erorr/)).toBeTruthy();
    back.mockRestore();
  });

  it('draws each dialog as a modal alert dialog named by its title', () => {
    const queue = new DialogQueue();
    render(<DialogHost queue={queue} />);
    act(() => {
      queue.alert('Profile updated', 'Success');
      queue.alert('Second');
    });
    // The second argument of alert is the title, and a title takes precedence over the message as
    // the card's label.
    const dialog = screen.getByLabelText('Success');
    expect(dialog.props.role).toBe('alertdialog');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // This dialog has no title, so its message becomes the label.
    expect(screen.getByLabelText('Second').props.role).toBe('alertdialog');
  });
});
