/*
 * Looks the row up by role and complete accessible name, so a part left out or put in another
 * order makes the query fail.
 */
import { render, screen } from '@testing-library/react-native';

import { ActionRow } from './ActionRow';

describe('ActionRow', () => {
  it('is named by all it shows: amount, kind and state, and the date', () => {
    render(
      <ActionRow
        color="gray"
        icon="chevron-up"
        text="Rp. 150.000"
        subText="Top Up (Click to pay)"
        subTitle="24 Dec 2026"
        onPress={jest.fn()}
      />,
    );
    expect(
      screen.getByRole('button', { name: 'Rp. 150.000 Top Up (Click to pay) 24 Dec 2026' }),
    ).toBeTruthy();
  });
});
