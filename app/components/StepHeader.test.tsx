import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StepHeader } from './StepHeader';

const color = (element: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(element.props.style)?.backgroundColor;

describe('StepHeader', () => {
  it.each([1, 2, 3, 4])('at step %i highlights the markers and lines up to it', (step) => {
    render(<StepHeader step={step} />);
    ['Tanggal', 'Studio', 'Paket', 'Jam'].forEach((label, i) => {
      const number = i + 1;
      const on = number <= step;
      const marker = within(screen.getByTestId(`step-${number}`));
      expect(StyleSheet.flatten(marker.getByText(label).props.style).color).toBe(
        on ? '#ec407a' : '#666',
      );
      expect(StyleSheet.flatten(marker.getByText(String(number)).props.style)).toMatchObject({
        fontSize: 10,
        color: on ? '#ffffff' : '#666',
      });
    });
    [1, 2, 3].forEach((line) => {
      expect(color(screen.getByTestId(`step-line-${line}`))).toBe(line < step ? '#ec407a' : '#ddd');
    });
  });
});
