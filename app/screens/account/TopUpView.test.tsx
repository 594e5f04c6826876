/*
 * Checks what the amount field stores in the model as text is typed, under a browser and under a
 * phone platform. Only the browser path filters the text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { createTestApp, openScreen } from '../../testing/createTestApp';
import type { TopUpScreen } from './TopUpScreen';
import { topUpScreen, TopUpView } from './TopUpView';

function draw() {
  const t = createTestApp({ stored: { '@Token': 't' } });
  t.nav.register('com.lumetta.topup', topUpScreen);
  const model = openScreen<TopUpScreen>(t, 'com.lumetta.topup', { onAfterPay: jest.fn() });
  render(<TopUpView model={model} />);
  return { model, field: screen.getByLabelText('Amount') };
}

describe('the top-up amount field', () => {
  const os = Platform.OS;
  // `Platform` is shared by the tests, so the real value is put back after each one.
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  // In "15O.000,5" the letter O and the comma go, leaving "15.0005"; "1.2.3" keeps its first point
  // and joins the rest as "1.23".
  it.each([
    // A decimal part stays one, as a phone's numeric keyboard types it: 100000.9 is not 1000009.
    ['100000.9', '100000.9'],
    [' 150000 ', '150000'],
    ['15O.000,5', '15.0005'],
    ['1.2.3', '1.23'],
    ['abc', ''],
  ])('in the browser keeps the digits and the first point of %j', (typed, kept) => {
    // The handler reads the platform on each change, so this must precede `changeText`.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    const { model, field } = draw();
    expect(field.props.inputMode).toBe('decimal');
    fireEvent.changeText(field, typed);
    expect(model.amount).toBe(kept);
  });

  it("on a phone takes the numeric keyboard's text as it is", () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    const { model, field } = draw();
    fireEvent.changeText(field, '100000.9');
    expect(model.amount).toBe('100000.9');
  });
});
