import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, View } from 'react-native';

import { GradientButton } from '../../components/GradientButton';
import { KeyboardAware } from '../../components/KeyboardAware';
import { LoadingView } from '../../components/LoadingView';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TextInput } from '../../theme/TextInput';
import { defineScreen } from '../defineScreen';
import { TopUpScreen } from './TopUpScreen';

/** What the browser's field keeps of a typed text: its digits and its first decimal point. */
export function amountText(typed: string): string {
  const kept = typed.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

export const TopUpView = observer(function TopUpView({ model }: { model: TopUpScreen }) {
  if (model.loading) return <LoadingView />;
  return (
    <ScreenFrame title="Top Up" back onBack={model.back}>
      <KeyboardAware>
        <View style={styles.body}>
          <TextInput
            variants="minimal"
            keyboardType="numeric"
            accessibilityLabel="Amount"
            value={model.amount}
            // The browser has no numeric keyboard to hold the field to what a phone's lets through
            // (digits and a decimal point); it keeps those itself.
            inputMode="decimal"
            onChangeText={(typed) =>
              model.setAmount(Platform.OS === 'web' ? amountText(typed) : typed)
            }
            style={styles.amount}
          />
          <GradientButton
            variant="large"
            borderRadius={100}
            text="Top Up"
            onPress={() => void model.pay(model.amount)}
          />
        </View>
      </KeyboardAware>
    </ScreenFrame>
  );
});

export const topUpScreen = defineScreen(TopUpScreen, TopUpView);

const styles = StyleSheet.create({
  body: { padding: 16 },
  amount: { textAlign: 'center', fontSize: 20 },
});
