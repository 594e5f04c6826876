/*
 * Draws the account dashboard from its screen model, whose `display` picks a blank screen that can
 * be pulled to refresh, a loading view or the full dashboard. Taps go back to the model's methods,
 * and the view keeps only layout state of its own. The dashboard is one vertical list: the
 * upcoming bookings are its rows, the greeting, balance and tiles its header, the promotions,
 * albums and menu its footer. A flag set in an animation frame after mounting lets in the bookings
 * and the lower sections, so they stay out of the first render. The styles are split along the
 * same line, into `styles` and `later`.
 */
import { type ReactElement, useEffect, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import {
  text,
  type AlbumRecord,
  type BookingRecord,
  type SliderItem,
  record,
  type PromoText,
} from '../../api/records';
import { HeaderGradient } from '../../components/HeaderGradient';
import { LoadingView } from '../../components/LoadingView';
import { RemoteImage } from '../../components/RemoteImage';
import { Colors } from '../../theme/Colors';
import { SystemColors } from '../../theme/systemColors';
import { deferredStyles } from '../../theme/deferredStyles';
import { Text } from '../../theme/Text';
import { FontWeights, TextStyles } from '../../theme/textStyles';
import { defineScreen } from '../defineScreen';
import { AccountScreen, pictureSize } from './AccountScreen';
import { BookingCard } from './BookingCard';
import { PullToRefresh } from '../../components/PullToRefresh';
import { Icon, type IconName } from '../../components/Icon';
import { scrollRegion } from '../../components/strip';
import { WordGap } from '../../components/WordGap';

/**
 * The badge, the gap before it and the number in the accessible name all depend on `count > 0`, so
 * an empty cart looks just like a tile that was given no count. With the label `Cart` and a count
 * of 3 the button is named "Cart 3".
 */
function Tile({
  label,
  icon,
  onPress,
  count = 0,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  count?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      // The name holds what the tile shows: its label and, on the Cart, the number of lines.
      accessibilityLabel={count > 0 ? `${label} ${count}` : label}
      onPress={onPress}
    >
      {({ pressed }) => (
        <HeaderGradient style={[styles.tile, pressed && later.pressed]}>
          <Icon name={icon} size={24} color={Colors.inverseForeground} aria-hidden />
          <Text style={styles.tileLabel}>{label}</Text>
          {count > 0 ? <WordGap /> : null}
          {count > 0 ? (
            <View style={later.badge} testID="cart-count">
              <Text style={later.badgeText}>{String(count)}</Text>
            </View>
          ) : null}
        </HeaderGradient>
      )}
    </Pressable>
  );
}

/**
 * The highlight asks for `onPress` as well as the press, so a row without a handler gives no sign
 * of reacting to a touch.
 */
function MenuRow({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [later.menuRow, pressed && onPress ? later.menuPressed : undefined]}
    >
      <Text style={later.menuText}>{label}</Text>
    </Pressable>
  );
}

/**
 * One shared array, so the list gets the same `data` reference on each render before the bookings
 * are let in, not a new empty array every time. Nothing may be pushed into it.
 */
const NO_BOOKINGS: BookingRecord[] = [];

/**
 * Keys the bookings and both picture strips. An item that is missing or has no id falls back to
 * its position, so the third one becomes `at-2`; the prefix keeps it apart from an item whose id
 * is 2. An id of 0 still counts as an id.
 */
const keyOf = (item: { id?: number }, index: number) =>
  item?.id !== undefined && item?.id !== null ? text(item.id) : `at-${index}`;

/**
 * Defined once at module level so that its identity is stable. A component written inline in the
 * `ItemSeparatorComponent` prop would be a new type on each render, and React would remount the
 * separators.
 */
const Gap = () => <View style={later.gap} />;

/** A titled section of pictures side by side, scrolled sideways, announced as a group by its title. */
function PictureStrip<T extends { id?: number }>({
  title,
  subtitle,
  data,
  renderItem,
}: {
  title: string;
  subtitle: string;
  data: T[];
  renderItem: (info: { item: T; index: number }) => ReactElement;
}) {
  // A virtualised list should not sit in a scroll container of the same direction, where it loses
  // its own window. This one runs sideways inside the vertical dashboard list, so the nesting
  // works; a vertical list here would not.
  return (
    <View style={later.section}>
      <View style={later.sectionHead}>
        <Text style={later.sectionTitle}>{title}</Text>
        <Text style={later.sectionSubtitle}>{subtitle}</Text>
      </View>
      <FlatList
        horizontal
        {...scrollRegion(title)}
        data={data}
        keyExtractor={keyOf}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={later.strip}
        ItemSeparatorComponent={Gap}
        renderItem={renderItem}
      />
    </View>
  );
}

/** The words of an HTML text, for a label that a screen reader reads aloud. */
const plainText = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * False while a screen draws for the first time, true from the render after it: all but the top
 * of the screen is left to the next frame so that the first one shows the top sooner.
 */
function useDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  // The empty dependency list makes this run once per mount, so the flag goes from false to true a
  // single time and never back.
  useEffect(() => {
    // The state is set in the frame callback and not straight in the effect, which gives the short
    // first render a chance to reach the screen before the longer one starts.
    const frame = requestAnimationFrame(() => setDrawn(true));
    // Drops a frame that is still pending when the screen unmounts, so its callback does not set
    // state on a view that is gone.
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}

/**
 * `observer` redraws the view when observable state read during its own render changes. The lists
 * call their `renderItem` functions later, outside that tracking, so a value that has to trigger a
 * redraw should be read in this body.
 */
export const AccountView = observer(function AccountView({ model }: { model: AccountScreen }) {
  // The hooks all stand above the early returns for `display`, because React needs them called in
  // the same order on every render. The window height feeds `pictureSize` for both strips, and a
  // rotation or resize redraws them.
  const { height } = useWindowDimensions();
  // Counts from the mount of this view, not from the first dashboard. If the view mounts while
  // `display` is `loading`, the flag can already be true when the dashboard appears, which is then
  // drawn whole.
  const drawn = useDrawn();
  // The browser's refresh disc comes out below the header band, clear of the greeting.
  const [headerEnd, setHeaderEnd] = useState(62);
  // The empty state shows no content, only a scroll view filling the screen so that the pull
  // gesture has something to act on. That pull calls `_getProfile`, whereas the one on the
  // dashboard calls `_refresh`.
  const display = model.display;
  if (display === 'empty') {
    return (
      <ScrollView
        testID="account-empty"
        style={later.empty}
        contentContainerStyle={later.grow}
        refreshControl={<PullToRefresh refreshing={model.loading} onRefresh={model._getProfile} />}
      />
    );
  }
  if (display === 'loading') return <LoadingView />;

  // Read only after the `empty` and `loading` states have returned, since the header takes
  // `profile.name` and `profile.rupiah` without a null check.
  const profile = model.profile;
  // The lengths of these two lists decide whether their strips are drawn at all, so an empty list
  // leaves no lone title behind.
  const promotions = model.promotions;
  const albums = model.albums;
  // A ready element, not an inline component, which would be a new type on each render and remount
  // the header. The `onLayout` wrapper measures the gradient alone, without the tiles, and that
  // height places the refresh disc in a browser. The trim in the balance label turns "Balance "
  // into "Balance" when there is no amount.
  const header = (
    <>
      <View onLayout={(event) => setHeaderEnd(event.nativeEvent.layout.height)}>
        <HeaderGradient style={styles.header}>
          <Text style={styles.greeting}>{`${model.greeting()} ${text(profile.name)}`}</Text>
          <View style={styles.balanceRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Balance ${text(profile.rupiah)}`.trim()}
              onPress={model.transactionHistory}
              style={styles.balanceBlock}
            >
              <Text style={styles.balanceCaption}>Balance</Text>
              <WordGap />
              <Text style={styles.balance}>{text(profile.rupiah)}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Top Up"
              onPress={model.topUp}
              style={({ pressed }) => [styles.topUp, pressed && later.pressed]}
            >
              <Icon name="credit-card" size={16} color={Colors.inverseForeground} aria-hidden />
              <Text style={styles.topUpText}>Top Up</Text>
            </Pressable>
          </View>
        </HeaderGradient>
      </View>
      <View style={styles.panel}>
        <View style={styles.tiles}>
          <Tile label="Gallery" icon="image" onPress={model.gallery} />
          <Tile label="Studio" icon="map-pin" onPress={model.studio} />
          <Tile label="Cart" icon="shopping-cart" onPress={model.openCart} count={model.cart} />
          <Tile label="Book" icon="plus" onPress={model.book} />
        </View>
      </View>
    </>
  );

  // The promotions, the albums and the menu, below the header and the bookings: made only from
  // the second frame on, as are their styles.
  const below = drawn ? (
    <>
      {promotions.length > 0 ? (
        <PictureStrip
          title={model.promoTitle}
          subtitle={model.promoSubtitle}
          data={promotions}
          renderItem={({ item }: { item: SliderItem }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={plainText(text(record<PromoText>(item.promo)?.promo)) || 'Promo'}
              onPress={() => model.openPromo(item)}
            >
              <RemoteImage
                source={{ uri: text(item.uri) }}
                resizeMode="contain"
                style={[pictureSize(height, item.width, item.height), later.promoPicture]}
              />
            </Pressable>
          )}
        />
      ) : null}

      {albums.length > 0 ? (
        <PictureStrip
          title={model.albumTitle}
          subtitle="View and Download your Photos"
          data={albums}
          renderItem={({ item, index }: { item: AlbumRecord; index: number }) => {
            // The first photo gives the picture its proportions. An album without photos passes an
            // undefined width and height on to `pictureSize`.
            const first = item.photos?.[0];
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Album ${index + 1}`}
                onPress={() => model.openAlbum(item)}
              >
                <RemoteImage
                  source={{ uri: model.albumPicture(item) }}
                  resizeMode="contain"
                  style={[pictureSize(height, first?.width, first?.height), later.albumPicture]}
                />
              </Pressable>
            );
          }}
        />
      ) : null}

      <View style={styles.separator} />

      <View style={later.menu}>
        <MenuRow label="Transaction History" onPress={model.transactionHistory} />
        <MenuRow label="Booking History" onPress={model.myBooking} />
        <MenuRow label="Edit Profile" onPress={model.editProfile} />
        <MenuRow label="Terms & Conditions" />
        <MenuRow label="Logout" onPress={model.logoutAlert} />
      </View>
    </>
  ) : null;

  // The panel end and the separator are drawn from the first frame, while `below` is still null,
  // which is why their styles belong to `styles` and not to `later`.
  const footer = (
    <>
      <View style={styles.panelEnd} />
      <View style={styles.separator} />
      {below}
    </>
  );

  // The bookings are the one part that grows with the backend's data, so the whole dashboard is
  // a virtualised list of them, with the header above and the other sections below. The first
  // frame draws the header, the balance and the tiles; the bookings come in the frame after.
  return (
    <FlatList
      style={styles.screen}
      data={drawn ? model.upcoming : NO_BOOKINGS}
      keyExtractor={keyOf}
      // About what a phone shows below the header at once.
      initialNumToRender={4}
      renderItem={({ item }: { item: BookingRecord }) => (
        <View style={styles.cardRow}>
          <BookingCard booking={item} onDetail={() => model.openDetail(item)} />
        </View>
      )}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      refreshControl={
        <PullToRefresh
          refreshing={model.loading}
          onRefresh={model._refresh}
          progressViewOffset={Platform.OS === 'web' ? headerEnd : 62}
        />
      }
    />
  );
});

