import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';

import { text, type HomeStudio } from '../../api/records';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { LoadingView } from '../../components/LoadingView';
import { PullToRefresh } from '../../components/PullToRefresh';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TopBarLogo } from '../../components/TopBarLogo';
import { FailureView } from './FailureView';
import { StudioTeaserCard } from './StudioTeaserCard';

/** What a page built on the home data offers its frame. */
export interface StudiosPageModel {
  readonly phase: 'loading' | 'failed' | 'page';
  readonly loading: boolean;
  readonly studios: HomeStudio[];
  readonly imageUrl: string;
  _getHome(): unknown;
  back(): void;
  openStudio(studio: HomeStudio): void;
}

/**
 * A page of the home data under the logo: the spinner while the first load runs, the failure view
 * when it failed, else the page's own sections followed by the studio teaser cards, all refreshed
 * by a pull.
 */
export const StudiosPage = observer(function StudiosPage({
  title,
  model,
  children,
}: {
  title: string;
  model: StudiosPageModel;
  children?: ReactNode;
}) {
  if (model.phase === 'loading') return <LoadingView />;
  if (model.phase === 'failed') {
    return <FailureView title={title} logo onRetry={model._getHome} onBack={model.back} />;
  }
  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      <ScreenFrame title={title} back onBack={model.back}>
        <ScrollView
          contentContainerStyle={styles.page}
          refreshControl={<PullToRefresh refreshing={false} onRefresh={model._getHome} />}
        >
          <TopBarLogo />
          {children}
          <View style={styles.beforeStudios} />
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingBottom: 24 },
  beforeStudios: { height: 12 },
});
