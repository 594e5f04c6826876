/*
 * Draws the booking steps as numbered discs with labels, joined by thin lines, and colours those
 * already reached. It keeps no state: the `step` prop, counted from 1, settles the colours while
 * the row is built from the label list.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { Text } from '../theme/Text';

/**
 * The order here gives the numbers shown, and the labels double as React keys, so they must stay
 * distinct.
 */
const steps = ['Tanggal', 'Studio', 'Paket', 'Jam'] as const;

const plainDisc = Colors.stepDisc;
const plainText = Colors.stepText;

/** The booking steps in a row, those up to `step` highlighted. */
export function StepHeader({ step }: { step: number }) {
  return (
    <View style={styles.row}>
      {steps.map((label, i) => {
        const number = i + 1;
        const on = number <= step;
        return (
          <Fragment key={label}>
            {i > 0 ? (
              <View
                testID={`step-line-${i}`}
                style={[styles.line, { backgroundColor: i < step ? Colors.accent : plainDisc }]}
              />
            ) : null}
            <View style={styles.marker} testID={`step-${number}`}>
              <View style={[styles.disc, { backgroundColor: on ? Colors.accent : plainDisc }]}>
                <Text style={[styles.number, { color: on ? Colors.inverseForeground : plainText }]}>
                  {String(number)}
                </Text>
              </View>
              <Text style={[styles.label, { color: on ? Colors.accent : plainText }]}>{label}</Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  marker: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  disc: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 10, lineHeight: 12 },
  label: { fontSize: 12, lineHeight: 16 },
  line: { flex: 1, height: 1, marginHorizontal: 6 },
});
