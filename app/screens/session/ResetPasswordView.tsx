/*
 * Draws the password recovery form and ties it to its model. Text goes to the model on each
 * change, and both the button and the keyboard's submit key start the request; the error text and
 * the loading flag come back through observed state.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { GradientButton } from '../../components/GradientButton';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { scaleVertical } from '../../theme/scale';
import { StatusBarBackdrop } from '../../components/StatusBarBackdrop';
import { Colors } from '../../theme/Colors';
import { SystemColors } from '../../theme/systemColors';
import { Text } from '../../theme/Text';
import { TextStyles } from '../../theme/textStyles';
import { defineScreen } from '../defineScreen';
import { FormField } from './FormField';
import { DismissKeyboard } from './LoginView';
import { ResetPasswordScreen } from './ResetPasswordScreen';

/**
 * The observer wrapper redraws this when a model value read during rendering changes. The model's
 * methods can be handed over bare because the model binds them to itself. The button gets no
 * disabled flag, so it stays active while the overlay, drawn last, is showing.
 */
export const ResetPasswordView = observer(function ResetPasswordView({
  model,
}: {
  model: ResetPasswordScreen;
}) {
  const { form, formError } = model;
  return (
    <View style={styles.screen}>
      <StatusBarBackdrop />
      <DismissKeyboard style={styles.container}>
        <Text accessibilityRole="header" style={styles.header}>
          Password Recovery
        </Text>
        <FormField
          error={formError.email}
          placeholder="Email"
          value={form.email}
          onChangeText={model.setEmail}
          email
          returnKeyType="send"
          onSubmitEditing={model.send}
        />
        <Text style={styles.hint}>
          Enter your email below to receive your password reset instructions
        </Text>
        <GradientButton variant="large" borderRadius={100} text="SEND" onPress={model.send} />
      </DismissKeyboard>
      <LoadingOverlay show={model.loading} />
    </View>
  );
});

/**
 * Pairs the model class with the view that draws it.
 */
export const resetPasswordScreen = defineScreen(ResetPasswordScreen, ResetPasswordView);

/**
 * Each spread text style comes first so that the entries after it override it, such as the
 * header's size of 24.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  container: { flex: 1, paddingHorizontal: 24, backgroundColor: Colors.surface },
  header: {
    ...TextStyles.title2,
    fontSize: 24,
    lineHeight: 30,
    color: Colors.foreground,
    textAlign: 'center',
    marginTop: scaleVertical(50),
    marginBottom: scaleVertical(24),
  },
  hint: {
    ...TextStyles.caption2,
    color: SystemColors.gray,
    textAlign: 'center',
    marginVertical: scaleVertical(16),
  },
});
