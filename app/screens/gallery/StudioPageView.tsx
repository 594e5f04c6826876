import { ScrollView, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';

import { text } from '../../api/records';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { LoadingView } from '../../components/LoadingView';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TopBarLogo } from '../../components/TopBarLogo';
import { defineScreen } from '../defineScreen';
import { FailureView } from './FailureView';
import { StudioPageScreen } from './StudioPageScreen';
import { StudioTeaserCard } from './StudioTeaserCard';
import { PullToRefresh } from '../../components/PullToRefresh';

export const StudioPageView = observer(function StudioPageView({
  model,
}: {
  model: StudioPageScreen;
}) {
  if (model.phase === 'loading') return <LoadingView />;
  if (model.phase === 'failed') {
    return <FailureView title="Studio" logo onRetry={model._getHome} onBack={model.back} />;
  }
  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      <ScreenFrame title="Studio" back onBack={model.back}>
        <ScrollView
          contentContainerStyle={styles.page}
          refreshControl={<PullToRefresh refreshing={false} onRefresh={model._getHome} />}
        >
          <TopBarLogo />
          <View style={styles.gap} />
          {model.studios.map((studio, i) => (
            <StudioTeaserCard
              key={`${text(studio.id)}:${i}`}
              studio={studio}
              imageUrl={model.imageUrl}
              onShowMore={() => model.openStudio(studio)}
            />
          ))}
        </ScrollView>
      </ScreenFrame>
      <LoadingOverlay show={model.loading} />
    </View>
  );
});

export const studioPageScreen = defineScreen(StudioPageScreen, StudioPageView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingBottom: 24 },
  gap: { height: 12 },
});
