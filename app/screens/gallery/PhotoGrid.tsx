import type { ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type RefreshControlProps,
} from 'react-native';

import { RemoteImage } from '../../components/RemoteImage';
import { Colors } from '../../theme/Colors';
import { lightboxRequest, type LightboxRequest } from './lightbox';
import { gridCellSide, H, W } from './sizes';
import { Icon } from '../../components/Icon';

export interface PhotoGridItem {
  uri: string;
}

export interface PhotoGridProps {
  items: PhotoGridItem[];
  padding: number;
  /** The title the lightbox gets. */
  title: string;
  downloadable?: boolean;
  isSelectable?: boolean;
  selected?: number[];
  onSelected?: (position: number) => void;
  /** Shows the lightbox on the stack of the screen holding the grid. */
  onOpenLightbox: (request: LightboxRequest) => void;
  /** Drawn above the cells, scrolling with them; `headerLength` is its height. */
  header?: ReactElement | null;
  headerLength?: number;
  footer?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Off when the grid sits inside another list that scrolls. */
  scrollEnabled?: boolean;
  windowWidth?: number;
}

const BORDER = 2;
const COLUMNS = 3;

/** The height of a grid of `count` photos, its padding above and below included. */
export function gridHeight(count: number, windowWidth: number, padding: number): number {
  const rows = Math.ceil(count / COLUMNS);
  return 2 * padding + rows * (gridCellSide(windowWidth, padding) + 2 * BORDER);
}

/** The lightbox a tap on the cell at `position` opens. */
export function gridLightbox(
  props: Pick<PhotoGridProps, 'items' | 'title' | 'downloadable'>,
  position: number,
) {
  return lightboxRequest(
    props.items.map((i) => i.uri),
    position,
    props.title,
    props.downloadable === true,
  );
}

/**
 * Photos three to a row. Rows are a virtualised list with a fixed row height, so a long album
 * draws only what is on screen. In selection mode a tap marks a photo instead of opening it.
 */
export function PhotoGrid(props: PhotoGridProps) {
  const {
    items,
    padding,
    isSelectable = false,
    selected = [],
    onSelected,
    onOpenLightbox,
    header,
    headerLength = 0,
    footer,
    refreshControl,
    scrollEnabled = true,
    windowWidth = W,
  } = props;
  const side = gridCellSide(windowWidth, padding);
  const rowHeight = side + 2 * BORDER;
  const rows: number[] = [];
  for (let start = 0; start < items.length; start += COLUMNS) rows.push(start);

  const renderRow = ({ item: start }: ListRenderItemInfo<number>) => (
    <View style={[styles.row, { paddingHorizontal: padding, height: rowHeight }]}>
      {items.slice(start, start + COLUMNS).map((photo, offset) => {
        const position = start + offset;
        const marked = selected.includes(position);
        return (
          <View key={position} style={[styles.cell, { width: side, height: side }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Photo ${position + 1}`}
              disabled={isSelectable}
              onPress={() => onOpenLightbox(gridLightbox(props, position))}
            >
              <RemoteImage
                source={{ uri: photo.uri }}
                resizeMode="cover"
                style={{ width: side, height: side }}
              />
            </Pressable>
            {isSelectable ? (
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={`Photo ${position + 1}`}
                aria-checked={marked}
                onPress={() => onSelected?.(position)}
                style={[styles.layer, { width: side, height: side }]}
              >
                <Icon
                  name={marked ? 'check-circle' : 'circle'}
                  size={36}
                  color={marked ? Colors.accent : Colors.inverseForeground}
                />
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );

  return (
    <FlatList
      data={rows}
      keyExtractor={(start) => String(start)}
      renderItem={renderRow}
      // The first frame draws the rows the window shows below the header; the list adds the
      // rest of its window in the frames after.
      initialNumToRender={Math.max(1, Math.ceil(Math.max(0, H - headerLength) / rowHeight))}
      getItemLayout={(_, index) => ({
        length: rowHeight,
        offset: headerLength + padding + rowHeight * index,
        index,
      })}
      // The padding above and below the cells goes with the header and footer, so that every
      // row has the same height.
      ListHeaderComponent={
        <View>
          {header}
          <View style={{ height: padding }} />
        </View>
      }
      ListFooterComponent={
        <View>
          <View style={{ height: padding }} />
          {footer}
        </View>
      }
      refreshControl={refreshControl}
      scrollEnabled={scrollEnabled}
      extraData={`${isSelectable}:${selected.join(',')}`}
      testID="photo-grid"
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { margin: BORDER },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});
