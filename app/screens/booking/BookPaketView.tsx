/*
 * Draws the package groups as cards under the step header. The records come from the model's
 * groups, and pressing a card's link hands that same record to _subPaket, which moves on to the
 * next step.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, View } from 'react-native';

import { text } from '../../api/records';
import { ArrowLink } from '../../components/ArrowLink';
import { ScreenFrame } from '../../components/ScreenFrame';
import { StepHeader } from '../../components/StepHeader';
import { Text } from '../../theme/Text';
import { defineScreen } from '../defineScreen';
import { BookPaketScreen } from './BookPaketScreen';
import { cardStyles } from './cardStyles';

export const BookPaketView = observer(function BookPaketView({
  model,
}: {
  model: BookPaketScreen;
}) {
  // Keys join id and position, so groups with a missing or repeated id stay distinct. The group's
  // name is added to the link's accessibility label because the visible title is the same on each
  // card.
  return (
    <ScreenFrame title="Book" subtitle="Paket" back onBack={model.back}>
      <FlatList
        data={model.groups}
        keyExtractor={(group, i) => `${text(group.id)}-${i}`}
        contentContainerStyle={cardStyles.list}
        ListHeaderComponent={
          <View style={cardStyles.header}>
            <StepHeader step={3} />
          </View>
        }
        renderItem={({ item }) => (
          <View style={cardStyles.card}>
            <Text style={cardStyles.title}>{text(item.packet_name)}</Text>
            <ArrowLink
              button
              title="See More"
              accessibilityLabel={`See More ${text(item.packet_name)}`}
              onPress={() => model._subPaket(item)}
            />
          </View>
        )}
      />
    </ScreenFrame>
  );
});

export const bookPaketScreen = defineScreen(BookPaketScreen, BookPaketView);
