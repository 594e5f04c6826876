// A picker on the browser's own <select>, with the props the app's screens give a picker. The
// package's web picker imports the whole of react-native-web at once, which the main bundle would
// then carry even where nothing is picked.
import type { ChangeEvent, ReactElement, ReactNode } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

type CreateElement = (component: string, props: Record<string, unknown>) => ReactElement;
// react-native-web's own element maker turns style, test id and accessibility props into the DOM's.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const maker = require('react-native-web/dist/exports/createElement') as { default: CreateElement };
const createElement = maker.default;

export interface PickerProps<T = string | number> {
  selectedValue?: T;
  onValueChange?: (value: T, index: number) => void;
  enabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

export interface PickerItemProps<T = string | number> {
  label: string;
  value?: T;
  enabled?: boolean;
  color?: ColorValue;
  testID?: string;
}

function Item({ label, value, enabled = true, color, testID }: PickerItemProps) {
  return createElement('option', {
    children: label,
    disabled: enabled === false ? true : undefined,
    label,
    style: color === undefined ? undefined : { color },
    testID,
    value,
  });
}

function PickerView({ selectedValue, onValueChange, enabled, ...rest }: PickerProps) {
  return createElement('select', {
    ...rest,
    disabled: enabled === false ? true : undefined,
    value: selectedValue,
    onChange: (event: ChangeEvent<HTMLSelectElement>) => {
      const { selectedIndex, value } = event.target;
      onValueChange?.(value, selectedIndex);
    },
  });
}

export const Picker = Object.assign(PickerView, { Item });
