import type { ViewStyle } from 'react-native';

import { Colors } from './Colors';

/** The white card lifted off the page by a light shadow: bookings, cart lines, actions, totals. */
export const raisedCard = {
  backgroundColor: Colors.inverseForeground,
  borderRadius: 8,
  shadowColor: Colors.shadow,
  shadowOpacity: 0.08,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
} as const satisfies ViewStyle;
