import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';

import { text, type GalleryPhoto, type HomeCategory, type SliderItem } from '../../api/records';
import { ArrowLink } from '../../components/ArrowLink';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { LoadingView } from '../../components/LoadingView';
import { RemoteImage } from '../../components/RemoteImage';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TopBarLogo } from '../../components/TopBarLogo';
import { Colors } from '../../theme/Colors';
import { Text } from '../../theme/Text';
import { FontWeights, TextStyles } from '../../theme/textStyles';
import { defineScreen } from '../defineScreen';
import { FailureView } from './FailureView';
import { GalleryHomeScreen } from './GalleryHomeScreen';
import { ImageCarousel } from './ImageCarousel';
import { H, REFERENCE_HEIGHT, REFERENCE_WIDTH, rowLayout, W, widthFor } from './sizes';
import { StudioTeaserCard } from './StudioTeaserCard';
import { PullToRefresh } from '../../components/PullToRefresh';

const bannerHeight = 0.495 * W;
const promoHeight = (H / REFERENCE_HEIGHT) * 150;
const tileSide = (W / REFERENCE_WIDTH) * 120;
const GAP = 12;

const Promotions = observer(function Promotions({ model }: { model: GalleryHomeScreen }) {
  const slides = model.promotions;
  const widths = slides.map((s) => widthFor(promoHeight, s.width, s.height));
  const layout = rowLayout(widths, GAP);
  return (
    <View>
      <Text style={styles.heading}>{model.promoHeading}</Text>
      <FlatList
        horizontal
        focusable
        role="group"
        accessibilityLabel={model.promoHeading}
        data={slides}
        keyExtractor={(s, i) => `${text(s.id)}:${i}`}
        getItemLayout={(_, index) => ({ ...layout[index], index })}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        renderItem={({ item, index }: { item: SliderItem; index: number }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Promo ${index + 1}`}
            onPress={() => model.openPromo(item)}
            style={index < slides.length - 1 ? styles.gap : null}
          >
            <RemoteImage
              source={{ uri: text(item.uri) }}
              resizeMode="contain"
              style={{ width: widths[index], height: promoHeight, borderRadius: 8 }}
            />
          </Pressable>
        )}
      />
    </View>
  );
});

const CategoryStrip = observer(function CategoryStrip({
  model,
  category,
}: {
  model: GalleryHomeScreen;
  category: HomeCategory;
}) {
  const photos = model.categoryPhotos(category);
  const name = text(category.kategori);
  const layout = rowLayout(
    photos.map(() => tileSide),
    GAP,
  );
  return (
    <View style={styles.category}>
      <View style={styles.section}>
        <ArrowLink title={name} subtitle="Show more" onPress={() => model.openCategory(category)} />
      </View>
      <FlatList
        horizontal
        focusable
        role="group"
        accessibilityLabel={name}
        data={photos}
        keyExtractor={(p, i) => `${text(p?.id)}:${i}`}
        getItemLayout={(_, index) => ({ ...layout[index], index })}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.strip, { minHeight: tileSide }]}
        renderItem={({ item, index }: { item: GalleryPhoto; index: number }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${name} photo ${index + 1}`}
            onPress={() => model.openCategoryPhoto(category, index)}
            style={index < photos.length - 1 ? styles.gap : null}
          >
            <RemoteImage
              source={{ uri: model.thumb(item) }}
              resizeMode="cover"
              style={{ width: tileSide, height: tileSide, borderRadius: 8 }}
            />
          </Pressable>
        )}
      />
    </View>
  );
});

export const GalleryHomeView = observer(function GalleryHomeView({
  model,
}: {
  model: GalleryHomeScreen;
}) {
  if (model.phase === 'loading') return <LoadingView />;
  if (model.phase === 'failed') {
    return <FailureView title="Gallery" logo onRetry={model._getHome} onBack={model.back} />;
  }
  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      <ScreenFrame title="Gallery" back onBack={model.back}>
        <ScrollView
          contentContainerStyle={styles.page}
          refreshControl={<PullToRefresh refreshing={false} onRefresh={model._getHome} />}
        >
          <TopBarLogo />
          <ImageCarousel
            entries={model.banners}
            itemWidth={W - 24}
            itemHeight={bannerHeight}
            sliderWidth={W}
          />
          <View style={styles.afterBanners} />
          {model.promoHeading !== undefined ? <Promotions model={model} /> : null}
          {model.categories.map((category, i) => (
            <CategoryStrip key={`${text(category.id)}:${i}`} model={model} category={category} />
          ))}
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

export const galleryHomeScreen = defineScreen(GalleryHomeScreen, GalleryHomeView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingBottom: 24 },
  afterBanners: { height: 18 },
  beforeStudios: { height: 12 },
  section: { paddingHorizontal: GAP },
  heading: {
    ...TextStyles.title2,
    fontWeight: FontWeights.light,
    color: Colors.black,
    paddingHorizontal: GAP,
    marginBottom: 8,
  },
  strip: { paddingHorizontal: GAP },
  gap: { marginRight: GAP },
  category: { marginTop: 18 },
});
