/*
 * Holds the light theme as plain data: the default look of each control, and tables of named
 * variants that change parts of it. The registry starts from the defaults and lays the named
 * variants over them from left to right, style key by style key, so a variant lists just the keys
 * it changes and keeps the rest. Scaled sizes are worked out once, when the module loads, from the
 * window measured at that time.
 */
import { Platform } from 'react-native';

import { scaleVertical } from './scale';
import { Colors } from './Colors';
import { FontFamilies, FontSizes } from './fonts';
import { SystemColors } from './systemColors';
import { FontWeights, TextStyles } from './textStyles';
import type { ButtonParts, ChoiceParts, InputParts, TextParts, Theme } from './variants';

const lineColor = Colors.line;

/** The app's one theme: how every control looks before a variant changes it. */
export const LightTheme: Theme = {
  name: 'light',
  defaults: {
    text: {
      text: { color: Colors.foreground, fontSize: FontSizes.base, ...FontFamilies.regular },
    },
    input: {
      container: {
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: Colors.background,
        borderBottomWidth: 1,
        borderColor: Colors.border,
        marginVertical: 8,
      },
      input: {
        flexGrow: 1,
        flexShrink: 1,
        color: Colors.alterForeground,
        fontSize: FontSizes.p1,
        paddingVertical: 8,
        paddingHorizontal: 0,
      },
      label: { color: Colors.secondaryForeground, fontSize: FontSizes.p1, marginRight: 8 },
      placeholderTextColor: Colors.secondaryForeground,
    },
    button: {
      container: {
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        height: 40,
        paddingHorizontal: 16,
        borderRadius: 4,
        overflow: 'hidden',
        backgroundColor: Colors.primary,
      },
      content: { color: Colors.inverseForeground, ...TextStyles.subhead, ...FontFamilies.regular },
      pressedContainer: { opacity: 0.8 },
      disabledContainer: { backgroundColor: Colors.disabled },
      disabledContent: { color: Colors.inverseForeground },
    },
    choice: {
      container: {
        alignSelf: 'flex-start',
        borderWidth: 2,
        borderColor: Colors.accent,
        borderRadius: 4,
      },
      inner: { width: 18, height: 18, margin: 2, borderRadius: 2 },
      selectedInner: { backgroundColor: Colors.accent },
      disabledContainer: { borderColor: Colors.disabled },
      disabledInner: { backgroundColor: Colors.disabled },
    },
  },
};

/**
 * Turns each size name into a variant: "h6" becomes { text: { fontSize: scale(12) } }.
 * Object.fromEntries loses the key names, hence the cast.
 */
const sizeVariants = Object.fromEntries(
  Object.entries(FontSizes).map(([name, fontSize]) => [name, { text: { fontSize } }]),
) as Record<keyof typeof FontSizes, TextParts>;

/**
 * These variants also set a line height, which a size variant does not reset: "title3 h6" draws
 * the h6 size with title3's line height of 25.
 */
const textStyleVariants = Object.fromEntries(
  Object.entries(TextStyles).map(([name, style]) => [name, { text: { ...style } }]),
) as Record<keyof typeof TextStyles, TextParts>;

/**
 * The three generated tables are spread into one record below, so a name found in two of them
 * would keep only the later entry.
 */
const weightVariants = Object.fromEntries(
  Object.entries(FontWeights).map(([name, fontWeight]) => [name, { text: { fontWeight } }]),
) as Record<keyof typeof FontWeights, TextParts>;

/** Label variants: every size of the type scale, the iOS text styles, weights and alignment. */
export const textVariants: Record<string, TextParts> = {
  ...sizeVariants,
  ...textStyleVariants,
  ...weightVariants,
  header6: { text: { fontSize: FontSizes.h6, ...FontFamilies.bold } },
  center: { text: { textAlign: 'center' } },
};

// Android's input has padding of its own; iOS and the browser have none.
const roundedInputSpace = scaleVertical(Platform.OS === 'android' ? 4 : 15);

/**
 * Order matters when variants share keys: "rounded error" has a red border, but "error rounded"
 * gets the grey one back while its text stays red. The bottom border and the top and bottom
 * margins are named separately because the defaults set borderBottomWidth and marginVertical, and
 * React Native lets the narrower key win over the wider one. So "minimalLine" draws a bottom line
 * despite borderWidth 0, and the minimal fields have 0 above and 8 below.
 */
export const inputVariants: Record<string, InputParts> = {
  rounded: {
    container: {
      borderWidth: 1,
      borderBottomWidth: 1,
      borderColor: lineColor,
      borderRadius: 100,
      paddingHorizontal: 16,
    },
    input: { fontSize: FontSizes.h6, paddingVertical: roundedInputSpace },
    label: { fontSize: FontSizes.h6 },
    placeholderTextColor: Colors.alterForeground,
  },
  error: {
    container: { borderColor: SystemColors.red },
    input: { color: SystemColors.red },
    label: { color: SystemColors.red },
  },
  minimal: {
    container: {
      borderWidth: 1,
      borderBottomWidth: 1,
      borderColor: lineColor,
      borderRadius: 100,
      backgroundColor: 'transparent',
      paddingHorizontal: 16,
      paddingVertical: 0,
      marginTop: 0,
      marginBottom: 8,
    },
    input: { color: Colors.black, paddingVertical: 10 },
  },
  minimalLine: {
    container: {
      borderWidth: 0,
      borderBottomWidth: 1,
      borderColor: lineColor,
      borderRadius: 0,
      backgroundColor: 'transparent',
      marginTop: 0,
      marginBottom: 8,
    },
    input: { color: Colors.black, ...TextStyles.subhead },
  },
  right: {
    container: { backgroundColor: 'transparent' },
    input: { textAlign: 'right' },
    label: { fontSize: FontSizes.small, ...FontFamilies.light },
  },
};

/**
 * In "clear" the undefined height is deliberate data: spreading copies it over the default 40,
 * leaving minHeight 24 to set the lower limit. "large" after it would bring back a fixed height of
 * 56. The pressed opacity of 1 likewise cancels the default 0.8, so a press shows as a background
 * instead.
 */
export const buttonVariants: Record<string, ButtonParts> = {
  clear: {
    container: {
      backgroundColor: 'transparent',
      height: undefined,
      minHeight: 24,
      paddingHorizontal: 0,
      borderRadius: 0,
    },
    content: { color: Colors.foreground },
    pressedContainer: { opacity: 1, backgroundColor: Colors.neutralBackground },
    disabledContainer: { backgroundColor: 'transparent' },
    disabledContent: { color: Colors.disabled },
  },
  stretch: { container: { alignSelf: 'stretch' } },
  rounded: { container: { borderRadius: 100 } },
  large: {
    container: { height: 56, paddingHorizontal: 24 },
    content: { ...TextStyles.title3 },
  },
};

/**
 * "small" shrinks the whole mark from 26 to 22 along with its inner part: 16 plus margins of 2 and
 * borders of 2 on both sides is 24, against 18 plus the same 8.
 */
export const choiceVariants: Record<string, ChoiceParts> = {
  radio: {
    container: { borderRadius: 100 },
    inner: { borderRadius: 100 },
  },
  small: { inner: { width: 16, height: 16, margin: 2 } },
};
