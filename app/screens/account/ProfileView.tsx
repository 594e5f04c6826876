/*
 * Draws the profile form and connects it to its `ProfileScreen` model, keeping no state of its
 * own. A keystroke goes through `setField` into `model.form`, and the observing field that reads
 * that value draws again. SAVE hands the form to `validate`, which answers through the model: a
 * text in `formError` appears under its input, and `loading` shows the overlay while a save runs.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { GradientButton } from '../../components/GradientButton';
import { KeyboardAware } from '../../components/KeyboardAware';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Colors } from '../../theme/Colors';
import { SystemColors } from '../../theme/systemColors';
import { Text } from '../../theme/Text';
import { TextInput, type TextInputProps } from '../../theme/TextInput';
import { FontWeights, TextStyles } from '../../theme/textStyles';
import { defineScreen } from '../defineScreen';
import { ProfileScreen, type ProfileField } from './ProfileScreen';

/**
 * Reads `loading` and the `formError` texts while drawing, so a change to one of them redraws the
 * whole form. The typed values are read inside `Field` instead, which keeps a keystroke from
 * redrawing everything.
 */
export const ProfileView = observer(function ProfileView({ model }: { model: ProfileScreen }) {
  // Both are the model's live observable objects, not copies, so the SAVE handler sees the latest
  // typing even though this function has not run again since.
  const { form, formError } = model;
  return (
    <View style={styles.screen}>
      <KeyboardAware>
        <ScreenFrame title="Edit Profil" back onBack={model.back}>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
              INFO
            </Text>
            <Field model={model} field="nama" label="Nama" autoCapitalize="words" />
            <Message text={formError.name} />
            <Field model={model} field="nohp" label="Nomor Telepon" keyboardType="numeric" />
            <Field model={model} field="email" label="Email" email />
            <Message text={formError.email} />
            <Text accessibilityRole="header" aria-level={2} style={[styles.heading, styles.second]}>
              CHANGE PASSWORD
            </Text>
            <Field model={model} field="pwd" label="Password" secureTextEntry />
            <Message text={formError.password} />
            <Field model={model} field="pwd2" label="Confirm Password" secureTextEntry />
            <Message text={formError.confirmPassword} />
            <View style={styles.fill} />
            <GradientButton
              variant="large"
              borderRadius={100}
              text="SAVE"
              onPress={() => model.validate(form)}
            />
          </ScrollView>
        </ScreenFrame>
      </KeyboardAware>
      <LoadingOverlay show={model.loading} />
    </View>
  );
});

/** One labelled single-line field bound to a form field. */
const Field = observer(function Field({
  model,
  field,
  label,
  ...rest
}: { model: ProfileScreen; field: ProfileField; label: string } & TextInputProps) {
  // `rest` is spread first so that the value, handler and styles set here win over a caller's.
  // `autoCapitalize` falls back to "none"; only the name field passes another value.
  return (
    <TextInput
      {...rest}
      label={label}
      labelStyle={styles.label}
      value={model.form[field]}
      onChangeText={(value) => model.setField(field, value)}
      style={styles.input}
      containerStyle={styles.field}
      autoCapitalize={rest.autoCapitalize ?? 'none'}
    />
  );
});

function Message({ text }: { text: string }) {
  // An empty text is how the model says "no error"; nothing is drawn for it.
  if (text === '') return null;
  return <Text style={styles.message}>{text}</Text>;
}

export const profileScreen = defineScreen(ProfileScreen, ProfileView);

/**
 * `body` grows to the full height and `fill` takes the spare room, which pushes SAVE to the bottom
 * of a tall screen; its `minHeight` keeps a gap once the content scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.inverseForeground },
  body: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  heading: {
    ...TextStyles.footnote,
    fontWeight: FontWeights.bold,
    color: Colors.accent,
    marginBottom: 4,
  },
  second: { marginTop: 24 },
  field: { backgroundColor: 'transparent', borderColor: Colors.line },
  label: { ...TextStyles.subhead, width: 132, color: Colors.alterForeground },
  input: { ...TextStyles.subhead, color: Colors.black },
  message: { ...TextStyles.caption1, color: SystemColors.red, marginLeft: 12, marginTop: -4 },
  fill: { flexGrow: 1, minHeight: 32 },
});
