/*
 * Draws the registration form for a SignupScreen model and pairs the two into a screen definition.
 * The inputs are tied to members of the model through `fieldOf`, and the last field's keyboard
 * action and the button both call `model.signup`. The view keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { GradientButton } from '../../components/GradientButton';
import { KeyboardAware } from '../../components/KeyboardAware';
import { LoadingView } from '../../components/LoadingView';
import { scaleVertical } from '../../theme/scale';
import { Text } from '../../theme/Text';
import { TextStyles } from '../../theme/textStyles';
import { defineScreen } from '../defineScreen';
import { fieldOf, FormField, passwordEntry } from './FormField';
import { DismissKeyboard, LinkButton } from './LoginView';
import { SignupScreen } from './SignupScreen';
import { Colors } from '../../theme/Colors';

export const SignupView = observer(function SignupView({ model }: { model: SignupScreen }) {
  // The form is unmounted while loading, not just covered, so a second submit cannot be pressed.
  // Whatever has to survive the swap must therefore live in the model. The observer wrapper is
  // what makes a change of `loading` redraw the view.
  if (model.loading) return <LoadingView />;
  // In the fields a later prop wins over an earlier spread, so `returnKeyType="go"` must stay
  // after `passwordEntry`. The model's handlers are passed as bare references and rely on being
  // bound to it.
  return (
    <KeyboardAware>
      <DismissKeyboard style={styles.container}>
        <Text variants="h1 center" accessibilityRole="header" style={styles.header}>
          Registration
        </Text>
        <FormField {...fieldOf(model, 'name')} placeholder="Name" autoCapitalize="words" />
        <FormField {...fieldOf(model, 'email')} placeholder="Email" email />
        <FormField {...fieldOf(model, 'password')} placeholder="Password" {...passwordEntry} />
        <FormField
          {...fieldOf(model, 'confirmPassword')}
          placeholder="Confirm Password"
          {...passwordEntry}
          returnKeyType="go"
          onSubmitEditing={model.signup}
        />
        <GradientButton
          variant="large"
          borderRadius={100}
          text="Sign Up"
          onPress={model.signup}
          style={styles.button}
        />
        <View style={styles.footerRow}>
          <Text style={styles.footerText}>Already have an account?</Text>
          <LinkButton label="Sign in now" onPress={model.signin} />
        </View>
      </DismissKeyboard>
    </KeyboardAware>
  );
});

export const signupScreen = defineScreen(SignupScreen, SignupView);

/**
 * Declared below the component that uses it, which works because the styles are read only on
 * rendering, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: scaleVertical(24),
    backgroundColor: Colors.surface,
  },
  header: { marginBottom: scaleVertical(24) },
  button: { marginTop: scaleVertical(24), marginBottom: scaleVertical(16) },
  footerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  footerText: { ...TextStyles.footnote },
});
