import { StyleSheet } from 'react-native';

import { Colors } from '../../theme/Colors';
import { TextStyles } from '../../theme/textStyles';

/** The white package cards of the package group and package steps. */
export const cardStyles = StyleSheet.create({
  list: { paddingBottom: 24, backgroundColor: Colors.alterBackground, flexGrow: 1 },
  card: {
    backgroundColor: Colors.inverseForeground,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 16,
    borderRadius: 8,
    gap: 8,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  title: { ...TextStyles.title3, color: Colors.black },
  header: { backgroundColor: Colors.inverseForeground, marginBottom: 12 },
});
