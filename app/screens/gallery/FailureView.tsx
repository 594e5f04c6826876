import { ScrollView, StyleSheet } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { PullToRefresh } from '../../components/PullToRefresh';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TopBarLogo } from '../../components/TopBarLogo';
import { Colors } from '../../theme/Colors';
import { Text } from '../../theme/Text';
import { TextStyles } from '../../theme/textStyles';
import { CONNECTION_FAILED } from '../texts';

/** A page whose first load failed: the message, and a pull that tries again. */
export function FailureView({
  title,
  logo = false,
  onRetry,
  onBack,
}: {
  title: string;
  logo?: boolean;
  onRetry: () => void;
  onBack: () => void;
}) {
  return (
    // A blank title keeps its line, so that the header has its usual height.
    <ScreenFrame title={title === '' ? '\u00a0' : title} back onBack={onBack}>
      <StatusBar style="light" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<PullToRefresh refreshing={false} onRefresh={onRetry} />}
      >
        {logo ? <TopBarLogo /> : null}
        <Text style={styles.message}>{CONNECTION_FAILED}</Text>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16 },
  message: {
    ...TextStyles.body,
    color: Colors.alterForeground,
    textAlign: 'center',
    marginTop: 24,
  },
});
