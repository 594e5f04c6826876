/*
 * Tests the browser picker by rendering it with three items and looking up the `select` and
 * `option` elements it makes. The `draw` helper builds the same picker for every test and varies
 * just the change handler and the `enabled` flag.
 */
import { fireEvent, render } from '@testing-library/react-native';

import { Picker } from './Picker.web';

describe('the web picker', () => {
  const draw = (onValueChange = jest.fn(), enabled?: boolean) =>
    render(
      <Picker
        accessibilityLabel="Waktu mulai"
        selectedValue="10:00"
        onValueChange={onValueChange}
        enabled={enabled}
      >
        <Picker.Item label="Pilih waktu" value="" />
        <Picker.Item label="9:00" value="9:00" />
        <Picker.Item label="10:00" value="10:00" enabled={false} />
      </Picker>,
    );

  it('is a labelled select of the items, showing the chosen value', () => {
    const select = draw().UNSAFE_getByType('select' as never);
    expect(select.props['aria-label']).toBe('Waktu mulai');
    expect(select.props.value).toBe('10:00');
    // With `enabled` left out the prop stays undefined, since the picker sets `disabled` solely
    // for an explicit false.
    expect(select.props.disabled).toBeUndefined();
    const options = select.findAllByType('option' as never);
    expect(
      options.map((o: { props: Record<string, unknown> }) => [
        o.props.value,
        o.props.children,
        o.props.disabled,
      ]),
    ).toEqual([
      ['', 'Pilih waktu', undefined],
      ['9:00', '9:00', undefined],
      ['10:00', '10:00', true],
    ]);
  });

  it('reports the chosen value and its place', () => {
    const chosen = jest.fn();
    const select = draw(chosen).UNSAFE_getByType('select' as never);
    // The picker reads both fields from `event.target`, so the fake event has to carry them. Index
    // 1 is the 9:00 item, counting from 0 at "Pilih waktu".
    fireEvent(select, 'change', { target: { selectedIndex: 1, value: '9:00' } });
    expect(chosen).toHaveBeenCalledWith('9:00', 1);
  });

  it('is switched off when not enabled', () => {
    expect(draw(jest.fn(), false).UNSAFE_getByType('select' as never).props.disabled).toBe(true);
  });
});
