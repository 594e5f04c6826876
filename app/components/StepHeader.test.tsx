/*
 * Checks the step row by comparing looks with each other and not with fixed colours, so a change
 * of theme leaves the tests valid. For steps 1 to 4 the same rule is applied to the label colours,
 * the number colours and the lines between the markers.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StepHeader } from './StepHeader';

const style = (element: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(element.props.style) ?? {};

/** The reached items all look alike, the others all alike, and the two looks differ. */
function expectTwoLooks(looks: unknown[], reached: boolean[]): void {
  // A set tells objects apart by identity, so callers pass single colour values; freshly flattened
  // styles would each count as a different look. At step 4 `off` is empty for the markers, hence
  // "at most one".
  const on = new Set(looks.filter((_, i) => reached[i]));
  const off = new Set(looks.filter((_, i) => !reached[i]));
  expect(on.size).toBeLessThanOrEqual(1);
  expect(off.size).toBeLessThanOrEqual(1);
  for (const look of on) expect(off.has(look)).toBe(false);
}

describe('StepHeader', () => {
  it.each([1, 2, 3, 4])('at step %i highlights the markers and lines up to it', (step) => {
    render(<StepHeader step={step} />);
    const markers = ['Tanggal', 'Studio', 'Paket', 'Jam'].map((label, i) => {
      const marker = within(screen.getByTestId(`step-${i + 1}`));
      return { label: style(marker.getByText(label)), number: style(marker.getByText(`${i + 1}`)) };
    });
    const reached = markers.map((_, i) => i + 1 <= step);
    expectTwoLooks(
      markers.map((m) => m.label.color),
      reached,
    );
    expectTwoLooks(
      markers.map((m) => m.number.color),
      reached,
    );
    const lines = [1, 2, 3].map((line) => style(screen.getByTestId(`step-line-${line}`)));
    expectTwoLooks(
      lines.map((l) => l.backgroundColor),
      lines.map((_, i) => i + 1 < step),
    );
  });
});
