import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { pill, type PillSize } from './pill';
import { statusLabel } from '../format/bookingStatus';

/** A booking's status as a coloured pill, or null (nothing drawn) for an unknown code. */
export function getStatus(
  code: unknown,
  size: PillSize = 'small',
  style?: StyleProp<ViewStyle>,
): ReactElement | null {
  const status = statusLabel(code);
  return status ? pill(status.label, status.color, size, style) : null;
}