/**
 * Registers the model class together with the view that takes an instance of it as `model`.
 */
export const accountScreen = defineScreen(AccountScreen, AccountView);

/**
 * Holds what the first frame needs; a style used only after it belongs in `later`. The header's
 * top padding of 62 is also the starting `headerEnd` and the refresh offset outside the browser.
 * The panel slides 8 points up over the header, so of the header's 24 points of bottom padding 16
 * stay visible above the panel's rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.inverseForeground },
  header: { paddingTop: 62, paddingHorizontal: 16, paddingBottom: 24 },
  greeting: { ...TextStyles.title3, color: Colors.inverseForeground },
  balanceRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  balanceBlock: { flexShrink: 1 },
  balanceCaption: {
    ...TextStyles.footnote,
    fontWeight: FontWeights.light,
    color: Colors.inverseForeground,
  },
  balance: {
    fontSize: 28,
    lineHeight: 34,
    fontWeight: FontWeights.bold,
    color: Colors.inverseForeground,
  },
  topUp: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: Colors.inverseForeground,
    borderRadius: 20,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  topUpText: { ...TextStyles.subhead, color: Colors.inverseForeground },
  panel: {
    marginTop: -8,
    backgroundColor: Colors.inverseForeground,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  cardRow: { paddingHorizontal: 16, backgroundColor: Colors.inverseForeground },
  panelEnd: { height: 8, backgroundColor: Colors.inverseForeground },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  tile: { width: 64, height: 64, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { ...TextStyles.caption1, color: Colors.inverseForeground, marginTop: 2 },
  separator: { height: 1, backgroundColor: Colors.border },
});

// What the first frame does not draw: other states, pressed looks, what lies below the fold.
const later = deferredStyles({
  empty: { flex: 1, backgroundColor: Colors.background },
  grow: { flexGrow: 1 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: Colors.inverseForeground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...TextStyles.caption2, fontWeight: FontWeights.bold, color: Colors.accent },
  pressed: { opacity: 0.8 },
  section: { paddingVertical: 12 },
  sectionHead: { paddingHorizontal: 16, marginBottom: 8 },
  sectionTitle: { ...TextStyles.title2, fontWeight: FontWeights.light, color: Colors.black },
  sectionSubtitle: {
    ...TextStyles.footnote,
    fontWeight: FontWeights.thin,
    color: SystemColors.gray,
  },
  strip: { paddingHorizontal: 16 },
  gap: { width: 12 },
  promoPicture: { borderRadius: 8 },
  albumPicture: { borderRadius: 4 },
  menu: { paddingVertical: 8 },
  menuRow: { paddingVertical: 14, paddingHorizontal: 16 },
  menuPressed: { backgroundColor: Colors.neutralBackground },
  menuText: { ...TextStyles.body, color: Colors.foreground },
});
