import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  StyleSheet,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Appear } from '../../components/Appear';
import { GradientButton } from '../../components/GradientButton';
import { KeyboardAware } from '../../components/KeyboardAware';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { scaleVertical } from '../../theme/scale';
import { StatusBarBackdrop } from '../../components/StatusBarBackdrop';
import { LOGO_ASPECT, logoImage } from '../../components/TopBarLogo';
import { Button } from '../../theme/Button';
import { Colors } from '../../theme/Colors';
import { SystemColors } from '../../theme/systemColors';
import { Text } from '../../theme/Text';
import { TextStyles } from '../../theme/textStyles';
import { defineScreen } from '../defineScreen';
import { fieldOf, FormField, passwordEntry } from './FormField';
import { LoginScreen } from './LoginScreen';

export const LoginView = observer(function LoginView({ model }: { model: LoginScreen }) {
  const { width } = useWindowDimensions();
  const { loading } = model;
  // The logo fitted inside its band, in a box of the picture's own proportions: the browser is
  // given the box as the picture's size (a proportion alone gives way to the picture's width).
  const band = scaleVertical(80);
  const logoHeight = Math.min(band, width / LOGO_ASPECT);

  return (
    <View style={styles.screen}>
      <KeyboardAware>
        <StatusBarBackdrop />
        <Appear style={styles.block}>
          <View style={[styles.header, { width, height: band }]}>
            <Image
              source={logoImage}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel="Lumetta"
              style={{ width: logoHeight * LOGO_ASPECT, height: logoHeight }}
            />
          </View>
          <View style={styles.form}>
            <FormField {...fieldOf(model, 'email')} placeholder="Email" email />
            <FormField
              {...fieldOf(model, 'password')}
              placeholder="Password"
              {...passwordEntry}
              returnKeyType="go"
              onSubmitEditing={model.login}
            />
            <GradientButton
              variant="large"
              borderRadius={100}
              text="Login"
              disabled={loading.status}
              onPress={model.login}
              style={styles.button}
            />
            <View style={styles.footerRow}>
              <Text style={styles.footerText}>Don’t have an account?</Text>
              <LinkButton label="Sign up now" onPress={model.signup} />
            </View>
            <View style={styles.footerRow}>
              <Text style={styles.footerText}>Lost your password?</Text>
              <LinkButton label="Reset your password now" onPress={model.resetPassword} />
            </View>
            <View style={styles.footerRow}>
              <LinkButton label="View Gallery" onPress={model.viewGallery} />
            </View>
          </View>
        </Appear>
      </KeyboardAware>
      <LoadingOverlay show={loading.status} />
    </View>
  );
});

/** A borderless text link in the system blue, its text set off by a space on each side. */
export function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button
      variants="clear"
      accessibilityLabel={label}
      onPress={onPress}
      contentStyle={styles.link}
    >{` ${label} `}</Button>
  );
}

/**
 * A container on which releasing a touch anywhere closes the on-screen keyboard. A browser does
 * that by itself when a tap lands outside the field, and there the touchable would also take the
 * tap that focuses a field and close it again at once, so the web gets a plain container.
 */
export function DismissKeyboard({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const container = <View style={style}>{children}</View>;
  if (Platform.OS === 'web') return container;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {container}
    </TouchableWithoutFeedback>
  );
}

export const loginScreen = defineScreen(LoginScreen, LoginView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  block: { flex: 1, justifyContent: 'center' },
  header: { alignItems: 'center', justifyContent: 'center', marginBottom: scaleVertical(16) },
  form: { paddingHorizontal: 24 },
  button: { marginTop: scaleVertical(24), marginBottom: scaleVertical(16) },
  footerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: 4,
  },
  footerText: { ...TextStyles.footnote },
  link: { ...TextStyles.footnote, color: SystemColors.blue },
});
