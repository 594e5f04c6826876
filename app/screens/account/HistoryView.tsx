/*
 * Draws the balance movements as a pull-to-refresh list, or the loading view while a payment is
 * under way. `transactionRow` turns each movement into texts, icon and colour, and the view passes
 * them to an ActionRow. Pulling the list sets `refreshing`, not `loading`, so the rows stay
 * visible during a refresh.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet } from 'react-native';

import { LoadingView } from '../../components/LoadingView';
import { ScreenFrame } from '../../components/ScreenFrame';
import { defineScreen } from '../defineScreen';
import { ActionRow } from './ActionRow';
import { HistoryScreen, transactionKey, transactionRow } from './HistoryScreen';
import { PullToRefresh } from '../../components/PullToRefresh';
import { scrollRegion } from '../../components/strip';

/**
 * Reading `transactions`, `loading` and `refreshing` here is what makes the list follow the store
 * and the model.
 */
export const HistoryView = observer(function HistoryView({ model }: { model: HistoryScreen }) {
  if (model.loading) return <LoadingView />;
  return (
    <ScreenFrame title="Transaction History" back onBack={model.back}>
      <FlatList
        {...scrollRegion('Transactions', false)}
        // A row is worked out when it is drawn (in the date language of that moment), so a long
        // history costs only the rows on screen.
        data={model.transactions}
        keyExtractor={transactionKey}
        renderItem={({ item, index }) => {
          const row = transactionRow(item, index);
          // Held in a const so that the check for undefined below still counts inside the press
          // handler. Rows that are not waiting for payment get no handler at all.
          const { payable } = row;
          return (
            <ActionRow
              color={row.color}
              icon={row.icon}
              text={row.text}
              subText={row.subText}
              subTitle={row.subTitle}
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

/**
 * `flexGrow` lets the content fill the height even when there are few rows or none.
 */
const styles = StyleSheet.create({
  list: { padding: 8, flexGrow: 1 },
});
