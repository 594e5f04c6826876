import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet } from 'react-native';

import { LoadingView } from '../../components/LoadingView';
import { ScreenFrame } from '../../components/ScreenFrame';
import { defineScreen } from '../defineScreen';
import { ActionRow } from './ActionRow';
import { HistoryScreen } from './HistoryScreen';
import { PullToRefresh } from '../../components/PullToRefresh';

export const HistoryView = observer(function HistoryView({ model }: { model: HistoryScreen }) {
  if (model.loading) return <LoadingView />;
  return (
    <ScreenFrame title="Transaction History" back onBack={model.back}>
      <FlatList
        focusable
        data={model.rows()}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => {
          const { payable } = item;
          return (
            <ActionRow
              color={item.color}
              icon={item.icon}
              text={item.text}
              subText={item.subText}
              subTitle={item.subTitle}
              onPress={payable ? () => model.pay(payable.amount, payable.id) : undefined}
            />
          );
        }}
        refreshControl={<PullToRefresh refreshing={model.refreshing} onRefresh={model.refresh} />}
        contentContainerStyle={styles.list}
      />
    </ScreenFrame>
  );
});

export const historyScreen = defineScreen(HistoryScreen, HistoryView);

const styles = StyleSheet.create({
  list: { padding: 8, flexGrow: 1 },
});
